// The public side from the landing screen over the built app and the local service: PUBLIC opens
// the public services home; its boats card opens the public boats, whose search finds a boat by
// name; the home's public settings show this phone's alerts.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

test('PUBLIC opens the public services home, and a boat search by name finds a boat', async ({ page }, testInfo) => {
  // The listeners go on before the first page load, so errors raised while the app starts are
  // caught too. The array keeps filling during the journey and is compared with an empty one at
  // the end.
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  // onView gives a locator, not a fixed element: it finds the topmost visible screen again at each
  // use. This name therefore means the public home just as long as that screen is on top.
  const home = onView(page);
  await expect(home.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  for (const card of ['PUBLIC BOATS', 'PUBLIC VEHICLES', 'FERRY SERVICES', 'BOAT CHARTER']) await expect(home.getByText(card, { exact: true })).toBeVisible();
  // A count of zero would also hold on a page not drawn yet, so this check comes after the four
  // cards have been seen.
  await expect(home.getByText('ADDRESS LOOKUP')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('public-home.png') });
  await expectAccessible(page);

  await home.getByText('PUBLIC BOATS', { exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Public List');
  await onView(page).getByRole('button', { name: 'Find Boats' }).click();
  const search = onView(page);
  await expect(search.locator('.tv-bar-title')).toHaveText('Find Boats');
  await expect(search.getByText('Please type boat name', { exact: true })).toBeVisible();
  // Part of the name is enough: 'Sea Breeze' is typed and the list must offer 'Sea Breeze Safari'.
  await search.getByLabel('Type Boat Name').fill('Sea Breeze');
  await search.getByRole('button', { name: 'FIND', exact: true }).click();
  const results = search.getByRole('list', { name: 'Boats found' });
  await expect(results.getByRole('button', { name: 'Sea Breeze Safari', exact: true })).toBeVisible();
  await expect(results.getByText('Near Maafushi')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('boat-search.png') });
  await expectAccessible(page);

  // A found boat opens on its map.
  await results.getByRole('button', { name: 'Sea Breeze Safari', exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Sea Breeze Safari');
  await onView(page).getByRole('button', { name: 'Back' }).click();
  // The results are looked up inside the screen on view, so this holds once the map has closed,
  // and it shows that the found boats are still listed without a second search.
  await expect(results.getByRole('button', { name: 'Sea Breeze Safari', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the public settings show the phone\'s alerts and go back to a new public home', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await onView(page).getByRole('button', { name: 'Public Settings' }).click();
  const settings = onView(page);
  await expect(settings.locator('.tv-bar-title')).toHaveText('Public Notifications');
  await expect(settings.getByText('TRIP ALERTS', { exact: true })).toBeVisible();
  // The pattern is tied to the start of the name alone, so the switch may carry further text after
  // these words.
  await expect(settings.getByRole('switch', { name: /^Push Notifications/ })).toBeChecked();
  await expectAccessible(page);
  await settings.getByText('BOAT CHARTERS', { exact: true }).click();
  await expect(onView(page).getByText('Boat Charter Alerts', { exact: true })).toBeVisible();
  await onView(page).getByRole('button', { name: 'Save' }).click();
  // Saving must have closed the charter page: the locator resolves to the top screen again, and
  // TRIP ALERTS has to be back on it.
  await expect(settings.getByText('TRIP ALERTS', { exact: true })).toBeVisible();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  expect(errors).toEqual([]);
});
