/*
 * Runs the push set-up and the display of messages against a test platform, with a scripted
 * transport answering the token's registration. A display test first calls setupFirebaseToken,
 * since that installs the foreground listener, then delivers a message and lets pending work
 * finish before it looks at the recorded notifications. Failures inside push.ts are caught and
 * logged, so the captured debug lines are where a test can see them. The listener lives in push.ts
 * as module state and has to be reset for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../debug';
import type { PushMessage } from '../platform';
import type { HttpRequest } from '../platform/http';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../test/platform';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { _firebaseMessagingBackgroundHandler, resetPushForTests, setupFirebaseToken } from './push';

let p: TestPlatform;
let transport: ScriptedTransport;
let lines: string[];
let restoreSink: () => void;

/**
 * Filters afresh on each call, so a count taken after a second set-up covers both starts.
 */
const registrations = () => transport.requests.filter((r: HttpRequest) => r.url.endsWith('fcm_register.php'));
/**
 * The foreground handler drops the promise of _processMessage, which leaves a test nothing to
 * await. A zero timer fires after the promise callbacks already queued, so the notification has
 * been recorded or refused by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without parts the message has neither a "type" nor a notification, so each test names just what
 * matters to it.
 */
function message(parts: Partial<PushMessage>): PushMessage {
  return { messageId: 'm-1', data: {}, ...parts };
}
/**
 * The empty `android` object is enough: the handler asks only whether the part for the platform
 * exists, not what it holds.
 */
const shown = { title: 'Boat left the fence', body: 'Dhoni 7 left Male harbour', android: {} };

beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok', sid: 'sid-9' }));
  p = installTestPlatform(transport);
  p.push.token = 'secret-push-token-42';
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
  // The stop function kept by push.ts belongs to the previous test's platform. Forgetting it here
  // keeps the next set-up from calling it.
  resetPushForTests();
});

afterEach(() => {
  restoreSink();
});

describe('display of foreground messages', () => {
  // An undefined channel means that nothing may be shown. The last two rows end in
  // _onForegroundMessage, which finds no part for the platform; the numeric 3 gets further and
  // fails the text check in _processMessage.
  it.each([
    ['"3" as text: alarm with body, payload and sound', { type: '3' }, shown, 'TOLVANA_ALARM_CHANNEL'],
    ['"1": ordinary, title only', { type: '1' }, shown, 'TOLVANA_HIGH_CHANNEL'],
    ['no type: ordinary, title only', {}, shown, 'TOLVANA_HIGH_CHANNEL'],
    ['3 as a number: not shown', { type: 3 }, shown, undefined],
    ['no notification: not shown', { type: '3' }, undefined, undefined],
    ['no part for the platform: not shown', { type: '3' }, { title: 'x', body: 'y' }, undefined],
  ])('%s', async (_name, data, notification, channel) => {
    await setupFirebaseToken();
    p.push.deliver(message({ data, notification }));
    await settle();
    if (channel === undefined) {
      expect(p.notifications.shown).toEqual([]);
      return;
    }
    expect(p.notifications.shown).toHaveLength(1);
    const n = p.notifications.shown[0]!;
    expect(n.channel.id).toBe(channel);
    expect(n.title).toBe('Boat left the fence');
    if (channel === 'TOLVANA_ALARM_CHANNEL') {
      expect(n).toMatchObject({
        body: 'Dhoni 7 left Male harbour',
        payload: 'Dhoni 7 left Male harbour',
        priority: 'high',
        smallIcon: '@mipmap/ic_launcher',
        channel: { name: 'MAJOR ALARMS', sound: 'alarm5', importance: 'max', description: 'your channel description' },
      });
    } else {
      // The delivered message does have a body, so this shows that the ordinary notification
      // leaves it out.
      expect(n.body).toBeUndefined();
      expect(n).toMatchObject({ priority: 'default', smallIcon: 'ic_launcher', channel: { name: 'NOTIFICATIONS', importance: 'max' } });
      expect(n.channel.sound).toBeUndefined();
    }
  });

  // The TypeError is caught within _processMessage and never reaches the listener, so the valid
  // alarm that follows is still shown.
  it('logs a type that is not text and keeps listening', async () => {
    await setupFirebaseToken();
    p.push.deliver(message({ data: { type: 3 }, notification: shown }));
    await settle();
    expect(lines.some((l) => l.startsWith('Exception: '))).toBe(true);
    p.push.deliver(message({ data: { type: '3' }, notification: shown }));
    await settle();
    expect(p.notifications.shown).toHaveLength(1);
  });

  // Ids come from a counter seeded by the clock and not reset between tests, so the two are
  // compared with each other and not with fixed values.
  it('gives two messages with the same title two notifications', async () => {
    await setupFirebaseToken();
    p.push.deliver(message({ notification: shown }));
    p.push.deliver(message({ notification: shown }));
    await settle();
    const [a, b] = p.notifications.shown;
    expect(a?.id).not.toBe(b?.id);
  });

  // Two separate catches are covered. The alarm awaits the service, so its refusal lands in
  // _processMessage; the ordinary notification does not wait and handles the refusal on its own
  // promise. Both write the same line, hence two.
  it('a notification the service refuses is logged, not thrown', async () => {
    p.notifications.show = () => Promise.reject(new Error('channel blocked'));
    await setupFirebaseToken();
    p.push.deliver(message({ data: { type: '3' }, notification: shown }));
    p.push.deliver(message({ notification: shown }));
    await settle();
    expect(lines.filter((l) => l === 'Exception: channel blocked')).toHaveLength(2);
  });
});

describe('set-up', () => {
  it('registers the token, then listens', async () => {
    await setupFirebaseToken();
    expect(registrations()).toHaveLength(1);
    expect(p.push.foreground.size).toBe(1);
    expect(p.push.background).toBe(_firebaseMessagingBackgroundHandler);
  });

  // Registration comes before the permission request in the set-up, so a refusal costs only the
  // foreground listener.
  it('with permission refused registers the token but shows nothing', async () => {
    p.push.permission = 'denied';
    await setupFirebaseToken();
    expect(registrations()).toHaveLength(1);
    expect(p.push.foreground.size).toBe(0);
    expect(lines).toContain('Permission not accepted...');
  });

  // The set-up catches the failed step and still resolves. The background handler is installed
  // only after the token step, so it is absent too.
  it('without a messaging service stops before the token', async () => {
    p.push.failInit = true;
    await expect(setupFirebaseToken()).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(0);
    expect(p.push.background).toBeUndefined();
  });

  it('with an empty token stops before asking for permission', async () => {
    p.push.token = '';
    await setupFirebaseToken();
    expect(registrations()).toHaveLength(0);
    expect(p.push.foreground.size).toBe(0);
  });

  // The second set-up stops the first listener before adding its own; with both in place the one
  // message would give two notifications.
  it('a second landing screen takes over the listener, so a message shows once', async () => {
    await setupFirebaseToken();
    await setupFirebaseToken();
    expect(p.push.foreground.size).toBe(1);
    p.push.deliver(message({ notification: shown }));
    await settle();
    expect(p.notifications.shown).toHaveLength(1);
  });

  // Setting up twice takes both paths through registerPushToken, the one that registers and the
  // one that finds the token already set.
  it('never writes the token to the debug console', async () => {
    await setupFirebaseToken();
    await setupFirebaseToken();
    p.push.deliver(message({ data: { type: '3' }, notification: shown }));
    await settle();
    // Proves that the sink was capturing; with no lines at all the next check would pass for
    // nothing.
    expect(lines).toContain('_getFirebaseToken.....');
    expect(lines.join('\n')).not.toContain('secret-push-token-42');
  });
});

describe('the push token', () => {
  it('a new token is stored and registered with the device and platform; the reply "sid" becomes the session', async () => {
    await setupFirebaseToken();
    expect(await PreferenceUtils.getFCMToken()).toBe('secret-push-token-42');
    expect(await PreferenceUtils.getSessionID()).toBe('sid-9');
    expect(registrations().map((r) => [r.url, r.body])).toEqual([
      [
        '/api/v19/fcm_register.php',
        {
          kind: 'form',
          fields: [
            ['token', 'secret-push-token-42'],
            ['imei', await PreferenceUtils.getPhoneIMEI()],
            ['platform', 'and'],
          ],
        },
      ],
    ]);
  });

  // The last column counts registrations over both starts: 1 is the first start alone, 2 means the
  // second one registered as well.
  it.each([
    ['an unchanged token is not registered again', 'secret-push-token-42', 1],
    ['a changed token is stored and registered', 'secret-push-token-43', 2],
  ])('at the next start, %s', async (_, next, registered) => {
    await setupFirebaseToken();
    p.push.token = next;
    // A different "sid" makes the second start visible: the session turns to sid-10 only if
    // another registration was answered.
    transport.answer = () => jsonResponse({ status: 'ok', sid: 'sid-10' });
    await setupFirebaseToken();
    expect(await PreferenceUtils.getFCMToken()).toBe(next);
    expect(registrations()).toHaveLength(registered);
    expect(registrations().at(-1)?.body).toMatchObject({ fields: [['token', next], ['imei', expect.any(String)], ['platform', 'and']] });
    expect(await PreferenceUtils.getSessionID()).toBe(registered === 1 ? 'sid-9' : 'sid-10');
    expect(lines.includes('Token already set....')).toBe(registered === 1);
  });

  // The token is stored before the request goes out but marked as registered only after an "ok".
  // That is why it survives each of these replies and is sent again although it has not changed.
  it.each([
    ['an error reply', () => jsonResponse({ status: 'error', error: 'x' })],
    ['a server failure', () => jsonResponse('oops', { status: 500 })],
    ['a body that is not JSON', () => jsonResponse('<html>')],
    ['an "ok" whose "sid" is not text', () => jsonResponse({ status: 'ok', sid: 5 })],
  ])('keeps the token after %s and registers it again at the next start', async (_, failing) => {
    transport.answer = failing;
    await setupFirebaseToken();
    expect(await PreferenceUtils.getFCMToken()).toBe('secret-push-token-42');
    expect(await PreferenceUtils.getSessionID()).toBe('');
    // A failed registration does not end the set-up, so messages are still shown.
    expect(p.push.foreground.size).toBe(1);
    transport.answer = () => jsonResponse({ status: 'ok', sid: 'sid-2' });
    await setupFirebaseToken();
    expect(await PreferenceUtils.getSessionID()).toBe('sid-2');
    // A third start after the success must send nothing: the failed and the repeated registration
    // make the two requests.
    await setupFirebaseToken();
    expect(registrations()).toHaveLength(2);
  });
});

// Called directly, without a set-up. The message could be displayed in the foreground, so the
// empty list is the handler's own doing.
it('the background handler only logs the message id', () => {
  _firebaseMessagingBackgroundHandler(message({ messageId: 'abc-7', notification: shown }));
  expect(lines).toEqual(['Handling a background message: abc-7']);
  expect(p.notifications.shown).toEqual([]);
});
