// The live map over the built app and the local service: sign in, open a boat under way, see it
// move on at the next refresh (the page's clock is run forward past one refresh period).
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('a device under way moves on the live map at each refresh', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.clock.install();
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('list', { name: 'My Devices' }).getByRole('button', { name: 'Huraa Star', exact: true }).click();

  const panel = onView(page).getByRole('region', { name: 'Location' });
  const coordinates = panel.getByText(/^Coordinates: /);
  await expect(coordinates).toBeVisible();
  await expect(panel.getByText('Near Himmafushi')).toBeVisible();
  const marker = onView(page).locator('.leaflet-marker-pane [data-marker-id="1002"]');
  await expect(marker).toHaveCount(1);
  await expect(onView(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  const first = await coordinates.textContent();
  await page.screenshot({ path: testInfo.outputPath('live-map.png') });
  await expectAccessible(page);

  await page.clock.runFor(15_125);
  await expect(coordinates).not.toHaveText(first ?? '');
  await expect(marker).toHaveCount(1);

  // The neighbours of the boat: the search circle and the boat near it.
  await page.getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'Neighbours' }).click();
  await expect(onView(page).getByRole('button', { name: 'Himmafushi Taxi' })).toBeVisible();
  await expect(onView(page).locator('path.leaflet-interactive')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('live-map-neighbours.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
