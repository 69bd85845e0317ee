// A booking's payment and a passenger's change over the built app and the local service: from a
// trip's bookings to a booking with something due, its payment collected in full, then one of its
// passengers renamed in the passenger editor.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('an operator collects a booking\'s payment and changes a passenger\'s name', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();
  await page.getByText('TRIP SCHEDULES', { exact: true }).click();

  const trips = page.getByRole('list', { name: 'Trips' });
  const booked = trips.getByRole('listitem').filter({ hasNot: page.getByRole('button', { name: 'Booked 0', exact: true }) }).first();
  await expect(booked).toBeVisible();
  await booked.locator('.trip-row-open').click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');

  // A booking with a passenger not paid yet.
  const bookings = onView(page).getByRole('list', { name: 'Bookings' });
  const unpaid = bookings.getByRole('listitem').filter({ hasText: 'Not paid' }).first();
  await expect(unpaid).toBeVisible();
  await unpaid.locator('.booking-line-head').click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Details');
  const due = onView(page).locator('.master-total').filter({ hasText: 'Amount Due' }).locator('dd');
  await expect(due).not.toHaveText('0.00');

  // The payment: every unpaid item ticked, the invoice collected with change to give.
  await onView(page).getByRole('button', { name: 'PAYMENT' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Collect Payment');
  await expect(onView(page).getByText('Invoice Amount', { exact: true })).toBeVisible();
  await expect(onView(page).getByRole('checkbox').first()).toBeChecked();
  await onView(page).getByRole('textbox', { name: 'Amount Tendered' }).fill('5000');
  await expect(onView(page).locator('ion-input.collect-balance')).toHaveClass(/collect-change/);
  await page.screenshot({ path: testInfo.outputPath('collect-payment.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'COLLECT' }).click();

  // Back on the details, loaded again: nothing is due.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Details');
  await expect(due).toHaveText('0.00');

  // A passenger's name changed in the passenger editor.
  const passengers = onView(page).getByRole('list', { name: 'Passengers' });
  const name = (await passengers.locator('.booking-line-name').first().textContent())!;
  await passengers.getByRole('button', { name: `Options for ${name}` }).first().click();
  await page.getByRole('button', { name: 'Change Pax Info' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Edit Pax Info');
  await expect(onView(page).getByText('Passenger Info', { exact: true })).toBeVisible();
  const nameField = onView(page).getByRole('textbox', { name: 'Passenger Name' });
  await expect(nameField).toHaveValue(name);
  await nameField.fill(`${name} Jr`);
  await page.screenshot({ path: testInfo.outputPath('edit-pax-info.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'UPDATE INFO' }).click();

  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Booking Details');
  await expect(passengers.getByText(`${name} Jr`, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
