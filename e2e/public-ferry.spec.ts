// The public ferry trips over the built app and the local service: a day's trips between two
// islands, a trip's details (whose BOOK NOW tells that online booking is not available), and
// through the hidden BOOK NOW the sign-in, the traveller's bookings on the trip, a passenger's
// change and a new booking in the traveller's wizard.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

async function chooseIsland(page: Page, label: string, typed: string, name: string): Promise<void> {
  await onView(page).getByRole('combobox', { name: label }).fill(typed);
  await page.getByRole('option', { name, exact: true }).click();
}

/** Taps the trip details' BOOK NOW that is kept out of view. */
const hiddenBookNow = (page: Page) => onView(page).locator('ion-button.ferry-book-hidden').evaluate((b: HTMLElement) => b.click());

test('a day\'s ferry trips between two islands, a trip\'s details, and a traveller\'s bookings on it', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await onView(page).getByText('FERRY SERVICES', { exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Ferry Trips');
  await expect(onView(page).getByRole('textbox', { name: 'Trip Date' })).toHaveValue(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  const trips = onView(page).getByRole('list', { name: 'Trips' });
  await expect(trips.getByRole('listitem').first()).toBeVisible();
  const all = await trips.getByRole('listitem').count();

  await chooseIsland(page, 'From Island', 'Male', "Male'");
  await chooseIsland(page, 'To Island', 'Thodd', 'Thoddoo');
  await expect(trips.getByText("Male' - Thoddoo").first()).toBeVisible();
  await expect.poll(() => trips.getByRole('listitem').count()).toBeLessThan(all);
  await page.screenshot({ path: testInfo.outputPath('ferry-trips.png') });
  await expectAccessible(page);

  await trips.getByRole('listitem').first().locator('.ferry-trip-main').click();
  const details = onView(page);
  await expect(details.locator('.tv-bar-title')).toHaveText('Trip Details');
  await expect(details.getByText('Destinations', { exact: true })).toBeVisible();
  await expect(details.locator('.ferry-island')).toHaveText(["Male'", 'Thoddoo']);
  await page.screenshot({ path: testInfo.outputPath('trip-details.png') });
  await expectAccessible(page);
  await details.getByRole('button', { name: 'BOOK NOW' }).click();
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Info' })).toContainText('Online booking currenlty not avaialble');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The hidden entry: not signed in, so sign in first; sign-in then opens the traveller's bookings.
  await hiddenBookNow(page);
  await expect(page.getByText('You are currently not Signed In. Please Sign In to starting Booking')).toBeVisible();
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByLabel('Your Phone Number or Email').fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');
  const bookings = onView(page).getByRole('list', { name: 'Bookings' });
  await expect(bookings.getByText('Aishath Naseer', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-bookings.png') });
  await expectAccessible(page);

  // A passenger's change: a new name, saved, and the list loads again.
  await onView(page).getByRole('button', { name: 'Options for Aishath Naseer' }).click();
  await page.getByRole('button', { name: 'Change Pax Info' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Edit Pax Info');
  await expect(onView(page).getByLabel('Passenger Name')).toHaveValue('Aishath Naseer');
  await page.screenshot({ path: testInfo.outputPath('edit-pax-info.png') });
  await expectAccessible(page);
  await onView(page).getByLabel('Passenger Name').fill('Aishath Nazeer');
  await onView(page).getByRole('button', { name: 'UPDATE INFO' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');
  await expect(bookings.getByText('Aishath Nazeer', { exact: true })).toBeVisible();

  // Back at the trip, the hidden BOOK NOW opens the traveller's wizard; one adult is booked.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Ferry Trips');
  await trips.getByRole('listitem').first().locator('.ferry-trip-main').click();
  await expect(onView(page).getByText('Destinations', { exact: true })).toBeVisible();
  await hiddenBookNow(page);
  const wizard = onView(page);
  await expect(wizard.locator('.tv-bar-title')).toHaveText('New Booking');
  await expect(wizard.getByText('Select Passengers', { exact: true })).toBeVisible();
  // No To is chosen at first: the trip's last island is picked.
  await wizard.locator('ion-select.wizard-stop').nth(1).click();
  await page.getByRole('radio', { name: 'Thoddoo' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(wizard.locator('.wizard-fare-quantity').first()).toHaveText('0');
  await wizard.getByRole('button', { name: 'Add an Adult passenger' }).click();
  await expect(wizard.locator('.wizard-fare-quantity').first()).toHaveText('1');
  await wizard.getByRole('textbox', { name: 'Contact' }).fill('7771234');
  await wizard.getByRole('textbox', { name: 'Customer Name' }).fill('Ahmed Rasheed');
  await page.screenshot({ path: testInfo.outputPath('public-wizard.png') });
  await wizard.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(wizard.getByText('Please fill in Passenger Information')).toBeVisible();
  await wizard.getByRole('group', { name: 'Adult passenger 1' }).getByLabel('ID Card #').fill('A300200');
  await wizard.getByRole('group', { name: 'Adult passenger 1' }).getByLabel('Passenger Name').fill('Hawwa Shareef');
  await page.screenshot({ path: testInfo.outputPath('public-wizard-step2.png') });
  await wizard.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Trip Details');
  expect(errors).toEqual([]);
});
