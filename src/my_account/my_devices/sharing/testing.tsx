// Screen tests of the sharing and photo screens: the device screens' opener, and the dialogs of
// the device screens found by their titles.
import { expect } from 'vitest';
import { locators, page, userEvent, type Locator } from 'vitest/browser';

export { openSignedIn, requestsTo, type OpenedScreen } from '../testing';

declare module 'vitest/browser' {
  interface LocatorSelectors {
    getByCSS(css: string): Locator;
  }
}

locators.extend({
  getByCSS(css: string) {
    return `css=${css}`;
  },
});

/** An open dialog of the device screens, found by its title (the toolkit's modal has no role). */
export function dialogTitled(title: string): Locator {
  return page
    .getByCSS('ion-modal.tv-dialog')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** A tap on the backdrop of the open dialog, away from its box, once it has finished opening. */
export async function tapOutside(): Promise<void> {
  const modal = page.getByCSS('ion-modal.tv-dialog').last();
  await expect.element(modal).toBeVisible();
  // The toolkit ignores a backdrop tap while the dialog is still animating in.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await userEvent.click(modal, { position: { x: 8, y: 8 } });
}
