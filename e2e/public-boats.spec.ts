// The public boats over the built app and the local service: the address "/public" opens the
// public boat list; a boat opens on its map with its marker and panel, then its neighbours.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

// Nobody signs in here: the whole path from the list to the map, the neighbours and back has to
// work without an account.
test('anyone opens the public boats, a boat\'s map and the boats around it', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/public');
  const boats = page.getByRole('list', { name: 'Public boats' });
  await expect(boats.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  await expect(boats.getByText('Track your own boat')).toBeVisible();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Public List');
  await page.screenshot({ path: testInfo.outputPath('public-list.png') });
  await expectAccessible(page);

  // A category narrows the list.
  await page.getByRole('navigation', { name: 'Boat categories' }).getByRole('button', { name: 'SAFARI' }).click();
  await expect(boats.getByRole('button', { name: 'Sea Breeze Safari', exact: true })).toBeVisible();
  // This is the check that proves the narrowing. The safari boat could be visible in the full list
  // as well, but Maafushi Express disappears only if the category is applied.
  await expect(boats.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeHidden();
  // The full list is needed again, because the next step taps a boat that the category has hidden.
  await page.getByRole('navigation', { name: 'Boat categories' }).getByRole('button', { name: 'ALL' }).click();

  await boats.getByRole('button', { name: 'Maafushi Express', exact: true }).click();
  const map = onView(page);
  await expect(map.locator('.tv-bar-title')).toHaveText('Maafushi Express');
  const panel = map.getByRole('region', { name: 'Location' });
  await expect(panel.getByText('Maafushi Harbour')).toBeVisible();
  // The coordinates keep five decimals with trailing zeros, so 3.9403 is written as 3.94030.
  await expect(panel.getByText('Lat: 3.94030, Lon: 73.49060')).toBeVisible();
  await expect(map.locator('.leaflet-marker-pane [data-marker-id="1001"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('public-map.png') });
  await expectAccessible(page);

  await map.getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'Neighbours' }).click();
  // The chosen boat, standing, in its own cyan among the boats around it.
  await expect(map.locator('.leaflet-marker-pane [data-marker-id="1001"]')).toHaveAttribute('data-image', 'pin:180');
  await expect(map.locator('.leaflet-marker-pane [data-marker-id="6101"]')).toBeVisible();
  // Markers sit in a pane of their own, so this counts only drawn shapes: one circle, and no
  // second one left over from an earlier drawing.
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await map.locator('.leaflet-marker-pane [data-marker-id="6101"]').click();
  // The panel locator was made before the tab changed and is resolved again here. It must now show
  // the tapped neighbour, which ties marker 6101 to its name.
  await expect(panel.getByText('Sea Breeze Safari')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('public-neighbours.png') });
  await expectAccessible(page);

  // One Back from the neighbours leads straight to the list, so changing the map's tab must not
  // add a step of its own.
  await map.getByRole('button', { name: 'Back' }).click();
  await expect(boats.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

// The list is never opened in this test, so the title cannot be carried over from a tapped row.
// The number in the address is all the app has to go on, and the boat's marker carries the same
// number.
test('a shared boat link opens its map and fetches the boat\'s name', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/public/6104');
  const map = onView(page);
  await expect(map.locator('.tv-bar-title')).toHaveText('Hulhumale Speed Taxi');
  await expect(map.getByRole('region', { name: 'Location' }).getByText("Near Hulhumale'")).toBeVisible();
  // The attribute describes the marker's image as text, so the test can tell this picture file
  // from the "pin" form seen in the other test without comparing pixels.
  await expect(map.locator('.leaflet-marker-pane [data-marker-id="6104"]')).toHaveAttribute('data-image', 'picture:assets/icons/arrow_green.png:50:50');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
