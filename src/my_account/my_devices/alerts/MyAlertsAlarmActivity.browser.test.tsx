/*
 * Runs the device alarm screen in a real browser against a local service and checks what it shows
 * and what it sends. Each test opens the screen through openAlerts, overriding the load or the
 * save where it needs a special answer, and waits for ready before it touches a switch. The forms
 * sent are then read back by script: ALERTS for the load, TOGGLE for the saves.
 */
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import MyAlertsAlarmActivity, { Texts } from './MyAlertsAlarmActivity';
import { ALERTS, PUSH_TOKEN, TOGGLE, alertTitled, body, expectChecked, openAlerts, switchNamed } from './testing';

const alarms = (settings: object) => body({ status: 'ok', settings });
const open = (options: Parameters<typeof openAlerts>[1] = {}) => openAlerts(() => <MyAlertsAlarmActivity />, options);
const ready = () => expect.element(page.getByText(Texts.major, { exact: true })).toBeVisible();

// The text "1" must read as off, because the load compares with the number 1 strictly.
it.each([
  ['minor 1, major 0', { minor: 1, major: 0, speed: 0, id: '31' }, true, false],
  ['minor as the text "1"', { minor: '1', major: 1 }, false, true],
  ['neither given', {}, false, false],
])('%s: the switches show what the number 1 says', async (_, settings, minor, major) => {
  const h = open({ overrides: { [ALERTS]: alarms(settings) } });
  await ready();
  await expectChecked(Texts.minor, minor);
  await expectChecked(Texts.major, major);
  expect(h.sent(ALERTS)).toEqual([[['action', 'read_alarm_settings'], ['token', PUSH_TOKEN]]]);
});

it('fails the load on an unused key of another type, with a way to try again', async () => {
  // The push_minor text breaks the reply's schema although minor and major are fine. The bad reply
  // is served once, so the retry gets the local service's own answer.
  open({ overrides: { [ALERTS]: { ...alarms({ minor: 1, major: 0, push_minor: '1' }), times: 1 } } });
  await expect.element(page.getByRole('alert')).toHaveTextContent("The server's reply could not be read.");
  await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
  await ready();
});

it('sends the row\'s action with the new value', async () => {
  // Without overrides the service starts with major off and minor on, so one tap on each covers
  // both values, "1" and "0".
  const h = open();
  await ready();
  await userEvent.click(switchNamed(Texts.major));
  await expectChecked(Texts.major, true);
  await userEvent.click(switchNamed(Texts.minor));
  await expectChecked(Texts.minor, false);
  await expect
    .poll(() => h.sent(TOGGLE))
    .toEqual([
      [['action', 'major_alarms'], ['token', PUSH_TOKEN], ['value', '1']],
      [['action', 'minor_alarms'], ['token', PUSH_TOKEN], ['value', '0']],
    ]);
});

it('puts the switch back and shows the error when the save fails', async () => {
  // Only the save script fails, so the load still succeeds and major starts off, the state it must
  // return to.
  open({ overrides: { [TOGGLE]: { status: 500 } } });
  await ready();
  await userEvent.click(switchNamed(Texts.major));
  await expect.element(alertTitled('Error')).toHaveTextContent('Unable to reach Server..');
  await expectChecked(Texts.major, false);
});
