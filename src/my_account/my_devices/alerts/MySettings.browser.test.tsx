/*
 * Runs the account settings screen in a real browser over the local service and checks what it
 * shows, stores and sends. `open` signs in and draws the screen, `ready` waits until the loaded
 * content is there, and the small readers look into the page on view. The requests are read back
 * from the service's log, so a test can also prove that something was not sent.
 */
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as NetworkUtils from '../../../core/network';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { visible } from '../../../test/screen';
import MySettings, { Texts } from './MySettings';
import { PUSH_TOKEN, body, openAlerts } from './testing';

const SETTINGS = 'my_devices/save_settings.php';

/**
 * The options type is taken from `openAlerts`, so seeded settings and overridden replies pass
 * straight through.
 */
const open = (options: Parameters<typeof openAlerts>[1] = {}) => openAlerts(() => <MySettings />, options);
const ready = () => expect.element(page.getByText(Texts.notifications, { exact: true })).toBeVisible();
const tokenShown = () => visible().querySelector('.alert-token-value')?.textContent;
/**
 * Reads the `value` property of the select element, which holds the country's id, not its
 * displayed name.
 */
const countryShown = () => visible().querySelector('ion-select')?.value as unknown;

it('reads the countries with the five settings empty and shows the start of the push token', async () => {
  const h = open();
  await ready();
  // The first ten characters of `PUSH_TOKEN`, then the mark.
  expect(tokenShown()).toBe('fcm-012345****');
  expect(countryShown()).toBe('mv');
  // The whole log for the script is compared, fields in order, so a second load or an extra field
  // would fail here.
  expect(h.sent(SETTINGS)).toEqual([
    [['action', 'read'], ['token', PUSH_TOKEN], ['move', ''], ['minor', ''], ['major', ''], ['hire', ''], ['viber_id', '']],
  ]);
});

// The seeded empty string replaces the token that `openAlerts` stores by default.
it('shows the mark alone without a push token', async () => {
  open({ settings: { fcmTOKEN: '' } });
  await ready();
  expect(tokenShown()).toBe('****');
});

it('stores the chosen country in lower case, sends nothing, and later requests carry it', async () => {
  const h = open({ overrides: { [SETTINGS]: body({ status: 'ok', countries: [{ id: 'MV', name: 'Maldives' }, { id: 'LK', name: 'Sri Lanka' }] }) } });
  await ready();
  // The stored "mv" is the listed "MV".
  expect(countryShown()).toBe('MV');
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: 'Sri Lanka' }));
  // Storing is asynchronous and the screen does not wait for it, hence the poll. The listed "LK"
  // is stored as "lk", while the select keeps the listed spelling.
  await expect.poll(() => PreferenceUtils.getSelectedCountryCode()).toBe('lk');
  expect(countryShown()).toBe('LK');
  // With the sign-in left out, the load is the one request, so the choice itself sent nothing.
  expect(h.service.log.map((e) => e.script).filter((s) => s !== 'auth.php')).toEqual([SETTINGS]);
  await NetworkUtils.getPublicGroupList();
  // An unrelated request shows that the stored code is added as "co".
  expect(h.service.log.at(-1)?.fields).toEqual([['co', 'lk']]);
});

it('shows the error of a failed load with a way to try again', async () => {
  // The override answers once, so RETRY reaches the service's normal reply.
  open({ overrides: { [SETTINGS]: { ...body({ status: 'error', error: 'Unable to reach Server..' }), times: 1 } } });
  await expect.element(page.getByRole('alert')).toHaveTextContent('Unable to reach Server..');
  await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
  await ready();
});

it('opens the alert settings from "Notification Settings"', async () => {
  open();
  await ready();
  await userEvent.click(page.getByText(Texts.notifications, { exact: true }));
  await expect.element(page.getByText('Choose Alert Types')).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  // Going back must show the settings page again.
  await ready();
});
