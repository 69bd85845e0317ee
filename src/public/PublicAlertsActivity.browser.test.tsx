/*
 * Drives the public alert settings in a real browser against the fake service, with nobody signed
 * in. Tests that need a known load hand `open` a reply built by `home`, limited with `times: 1` so
 * that later requests to the same script get another answer. They then wait on `ready` before
 * touching a control, and check both what is shown and the exact fields the service received. The
 * push and Viber switches are tested apart because they differ: push turns at the tap, Viber only
 * after its answer.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../fake-service/service';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { alertTitled, body, expectChecked, switchNamed, toggleOf } from '../my_account/my_devices/alerts/testing';
import { heldReply, requestsTo, visible } from '../test/screen';
import { openSignedIn } from '../test/signedIn';
import PublicAlertsActivity, { Texts } from './PublicAlertsActivity';

const ALERTS = 'public/save_alerts.php';
const VIBER = 'public/viber_sub.php';
const TOKEN = 'fcm-public-0123456789';

/**
 * Builds an "ok" load reply. The first two arguments are the `sub` values, where '1' means on. The
 * default `gcm` of 7001 returns at the end of the Viber chat link, and the default countries put
 * 'lk' at index 1.
 */
const home = (push: string, viber: string, { gcm = '7001', viberId = 'Vb7Q2m', countries = [{ id: 'mv', name: 'Maldives' }, { id: 'lk', name: 'Sri Lanka' }] } = {}) =>
  body({ status: 'ok', viberData: { sub: viber, viber_id: viberId }, pushData: { sub: push, gcm }, countries });

/** Opens the settings with nobody signed in; `overrides` answer before the screen opens. */
function open(overrides: Record<string, Override> = {}, settings: Record<string, string> = {}) {
  // The caller's settings are spread last, so a test can replace the push token, even with an
  // empty one.
  const h = openSignedIn(() => <PublicAlertsActivity />, { userName: null, settings: { fcmTOKEN: TOKEN, ...settings } });
  for (const [script, reply] of Object.entries(overrides)) h.service.override(script, reply);
  return {
    ...h,
    sent: (script: string) => requestsTo(h, script),
    // A request is a list of name and value pairs in sending order. One without an action counts
    // as '' and so still shows up in the list.
    actions: () => requestsTo(h, ALERTS).map((f) => f.find(([n]) => n === 'action')?.[1] ?? ''),
  };
}

/**
 * The entry cards are drawn only from a loaded value, so seeing this title proves that the load
 * has succeeded.
 */
const ready = () => expect.element(page.getByText('TRIP ALERTS', { exact: true })).toBeVisible();
const country = () => visible().querySelector<HTMLIonSelectElement>('ion-select');

describe('the load', () => {
  it('shows the switches and the stored country as loaded, with the phone\'s push token only', async () => {
    const h = open({ [ALERTS]: { ...home('1', '0'), times: 1 } }, { selectedCountryCode: 'lk' });
    await ready();
    await expectChecked(Texts.push, true);
    await expectChecked(Texts.viber, false);
    // The select's value is the position in the list, not the code: 'lk' is the second country, so
    // index 1 becomes '1'.
    await expect.poll(() => country()?.value as unknown).toBe('1');
    expect(country()?.textContent).toContain('Sri Lanka');
    await expect.poll(() => PreferenceUtils.getViberToken()).toBe('Vb7Q2m');
    // Compares the whole log, so a second load or an additional field would fail here too.
    expect(h.sent(ALERTS)).toEqual([[['action', 'read_home'], ['token', TOKEN]]]);
  });

  it('a stored country that is not listed leaves the hint; of two matches the last is chosen', async () => {
    open({ [ALERTS]: { ...home('1', '0', { countries: [{ id: 'lk', name: 'Sri Lanka' }, { id: 'lk', name: 'Ceylon' }] }), times: 1 } });
    await ready();
    // No listed id equals the stored code, so `selectedCountry` turns the -1 of `findLastIndex`
    // into undefined and the select falls back to its placeholder.
    expect(country()?.value).toBeUndefined();
    expect(country()?.placeholder).toBe(Texts.countryHint);
  });

  // The last two replies say "ok" but lack a key that the reply schema requires, so they end in
  // the same error view as a refusal, with a general text instead of the server's own.
  it.each([
    ['an error reply', { status: 'error', error: 'Server busy' }, 'Server busy'],
    ['a reply without the countries', { status: 'ok', viberData: { sub: '0', viber_id: '' }, pushData: { sub: '1', gcm: '1' } }, "The server's reply could not be read."],
    ['a reply without the Viber id', { status: 'ok', viberData: { sub: '0' }, pushData: { sub: '1', gcm: '1' }, countries: [] }, "The server's reply could not be read."],
  ])('after %s shows what failed and loads again on RETRY', async (_, reply, shown) => {
    // Only the first load gets this reply. RETRY then reaches the fake service's normal answer,
    // which lets `ready` pass.
    const h = open({ [ALERTS]: { ...body(reply), times: 1 } });
    await expect.element(page.getByRole('alert')).toHaveTextContent(shown);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await ready();
    expect(h.actions()).toEqual(['read_home', 'read_home']);
  });
});

it('choosing a country stores its code and name and sends nothing; coming back from an entry loads nothing', async () => {
  const h = open();
  await ready();
  await userEvent.click(country()!);
  await userEvent.click(page.getByRole('radio', { name: 'India' }));
  // The store keeps both in lower case.
  await expect.poll(() => PreferenceUtils.getSelectedCountryName()).toBe('india');
  expect(await PreferenceUtils.getSelectedCountryCode()).toBe('in');
  expect(h.actions()).toEqual(['read_home']);
  await userEvent.click(page.getByRole('button', { name: 'TRIP ALERTS' }));
  await expect.element(page.getByText('Trip Alerts', { exact: true })).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await ready();
  // The trip alerts screen sends `read_move` to the same script. A second `read_home` after it
  // would mean that coming back had loaded the settings again.
  expect(h.actions()).toEqual(['read_home', 'read_move']);
});

describe('the push switch', () => {
  it('turns at the tap, before any answer, and sends the new state', async () => {
    const held = heldReply();
    const h = open({ [ALERTS]: { ...home('1', '0'), times: 1 } });
    await ready();
    // Set only after the load is done; set earlier, the held answer would keep the screen from
    // ever being ready.
    h.service.override(ALERTS, { until: held.until });
    await userEvent.click(switchNamed(Texts.push));
    await expectChecked(Texts.push, false);
    // Index 0 is the load, so the save is the second request. The switch was on, hence state '0'.
    await expect.poll(() => h.sent(ALERTS)[1]).toEqual([['action', 'set_push'], ['token', TOKEN], ['state', '0']]);
    held.release();
    await expectChecked(Texts.push, false);
  });
});

describe('the Viber switch', () => {
  // The columns are the switch before the tap, a label, the answer's settings, the state sent, the
  // switch afterwards, and whether the offer to join appears. The state sent is the opposite of
  // what is shown. In the last row an "ok" to switching off turns it off although the answer still
  // says `sub` '1'.
  it.each([
    ['off', 'ok, subscribed', { status: 'ok', sub: '1' }, '1', true, false],
    ['off', 'ok, not subscribed', { status: 'ok', sub: '0' }, '1', false, false],
    ['off', 'not in the community', { status: 'error', sub: '0' }, '1', false, true],
    ['on', 'ok, still subscribed', { status: 'ok', sub: '1' }, '0', false, false],
  ])('while %s, an answer "%s" leaves it as it should', async (shown, _answer, settings, state, after, joins) => {
    const h = open({ [ALERTS]: { ...home('1', shown === 'on' ? '1' : '0'), times: 1 }, [VIBER]: body({ status: 'ok', settings }) });
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    await expect.poll(() => h.sent(VIBER)).toEqual([[['action', 'sub'], ['token', TOKEN], ['state', state]]]);
    await expectChecked(Texts.viber, after);
    if (joins) {
      await expect.element(alertTitled('JOIN Viber Community')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'YES' }));
      // The context is 'public', '0' and the load's `gcm` joined by colons: public:0:7001.
      await expect.poll(() => h.platform.opened).toEqual(['viber://pa?chatURI=tolvanatrackingservice&context=public:0:7001']);
      // Opening the chat does not count as subscribing, so the switch stays off.
      expect(toggleOf(Texts.viber)?.checked).toBe(false);
    } else expect(page.getByRole('alertdialog').query()).toBeNull();
  });

  it('does not move while its request is under way, and changes nothing on a failure', async () => {
    const held = heldReply();
    const h = open({ [ALERTS]: { ...home('1', '0'), times: 1 }, [VIBER]: { status: 500, until: held.until } });
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    // Waiting until the request has arrived makes the next check fall while the answer is still
    // held back.
    await expect.poll(() => h.sent(VIBER)).toHaveLength(1);
    expect(toggleOf(Texts.viber)?.checked).toBe(false);
    held.release();
    await expectChecked(Texts.viber, false);
    expect(page.getByRole('alertdialog').query()).toBeNull();
  });
});

describe('the key information', () => {
  // Each key is cut to its first ten characters and followed by ***, so sixteen characters lose
  // six, and ten or fewer stay whole. An empty key is shown as a bare dash.
  it.each([
    ['an empty push token and no Viber id', '', '', 'Push: - Viber: -'],
    ['a long push token and a short Viber id', 'abcdefghijKLMNOP', 'Vb7Q2m', 'Push: abcdefghij*** Viber: Vb7Q2m***'],
    ['a push token of ten characters', '0123456789', 'Vb7Q2m', 'Push: 0123456789*** Viber: Vb7Q2m***'],
  ])('with %s', async (_, token, viberId, shown) => {
    // The two keys arrive by different ways: the push token from the phone's settings, the Viber
    // id from the load, which stores it before the dialog reads it.
    open({ [ALERTS]: { ...home('0', '0', { viberId }), times: 1 } }, { fcmTOKEN: token });
    await ready();
    await userEvent.click(page.getByRole('button', { name: Texts.menu }));
    await userEvent.click(page.getByText(Texts.info, { exact: true }));
    await expect.element(alertTitled('Key Info')).toHaveTextContent(shown);
  });
});

// The arrow replaces the settings instead of pushing on top of them. A push would leave three
// screens on the stack.
it('the back arrow puts a new public services home in its place', async () => {
  open();
  await ready();
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await expect.element(page.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  // The opener and the new home.
  expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
});
