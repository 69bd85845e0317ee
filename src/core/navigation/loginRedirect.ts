// The one answer to a "login" reply: the screen that got it is replaced by sign-in, which returns
// to the destination the screen names after a successful sign-in.
import type { Navigator } from './navigator';
import { screen } from './screens';

export function replaceWithLogin(navigator: Pick<Navigator, 'replace'>, tag: string, id = '', extra = ''): void {
  navigator.replace(screen('LoginActivity', { tag, id, extra }));
}
