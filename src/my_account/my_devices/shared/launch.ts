// Calling a device's contact number: the launcher is asked first whether it can open the link.
import { debug } from '../../../core/debug';
import { platform } from '../../../core/platform';

export async function callNumber(number: string): Promise<void> {
  const link = `tel://${number}`;
  try {
    if (await platform().launcher.canOpen(link)) await platform().launcher.open(link);
    else debug('Could not launch a phone call');
  } catch (e) {
    debug('Exception:', e);
  }
}
