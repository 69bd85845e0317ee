// Shared dialogs and helpers of every screen.
import { debug } from '../debug';
import { platform } from '../platform';

/**
 * Hands the address to the platform's launcher, which opens it outside the app (browser, store
 * or the app that owns the link). Never fails towards the caller: a failure is only logged.
 */
export async function launchWebURL(url: string): Promise<void> {
  try {
    await platform().launcher.open(url);
  } catch (e) {
    debug('Exception:', e);
  }
}
