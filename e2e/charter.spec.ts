// Boat charter over the built app and the local service: a customer opens boat charter from the
// public home, is sent to sign in by the request list, lists the active requests, opens one and
// reads its bids, and follows the bidding boat on its public map.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

test('a customer opens boat charter, an active request and its bids', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await page.getByText('BOAT CHARTER', { exact: true }).click();

  // Nobody is signed in: the request list sends the customer to sign in, then back to the hub.
  await page.getByLabel('Your Phone Number or Email').fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  const hub = onView(page);
  await expect(hub.locator('.tv-bar-title')).toHaveText('My Boat Hires');
  await expect(hub.getByText("Male' to Maafushi")).toBeVisible();
  await expectAccessible(page);

  await hub.getByRole('button', { name: 'ACTIVE', exact: true }).click();
  await expect(hub.getByRole('button', { name: 'ACTIVE', exact: true })).toHaveAttribute('aria-current', 'page');
  const request = hub.getByRole('button', { name: /^Ukulhas island hopping/ });
  await expect(request).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('charter-requests.png') });
  await expectAccessible(page);

  await request.click();
  const details = onView(page);
  await expect(details.locator('.tv-bar-title')).toHaveText('BOAT CHARTER');
  await expect(details.getByText('Destination Based')).toBeVisible();
  await expect(details.getByRole('listitem', { name: 'Ukulhas Ferry' })).toContainText('MVR 1500.00');
  await expect(details.getByRole('listitem', { name: 'Thoddoo Ferry' })).toContainText('MVR 1500');
  await page.screenshot({ path: testInfo.outputPath('charter-bids.png') });
  await expectAccessible(page);

  await details.getByRole('button', { name: 'Location of Thoddoo Ferry, not shared' }).click();
  await expect(page.getByText('This boat is currently not shared with Public')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('This boat is currently not shared with Public')).toBeHidden();

  await details.getByRole('button', { name: 'Location of Ukulhas Ferry' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Ukulhas Ferry');
  await expect(onView(page).getByText('Lat: 4.21570')).toBeVisible();

  expect(errors).toEqual([]);
});
