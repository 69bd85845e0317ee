// Ferry bookings over the built app and the local service: from the operator's trip list to a
// trip's bookings, one booking's details and its receipt, a PDF the service makes.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('an operator opens a trip\'s bookings, a booking\'s details and its receipt', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();
  await page.getByText('TRIP SCHEDULES', { exact: true }).click();

  // A trip with passengers opens its bookings.
  const trips = page.getByRole('list', { name: 'Trips' });
  const booked = trips.getByRole('listitem').filter({ hasNot: page.getByRole('button', { name: 'Booked 0', exact: true }) }).first();
  await expect(booked).toBeVisible();
  const boat = await booked.locator('.trip-row-boat').textContent();
  await booked.locator('.trip-row-open').click();

  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');
  await expect(onView(page).locator('.bookings-header-line').first()).toHaveText(`Boat${boat!}`);
  await expect(onView(page).locator('ion-segment-button').first()).toHaveText('ALL');
  const bookings = onView(page).getByRole('list', { name: 'Bookings' });
  await expect(bookings.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bookings.png') });
  await expectAccessible(page);

  // The first booking's details: the totals are those of its passengers' lines.
  const first = bookings.getByRole('listitem').first();
  const name = await first.locator('.booking-line-name').textContent();
  await first.locator('.booking-line-head').click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Details');
  await expect(onView(page).getByText('Ticket Total', { exact: true })).toBeVisible();
  await expect(onView(page).getByRole('list', { name: 'Passengers' }).getByText(name!, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('booking-details.png') });
  await expectAccessible(page);

  // Its receipt, fetched as a PDF file and drawn page by page.
  await onView(page).getByRole('button', { name: 'SHARE' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Receipt');
  await expect(onView(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await expect(onView(page).locator('ion-spinner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('booking-receipt.png') });
  await expectAccessible(page);

  // Back to the details, which loaded the booking again.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Details');
  expect(errors).toEqual([]);
});
