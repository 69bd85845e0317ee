// The arrival estimates and the group maps over the built app and the local service: a device's
// estimate to the proposed island and to another one from the list, the account's group map, and
// a public group's map with the estimate of its moving boat.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('a device\'s arrival estimate, and the map of its group', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('list', { name: 'My Devices' }).getByRole('button', { name: 'Huraa Star', exact: true }).click();
  await expect(onView(page).getByRole('region', { name: 'Location' }).getByText(/^Coordinates: /)).toBeVisible();

  await onView(page).getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'ETA' }).click();
  const panel = onView(page).getByRole('region', { name: 'Arrival estimate' });
  const distance = panel.locator('.tv-arrival-figures div', { hasText: 'DISTANCE' }).locator('dd');
  await expect(distance).toHaveText(/^\d+\.\d\d$/);
  await expect(panel.locator('ion-select')).toHaveJSProperty('value', '00');
  const proposed = await distance.textContent();
  await page.screenshot({ path: testInfo.outputPath('device-eta.png') });
  await expectAccessible(page);

  await panel.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Rasdhoo Harbour', exact: true }).click();
  await expect(distance).not.toHaveText(proposed ?? '');
  await expect(panel.locator('ion-select')).toHaveJSProperty('value', '204');

  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'My Devices sections' }).getByRole('button', { name: 'My Groups' }).click();
  await page.getByRole('button', { name: 'Map of Kaafu Boats' }).click();
  const groupMap = onView(page);
  await expect(groupMap.locator('.leaflet-marker-pane [data-marker-id]')).toHaveCount(3);
  await groupMap.locator('[data-marker-id="dev1002"]').click();
  await expect(groupMap.getByRole('region', { name: 'Boat information' }).getByText('Contact: 7779876')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('group-map.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('a public group\'s map: a moving boat\'s arrival estimate', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/group/21');
  const map = onView(page);
  await expect(map.locator('.leaflet-marker-pane [data-marker-id]')).toHaveCount(4);
  await map.locator('[data-marker-id="boat2023"]').click();
  await expect(map.getByRole('region', { name: 'Boat information' }).getByText('Himandhoo Dhoni')).toBeVisible();
  await map.getByRole('button', { name: 'Arrival estimate' }).click();
  const panel = map.getByRole('region', { name: 'Arrival estimate' });
  await expect(panel.locator('.tv-arrival-figures div', { hasText: 'SPEED' }).locator('dd')).toHaveText('18.0');
  await expect(panel.locator('.tv-arrival-figures div', { hasText: 'DISTANCE' }).locator('dd')).toHaveText(/^\d+\.\d\d$/);
  await page.screenshot({ path: testInfo.outputPath('public-group-eta.png') });
  await expectAccessible(page);

  // A stopped boat brings the information back and hides the button.
  await map.locator('[data-marker-id="boat2001"]').click();
  await expect(map.getByRole('button', { name: 'Arrival estimate' })).toHaveCount(0);
  await expect(map.getByRole('region', { name: 'Boat information' }).getByText('Ukulhas Ferry')).toBeVisible();
  expect(errors).toEqual([]);
});
