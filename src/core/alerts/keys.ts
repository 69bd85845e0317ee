// The alert keys as the settings screens show them: the start of each key and a mark, never the
// whole key.
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { openDialog } from '../ui/dialogs';

/** How many characters of a key are shown. */
export const KEY_SHOWN_LENGTH = 10;

/**
 * The first ten characters of `key` (the whole key when it is shorter) followed by `mark`; an
 * empty key gives `whenEmpty`.
 */
export function shortenKey(key: string, mark: string, whenEmpty: string): string {
  if (key === '') return whenEmpty;
  return `${key.slice(0, KEY_SHOWN_LENGTH)}${mark}`;
}

export const KeyInfoTexts = {
  intro: 'The below information required by Tolvana if you have any issues in Receiving Viber or Push alerts.',
  push: 'Push',
  viber: 'Viber',
} as const;

/** The text of the key information dialog: the push token and the Viber id, each shortened. */
export function keyInfoText(pushToken: string, viberId: string, whenEmpty: string): string {
  return [
    KeyInfoTexts.intro,
    '',
    `${KeyInfoTexts.push}: ${shortenKey(pushToken, '***', whenEmpty)}`,
    `${KeyInfoTexts.viber}: ${shortenKey(viberId, '***', whenEmpty)}`,
  ].join('\n');
}

/** Reads the stored push token and Viber id and shows them shortened, with a centred "OK". */
export async function showKeyInfoDialog(title: string, whenEmpty: string): Promise<void> {
  const pushToken = await PreferenceUtils.getFCMToken();
  const viberId = await PreferenceUtils.getViberToken();
  openDialog({ kind: 'message', title, text: keyInfoText(pushToken, viberId, whenEmpty), buttons: [{ text: 'OK' }], dismissible: true });
}
