// Push messages: the token's registration at every start of the landing screen, and the display of
// foreground messages as local notifications (an alarm with its own sound, or an ordinary one).
import { Capacitor } from '@capacitor/core';
import { debug } from '../debug';
import { updateFCMToken } from '../network/core';
import { check, decodeReply, isObject } from '../network/decode';
import { platform, type LocalNotification, type NotificationChannel, type PushMessage } from '../platform';
import * as PreferenceUtils from '../prefs/PreferenceUtils';

export const HIGH_CHANNEL: NotificationChannel = {
  id: 'TOLVANA_HIGH_CHANNEL',
  name: 'NOTIFICATIONS',
  importance: 'max',
};

export const ALARM_CHANNEL: NotificationChannel = {
  id: 'TOLVANA_ALARM_CHANNEL',
  name: 'MAJOR ALARMS',
  description: 'your channel description',
  importance: 'max',
  sound: 'alarm5',
};

/** The data "type" that marks an alarm. */
const ALARM_TYPE = '3';

// Every shown notification gets an id of its own, so a new one never replaces an earlier one.
// Seeded from the clock so ids of a previous run are not reused either.
let nextNotificationId = Date.now() % 1_000_000_000;
function notificationId(): number {
  nextNotificationId = (nextNotificationId + 1) % 2_147_483_647;
  return nextNotificationId;
}

// One foreground listener per process: a new landing screen (after sign-out) takes over from the
// previous one instead of adding a second listener that would show every message twice.
let stopListening: (() => void) | undefined;

function dataText(message: PushMessage): string {
  try {
    return JSON.stringify(message.data);
  } catch {
    return '(data that cannot be written)';
  }
}

/** The part of the notification for the platform the app runs on. */
function platformPart(message: PushMessage): Record<string, unknown> | undefined {
  const notification = message.notification;
  if (!notification) return undefined;
  return Capacitor.getPlatform() === 'ios' ? notification.apple : notification.android;
}

/** `{status, sid?}`: a text "status" and, when present, a text "sid". */
const registrationReply = check(
  (value) =>
    isObject(value) && typeof value.status === 'string' && (value.sid === undefined || typeof value.sid === 'string')
      ? { status: value.status, sid: value.sid }
      : undefined,
  'a text "status" and an optional text "sid"',
);

/**
 * Stores a new push token and registers it with the server; the "ok" reply's "sid" becomes the
 * session identifier. A token whose registration was not answered "ok" is registered again at
 * the next call, so a failed registration does not leave the server without the token.
 */
export async function registerPushToken(token: string, platformCode: string): Promise<void> {
  const stored = await PreferenceUtils.getFCMToken();
  const unregistered = await PreferenceUtils.getFCMTokenUnregistered();
  if (token === '' || (token === stored && !unregistered)) {
    debug('Token already set....');
    return;
  }
  await PreferenceUtils.setFCMToken(token);
  const reply = decodeReply(await updateFCMToken(token, platformCode), registrationReply);
  if (!reply) return;
  if (reply.status === 'ok') {
    if (typeof reply.sid === 'string') await PreferenceUtils.setSessionID(reply.sid);
    else debug('push registration: reply without "sid"');
    await PreferenceUtils.setFCMTokenRegistered(token);
  } else {
    debug('GOT X:', reply.status);
  }
}

async function _getFirebaseToken(): Promise<void> {
  debug('_getFirebaseToken.....');
  const token = await platform().push.getToken();
  const platformCode = await PreferenceUtils.getPlatform();
  if (token === '') throw new Error('the messaging service gave no token');
  debug('push token arrived');
  await registerPushToken(token, platformCode);
}

/**
 * Sets up the messaging service, registers the token when it changed, installs the background
 * handler and, with the user's permission, shows foreground messages. Each step waits for the
 * one before; a failing step ends the set-up for this run. Never rejects.
 */
export async function setupFirebaseToken(): Promise<void> {
  try {
    const push = platform().push;
    await push.initialise();
    await _getFirebaseToken();
    push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    const permission = await push.requestPermission();
    if (permission !== 'authorized') {
      debug('Permission not accepted...');
      return;
    }
    stopListening?.();
    stopListening = push.onForegroundMessage(_onForegroundMessage);
  } catch (e) {
    debug('push set-up stopped:', e);
  }
}

/** A message that arrives while the app is in the foreground. */
export function _onForegroundMessage(message: PushMessage): void {
  debug('onMessage................... ');
  debug(`Notification Data: ${dataText(message)}`);
  if (!platformPart(message)) return;
  void _processMessage(message);
}

/** Shows the message as an alarm or an ordinary notification; never rejects. */
export async function _processMessage(message: PushMessage): Promise<void> {
  debug('_ProcessMessage....');
  debug(`Message Data:${dataText(message)}`);
  try {
    const type = message.data.type;
    if (type !== undefined && typeof type !== 'string') throw new TypeError(`"type" is not text but ${typeof type}`);
    if (type === ALARM_TYPE) await _showAlarmWithSound(message);
    else await _showNotificationWithSound(message);
  } catch (e) {
    debug(`Exception: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The ordinary notification: title only, the phone's default sound. Does not wait for the service. */
export function _showNotificationWithSound(message: PushMessage): Promise<void> {
  const title = message.notification?.title ?? '';
  debug('_showNotificationWithSound().............');
  debug(`Title: ${title}`);
  const notification: LocalNotification = {
    id: notificationId(),
    title,
    channel: HIGH_CHANNEL,
    smallIcon: 'ic_launcher',
    priority: 'default',
  };
  platform()
    .notifications.show(notification)
    .catch((e: unknown) => debug(`Exception: ${e instanceof Error ? e.message : String(e)}`));
  return Promise.resolve();
}

/** The alarm: title, body, the body as payload and the "alarm5" sound. */
export async function _showAlarmWithSound(message: PushMessage): Promise<void> {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  debug('_showAlarmWithSound().............');
  debug(`Title: ${title}`);
  await platform().notifications.show({
    id: notificationId(),
    title,
    body,
    payload: body,
    channel: ALARM_CHANNEL,
    smallIcon: '@mipmap/ic_launcher',
    priority: 'high',
  });
}

/** Messages that arrive while the app is not in the foreground: logged, nothing shown. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): void {
  debug(`Handling a background message: ${message.messageId ?? ''}`);
}

/** Tests: forget the listener of a previous test. */
export function resetPushForTests(): void {
  stopListening?.();
  stopListening = undefined;
}
