// The public vehicles over the built app and the local service: from the public home's card to the
// vehicle list, one vehicle followed live on its map (its marker gliding), then the fleets and a
// fleet's map with each vehicle's own icon.
import { test, expect, type Locator } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

/** Where a marker stands in its pane, in pixels. */
const placeOf = (marker: Locator) => marker.evaluate((m) => `${(m as HTMLElement).style.left},${(m as HTMLElement).style.top}`);

test('anyone follows a public vehicle and a whole fleet live', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  await page.getByText('PUBLIC VEHICLES', { exact: true }).click();

  const screen = onView(page);
  await expect(screen.locator('.tv-bar-title')).toHaveText('Vehicles List');
  const vehicles = page.getByRole('list', { name: 'Public vehicles' });
  await expect(vehicles.getByRole('button', { name: 'Male City Bus 1', exact: true })).toBeVisible();
  await expect(vehicles.getByText('Track your own vehicle')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vehicle-list.png') });
  await expectAccessible(page);

  // One vehicle: its route, and its marker (its own icon) gliding from where it was to where it is.
  await vehicles.getByRole('button', { name: 'Male City Bus 1', exact: true }).click();
  const map = onView(page);
  await expect(map.locator('.tv-bar-title')).toHaveText('Male City Bus 1');
  const marker = map.locator('.leaflet-marker-pane [data-marker-id="id_7101"]');
  await expect(marker).toHaveAttribute('data-image', 'bitmap:icon:bus_blue.svg:50:50@0.5,0.5');
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  const first = await placeOf(marker);
  await expect.poll(() => placeOf(marker)).not.toBe(first);
  await page.screenshot({ path: testInfo.outputPath('vehicle-map.png') });
  await expectAccessible(page);
  await map.getByRole('button', { name: 'Back' }).click();

  // The fleets, and one fleet's vehicles each with its own icon.
  await onView(page).getByRole('navigation', { name: 'Public vehicles pages' }).getByRole('button', { name: 'Fleets' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Vehicle Fleets');
  const fleets = page.getByRole('list', { name: 'Vehicle fleets' });
  await fleets.getByRole('button', { name: 'Hulhumale Taxis 3 devices' }).click();
  await expect(fleets.getByRole('button', { name: 'Hulhumale Taxi 9', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('fleets.png') });
  await expectAccessible(page);
  await fleets.getByRole('button', { name: 'SHOW ALL of Hulhumale Taxis' }).click();
  const fleetMap = onView(page);
  await expect(fleetMap.locator('.tv-bar-title')).toHaveText('Hulhumale Taxis');
  for (const [id, icon] of [['7103', 'car_red'], ['7104', 'car_yellow'], ['7105', 'van_green']]) {
    await expect(fleetMap.locator(`.leaflet-marker-pane [data-marker-id="id_${id}"]`)).toHaveAttribute('data-image', `bitmap:icon:${icon}.svg:50:50@0.5,0`);
  }
  await page.screenshot({ path: testInfo.outputPath('fleet-map.png') });
  await expectAccessible(page);
  await fleetMap.getByRole('button', { name: 'Back' }).click();

  await onView(page).getByRole('navigation', { name: 'Public vehicles pages' }).getByRole('button', { name: 'HOME' }).click();
  await expect(onView(page).getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  expect(errors).toEqual([]);
});
