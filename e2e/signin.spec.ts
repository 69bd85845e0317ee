// Signing in from the landing screen, the account home, and signing out again, over the built app
// and the local service.
import { test, expect } from '@playwright/test';
import { watchConsole, expectAccessible } from './support';

test('sign in with the demo account, see the account home, sign out', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  const account = page.getByRole('button', { name: 'MY ACCOUNT', exact: true });
  await expect(account).toBeVisible();
  await account.click();

  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('textbox', { name: 'Your Phone Number or Email' }).fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();

  const home = page.getByRole('heading', { name: 'MY ACCOUNT' });
  await expect(home).toBeVisible();
  for (const tile of ['MY DEVICES', 'BOAT CHARTER', 'TRIP MANAGEMENT', 'CARGO MANIFEST']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${tile}`) })).toBeVisible();
  }
  // The demo account has two open charter requests.
  await expect(page.locator('.home-badge-count')).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Usage Instructions' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(account).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);

  // Signed out: MY ACCOUNT asks for a sign-in again.
  await account.click();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  expect(errors).toEqual([]);
});
