import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { heldReply, tapRepeatedly, visible } from '../../../test/screen';
import MyAlertsActivity, { Texts } from './MyAlertsActivity';
import { ALERTS, PUSH_TOKEN, TOGGLE, VIBER, alertTitled, body, expectChecked, openAlerts, switchNamed, toggleOf } from './testing';

const home = (push: string, viber: string, viberId = 'Vb7Q2m') =>
  body({ status: 'ok', pushData: { sub: push, gcm: '7001' }, viberData: { sub: viber, viber_id: viberId } });

const open = (options: Parameters<typeof openAlerts>[1] = {}) => openAlerts(() => <MyAlertsActivity />, options);

const ready = () => expect.element(page.getByText('TRIP ALERTS', { exact: true })).toBeVisible();

describe('the load', () => {
  it('shows the switches as loaded and keeps the Viber id for the key dialog', async () => {
    const h = open({ overrides: { [ALERTS]: home('1', '0') } });
    await ready();
    await expectChecked(Texts.push, true);
    await expectChecked(Texts.viber, false);
    expect(page.getByText(Texts.sms).query()).toBeNull();
    await expect.poll(() => PreferenceUtils.getViberToken()).toBe('Vb7Q2m');
    expect(h.sent(ALERTS)).toEqual([[['action', 'read_home'], ['token', PUSH_TOKEN]]]);
  });

  it.each([
    ['a "login" reply', { status: 'login' }, "The server's reply could not be read."],
    ['an error reply', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..'],
    ['a reply without the Viber data', { status: 'ok', pushData: { sub: '1', gcm: '1' } }, "The server's reply could not be read."],
  ])('after %s shows what failed and loads again on RETRY, without a sign-in', async (_, reply, shown) => {
    const h = open({ overrides: { [ALERTS]: { ...body(reply), times: 1 } } });
    await expect.element(page.getByRole('alert')).toHaveTextContent(shown);
    expect(page.getByText('Opener').query()).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await ready();
    expect(h.actions()).toEqual(['read_home', 'read_home']);
  });
});

describe('the push switch', () => {
  it('saves the new value at once and keeps it when the save is "ok"', async () => {
    const h = open();
    await ready();
    await expectChecked(Texts.push, true);
    await userEvent.click(switchNamed(Texts.push));
    await expectChecked(Texts.push, false);
    await expect.poll(() => h.sent(TOGGLE)).toEqual([[['action', 'save_push_alert'], ['token', PUSH_TOKEN], ['value', '0']]]);
    await expectChecked(Texts.push, false);
  });

  it('goes back and shows the error when the save fails', async () => {
    const h = open({ overrides: { [TOGGLE]: body({ status: 'error', error: 'Push alerts are not available now' }) } });
    await ready();
    await userEvent.click(switchNamed(Texts.push));
    await expect.element(alertTitled('Error')).toHaveTextContent('Push alerts are not available now');
    await expectChecked(Texts.push, true);
    expect(h.sent(TOGGLE)).toHaveLength(1);
  });

  it('ignores taps while its save is in flight', async () => {
    const held = heldReply();
    const h = open({ overrides: { [TOGGLE]: { until: held.until } } });
    await ready();
    await tapRepeatedly(switchNamed(Texts.push), 3);
    await expect.poll(() => h.sent(TOGGLE)).toHaveLength(1);
    await expectChecked(Texts.push, false);
    held.release();
    await expectChecked(Texts.push, false);
    await userEvent.click(switchNamed(Texts.push));
    await expect.poll(() => h.sent(TOGGLE).map((f) => f[2]?.[1])).toEqual(['0', '1']);
  });
});

describe('the Viber switch', () => {
  it('asks to leave while on, and turns off only on the "ok" reply', async () => {
    const held = heldReply();
    const h = open({ overrides: { [ALERTS]: home('1', '1'), [VIBER]: { ...body({ status: 'ok', settings: { status: 'ok', sub: '1' } }), until: held.until } } });
    await ready();
    await expectChecked(Texts.viber, true);
    await userEvent.click(switchNamed(Texts.viber));
    await expect.poll(() => h.sent(VIBER)).toEqual([[['action', 'viber_sub'], ['token', PUSH_TOKEN], ['state', '0']]]);
    expect(toggleOf(Texts.viber)?.checked).toBe(true);
    held.release();
    await expectChecked(Texts.viber, false);
  });

  it('stays off without a word when the subscription is not active', async () => {
    const h = open({ overrides: { [VIBER]: body({ status: 'ok', settings: { status: 'ok', sub: '0' } }) } });
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    await expect.poll(() => h.sent(VIBER)).toHaveLength(1);
    await expectChecked(Texts.viber, false);
    expect(page.getByRole('alertdialog').query()).toBeNull();
  });

  it('turns on when the subscription is active', async () => {
    open({ overrides: { [VIBER]: body({ status: 'ok', settings: { status: 'ok', sub: '1' } }) } });
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    await expectChecked(Texts.viber, true);
  });

  it('offers to join the community and opens the chat with the push registration code', async () => {
    const h = open({ overrides: { [ALERTS]: home('1', '0') } });
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    await expect.element(alertTitled('JOIN Viber Community')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.poll(() => h.platform.opened).toEqual(['viber://pa?chatURI=tolvanatrackingservice&context=S1:0:7001']);
    await expectChecked(Texts.viber, false);
    expect(visible().textContent).toContain('TRIP ALERTS');
  });

  it('says Viber is missing when the chat cannot be opened', async () => {
    const h = open();
    h.platform.launcher.open = () => Promise.reject(new Error('no app for viber:'));
    await ready();
    await userEvent.click(switchNamed(Texts.viber));
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.element(alertTitled('Error')).toHaveTextContent('Viber Not Installed. Please try again after installing Viber');
  });
});

describe('the key information', () => {
  it('shows the stored keys shortened: nothing for a missing push token, a short Viber id whole', async () => {
    open({ overrides: { [ALERTS]: home('0', '0', 'Vb7Q2m') }, settings: { fcmTOKEN: '' } });
    await ready();
    await userEvent.click(page.getByRole('button', { name: Texts.menu }));
    await userEvent.click(page.getByText(Texts.info, { exact: true }));
    const dialog = alertTitled('Alert Key Info');
    await expect.element(dialog).toHaveTextContent('Push: Viber: Vb7Q2m***');
  });
});

it.each([
  ['TRIP ALERTS', 'Trip Alerts', 'read_trip_settings'],
  ['DEVICE ALARMS', 'Device Alarms', 'read_alarm_settings'],
  ['BOAT CHARTERS', 'Charter Alerts', 'read_hire_settings'],
])('"%s" opens "%s" and returning does not load the home again', async (card, title, action) => {
  const h = open();
  await ready();
  await userEvent.click(page.getByText(card, { exact: true }));
  await expect.element(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect.poll(() => h.actions()).toEqual(['read_home', action]);
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await ready();
  expect(h.actions()).toEqual(['read_home', action]);
});
