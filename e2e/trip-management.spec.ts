// Trip management over the built app and the local service: from the account home to the
// operator's trip list, its filter and the deletion of a trip.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('an operator opens the trip list from the account home, narrows it to an island and deletes a trip', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'TRIP MANAGEMENT' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Automatic Trip Scheduler' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ferry-home.png') });
  await expectAccessible(page);

  await page.getByText('TRIP SCHEDULES', { exact: true }).click();
  const trips = page.getByRole('list', { name: 'Trips' });
  await expect(trips.getByRole('listitem').first()).toBeVisible();
  // The default window: three trips a day over seven days.
  await expect(trips.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '21');
  await page.screenshot({ path: testInfo.outputPath('trip-list.png') });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Filter Options' }).click();
  await page.getByRole('combobox', { name: 'To Island' }).fill('Ukul');
  await page.getByRole('option', { name: 'Ukulhas' }).click();
  await expect(page.getByRole('button', { name: 'Remove Ukulhas' })).toBeVisible();
  // allTextContents reads the rows once without waiting for the filter to take effect, so the
  // whole block is repeated until both checks pass.
  await expect(async () => {
    const routes = await onView(page).locator('.trip-row-route').allTextContents();
    // every() is true for an empty array, so without this check a list with no rows would pass as
    // correctly filtered.
    expect(routes.length).toBeGreaterThan(0);
    expect(routes.every((r) => r.includes('Ukulhas'))).toBe(true);
  }).toPass();
  await page.screenshot({ path: testInfo.outputPath('trip-list-filter.png') });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Remove Ukulhas' }).click();
  // With the island removed the size must return to 21, as before the filter. aria-setsize states
  // the size of the whole list, which may be more than the rows present in the page.
  await expect(trips.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '21');
  await page.getByRole('button', { name: 'Filter Options' }).click();

  // A trip nobody has booked yet can be deleted.
  const emptyTrip = trips.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Booked 0', exact: true }) }).first();
  // The number is read before the deletion because emptyTrip is searched for again at each use:
  // once this trip is gone, the locator would point to the next trip with no bookings.
  const number = await emptyTrip.locator('.trip-row-no').textContent();
  await emptyTrip.locator('.trip-row-more').click();
  await page.getByRole('button', { name: 'Delete Trip' }).click();
  await expect(page.getByText('This Trip will be DELETED permantenly. Do you want to DELETE it now?')).toBeVisible();
  // Colours are judged once the dialog has faded in.
  await page.waitForFunction(() => {
    // The wrapper sits in the modal's shadow root, which a query on the document does not enter,
    // hence the two steps. While the modal or its wrapper is missing the result is null or
    // undefined, and the wait goes on.
    const box = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    return box !== null && box !== undefined && getComputedStyle(box).opacity === '1';
  });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(trips.locator('.trip-row-no', { hasText: number! })).toHaveCount(0);
  expect(errors).toEqual([]);
});
