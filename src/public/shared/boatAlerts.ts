// A public boat's arrival and departure alerts, asked for from a boat's menu: the server adds the
// boat to this phone's alerts and says whether the phone already gets them through the messaging
// app; when it does not, the messaging app's chat of the tracking service opens with a context
// code that names the boat, so the subscription is made there.
import { z } from 'zod';
import { launchViberChat } from '../../core/alerts/viber';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';

export const BoatAlertTexts = {
  askTitle: 'ALERT ME ON VIBER',
  ask: (name: string) => `Do you want to receive arrival & Departure alerts for ${name}?`,
  cancel: 'CANCEL',
  ok: 'OK',
  successTitle: 'SUCCESS',
  success: (name: string) => `You will now receive Arrival and Departure Alerts for ${name}`,
  errorTitle: 'ERROR',
} as const;

/**
 * The chat's context code for a boat: "public_add:", the device id, the boat name and the alert
 * registration code, joined by colons. Each value is percent-encoded, so a name with "&", "#" or
 * ":" stays one value of the chat's address.
 */
export function boatAlertContext(deviceId: string, boatName: string, gcmId: string): string {
  return ['public_add', deviceId, boatName, gcmId].map((part, i) => (i === 0 ? part : encodeURIComponent(part))).join(':');
}

export type BoatAlertOutcome =
  | { kind: 'subscribed' }
  /** Not yet in the messaging app's community: its chat opens with this registration code. */
  | { kind: 'chat'; gcmId: string }
  | { kind: 'refused'; message: string }
  /** The reply could not be read: nothing is shown. */
  | { kind: 'unreadable' };

const text = z.union([z.string(), z.number()]).transform(String);
const alertReply = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
  settings: z.unknown().optional(),
});
const settingsSchema = z.looseObject({
  status: z.unknown().optional(),
  sub: z.unknown().optional(),
  gcm_id: text.optional(),
});

/** What the reply to "add_boat" means. */
export function boatAlertOutcome(replyText: string | null): BoatAlertOutcome {
  const reply = NetworkUtils.decodeReply(replyText, alertReply, 'boat alert');
  if (!reply) return { kind: 'unreadable' };
  if (reply.status !== 'ok') return { kind: 'refused', message: reply.error ?? NetworkUtils.Messages.unknown };
  const settings = settingsSchema.safeParse(reply.settings);
  if (!settings.success) {
    debug('boat alert: "settings" is not an object');
    return { kind: 'unreadable' };
  }
  if (settings.data.status === 'ok') return { kind: 'subscribed' };
  return { kind: 'chat', gcmId: settings.data.gcm_id ?? '' };
}

/** Opens the tracking service's chat in the messaging app; "Error" when the app cannot be opened. */
export function _launchViber(deviceId: string, boatName: string, gcmId: string): Promise<void> {
  debug(`lauchViber: ${deviceId}, ${boatName} , ${gcmId}`);
  return launchViberChat(boatAlertContext(deviceId, boatName, gcmId));
}

/** Asks the server for the boat's alerts on this phone and acts on the reply; never fails. */
export async function checkViberState(deviceId: string, boatName: string): Promise<void> {
  debug(`checkViberState(${deviceId} , ${boatName})`);
  const token = await PreferenceUtils.getFCMToken();
  const reply = await NetworkUtils.savePublicAlertsMove('add_boat', '1', deviceId, '', '', token);
  const outcome = boatAlertOutcome(reply);
  switch (outcome.kind) {
    case 'subscribed':
      AppUtils.showAlertDialog(BoatAlertTexts.successTitle, BoatAlertTexts.success(boatName));
      break;
    case 'chat':
      debug('Lets do a fresh subscribe');
      await _launchViber(deviceId, boatName, outcome.gcmId);
      break;
    case 'refused':
      AppUtils.showAlertDialog(BoatAlertTexts.errorTitle, outcome.message);
      break;
    case 'unreadable':
      break;
  }
}
