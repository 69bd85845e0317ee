// The distance calculator over the built app and the local service: islands picked in order,
// the total in two units, and the islands folded away by a tap on the map.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('the distance along a chain of islands, in nautical miles and kilometres', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('Distance Calculator', { exact: true }).click();
  const search = onView(page).getByRole('combobox', { name: 'Islands in order' });
  await expect(search).toBeVisible();
  await expect(search).toBeFocused();

  const total = onView(page).locator('.distance-total');
  const shownTotal = async () => Number((await total.textContent()) ?? '');
  // Maafushi to Rasdhoo, then back: the total is read once each leg is in, as it is reckoned
  // after each pick (the first island alone gives 0.00).
  const totals: number[] = [];
  for (const [typed, island] of [['Maaf', 'Maafushi'], ['Rasd', 'Rasdhoo'], ['Maaf', 'Maafushi']]) {
    await search.fill(typed!);
    await page.getByRole('option', { name: island }).click();
    await expect(search).toHaveValue('');
    await expect(total).toHaveText(/^\d+\.\d\d$/);
    if (totals.length > 0) await expect.poll(shownTotal).toBeGreaterThan(totals[totals.length - 1]!);
    totals.push(await shownTotal());
  }
  // The one leg is about 35 nautical miles; the way back doubles it.
  const there = totals[1]!;
  expect(there).toBeGreaterThan(30);
  expect(there).toBeLessThan(40);
  expect(totals[2]).toBeCloseTo(there * 2, 1);
  await expect(onView(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('distance.png') });
  await expectAccessible(page);

  await onView(page).locator('ion-select.distance-unit').click();
  await page.getByRole('radio', { name: 'Kilo Meter' }).click();
  await expect.poll(async () => Number(await total.textContent())).toBeCloseTo(there * 2 * 1.852, 0);

  await onView(page).locator('.leaflet-container').click({ position: { x: 200, y: 600 } });
  await expect(search).toBeHidden();
  await expect(total).toBeVisible();
  await total.click();
  await expect(search).toBeVisible();
  expect(errors).toEqual([]);
});
