// What every journey shares: console errors collected, an accessibility check, signing in.
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Collects the page's console errors and uncaught exceptions. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Fails on any serious or critical accessibility violation of what the page shows. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The screen on view (the ones below stay in the page, hidden). */
export const onView = (page: Page) => page.locator('.nav-screen:not(.ion-page-hidden)').last();

/** From the landing screen through the sign-in form to the account home. */
export async function signIn(page: Page, userName = '7771234', password = 'tolvana1'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'MY ACCOUNT', exact: true }).click();
  await page.getByLabel('Your Phone Number or Email').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page.getByText('MY DEVICES', { exact: true })).toBeVisible();
}
