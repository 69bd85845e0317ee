// Links the app hands to the platform: a phone call, a server's web address, the video help and
// the store listing to share. The launcher is asked first whether it can open a call or the video
// help; a web address opens outside the app.
import { config } from '../config';
import { debug } from '../debug';
import { platform } from '../platform';

export async function callNumber(number: string): Promise<void> {
  const link = `tel://${number}`;
  try {
    if (await platform().launcher.canOpen(link)) await platform().launcher.open(link);
    else debug('Could not launch a phone call');
  } catch (e) {
    debug('Exception:', e);
  }
}

/** Whether an address the server sent is a web page (http or https) and nothing else. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address the server sent, outside the app. Any other kind of address (a script, a
 * file, another app's link) is refused: it is only written to the console. Never fails.
 */
export async function openServerLink(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    debug('Could not launch', JSON.stringify(address), '(not a web address)');
    return;
  }
  try {
    await platform().launcher.open(address);
  } catch (e) {
    debug(`Could not launch ${address}:`, e);
  }
}

/** The service's video help channel, when the launcher can open it; otherwise only logged. */
export async function launchVideoHelp(): Promise<void> {
  const address = config.videoHelpUrl;
  try {
    const launcher = platform().launcher;
    if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await launcher.open(address);
  } catch (e) {
    debug('Exception:', e);
  }
}

/** Offers the app's store listing through the share sheet; a failure is only logged. */
export async function recommendApp(): Promise<void> {
  try {
    await platform().share.shareText(config.storeUrl);
  } catch (e) {
    debug('Exception:', e);
  }
}
