// The Viber subscription of the alert settings: a tap on the Viber switch asks the server for the
// other state, and the reply decides what the switch shows or whether the user must first join
// the tracking service's Viber community, which is done in the Viber app's chat.
import { z } from 'zod';
import { debug } from '../debug';
import { decodeReply } from '../network/decode';
import { platform } from '../platform';
import * as AppUtils from '../ui/AppUtils';
import { openDialog } from '../ui/dialogs';

export const ViberTexts = {
  joinTitle: 'JOIN Viber Community',
  joinText: 'Please Join Tolvana Viber Community before you can enable this function. Do you want to Join now?',
  cancel: 'CANCEL',
  yes: 'YES',
  errorTitle: 'Error',
  notInstalled: 'Viber Not Installed. Please try again after installing Viber',
} as const;

export const VIBER_CHAT_ADDRESS = 'viber://pa?chatURI=tolvanatrackingservice&context=';

/**
 * The chat's context code: the screen's fixed parts and the push registration code, joined by
 * colons. The code comes from the server; it is percent-encoded so that it stays one value of the
 * address whatever it holds (a plain code is unchanged).
 */
export function viberContext(fixed: readonly string[], pushCode: string): string {
  return [...fixed, encodeURIComponent(pushCode)].join(':');
}

export type ViberOutcome =
  /** Nothing changes and nothing is shown. */
  | { kind: 'unchanged' }
  | { kind: 'set'; on: boolean }
  /** The user is not in the Viber community yet: offer to join. */
  | { kind: 'join' };

const subscriptionReply = z.looseObject({
  status: z.string(),
  settings: z.looseObject({ status: z.unknown().optional(), sub: z.unknown().optional() }),
});

/** What a subscription reply does to a switch that showed `shown` when it was tapped. */
export function viberTapOutcome(shown: boolean, replyText: string | null): ViberOutcome {
  const reply = decodeReply(replyText, subscriptionReply, 'Viber subscription');
  if (!reply || reply.status !== 'ok') return { kind: 'unchanged' };
  // Asked to leave: an "ok" reply is enough, whatever the settings say.
  if (shown) return { kind: 'set', on: false };
  if (reply.settings.status !== 'ok') return { kind: 'join' };
  return String(reply.settings.sub) === '1' ? { kind: 'set', on: true } : { kind: 'unchanged' };
}

/** Opens the tracking service's Viber chat; shows "Error" when the Viber app cannot be opened. */
export async function launchViberChat(context: string): Promise<void> {
  try {
    await platform().launcher.open(`${VIBER_CHAT_ADDRESS}${context}`);
  } catch (e) {
    debug('Viber chat not opened:', e);
    AppUtils.showAlertDialog(ViberTexts.errorTitle, ViberTexts.notInstalled);
  }
}

/** The JOIN dialog: "CANCEL" closes it, "YES" closes it and runs `onYes`. */
export function showJoinDialog(onYes: () => void): void {
  openDialog({
    kind: 'alert',
    title: ViberTexts.joinTitle,
    text: ViberTexts.joinText,
    buttons: [{ text: ViberTexts.cancel }, { text: ViberTexts.yes, handler: onYes }],
    dismissible: true,
  });
}
