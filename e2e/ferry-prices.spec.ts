// Ferry prices and the operator's booking wizard over the built app and the local service: the
// prices of a new leg set in the price editor, read back in the list and the entry's fare info;
// then a passenger booked on a trip through the wizard's two steps, setting the leg's missing
// prices on the way.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test.use({ viewport: { width: 360, height: 780 } });

/** Types a price into every price field of the tree on view. */
async function fillPrices(page: Page, price: string): Promise<number> {
  const fields = onView(page).locator('ion-input.fare-tree-price-field input');
  await expect(fields.first()).toBeVisible();
  const n = await fields.count();
  for (let i = 0; i < n; i += 1) await fields.nth(i).fill(price);
  return n;
}

async function pickIsland(page: Page, label: string, typed: string, name: string): Promise<void> {
  await onView(page).getByRole('combobox', { name: label }).fill(typed);
  await page.getByRole('option', { name, exact: true }).click();
}

test('an operator sets the prices of a leg, then books a passenger through the wizard', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();
  await page.getByRole('button', { name: 'Ferry Prices' }).click();

  // The first operator's legs.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Ferry Prices');
  const legs = onView(page).getByRole('list', { name: 'Price entries' });
  await expect(legs.getByText('Rasdhoo > Mathiveri', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('price-list.png') });
  await expectAccessible(page);

  // New prices for Ukulhas > Rasdhoo, a leg that has none yet.
  await onView(page).getByRole('button', { name: 'Add prices' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('New Price');
  await pickIsland(page, 'From Island', 'Ukul', 'Ukulhas');
  await pickIsland(page, 'To Island', 'Rasdh', 'Rasdhoo');
  await expect(onView(page).getByRole('button', { name: 'Normal' })).toBeVisible();
  const fields = await fillPrices(page, '65.50');
  expect(fields).toBeGreaterThan(1);
  await page.screenshot({ path: testInfo.outputPath('price-editor.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Save the prices' }).click();

  // The list shows the new leg; its fare info shows the prices.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Ferry Prices');
  await legs.getByText('Ukulhas > Rasdhoo', { exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Fare Info');
  await expect(onView(page).getByText('Rasdhoo Ferries', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.fare-tree-price').first()).toHaveText('65.50');
  await page.screenshot({ path: testInfo.outputPath('price-details.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await onView(page).getByRole('button', { name: 'Back' }).click();

  // A trip's bookings, and "+" for a new booking.
  await page.getByText('TRIP SCHEDULES', { exact: true }).click();
  const trips = page.getByRole('list', { name: 'Trips' });
  // The second trip with passengers runs a leg whose fares have no price yet.
  const booked = trips.getByRole('listitem').filter({ hasNot: page.getByRole('button', { name: 'Booked 0', exact: true }) }).nth(1);
  await expect(booked).toBeVisible();
  await booked.locator('.trip-row-open').click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');
  await onView(page).getByRole('button', { name: 'New booking' }).click();
  const wizard = onView(page);
  await expect(wizard.locator('.tv-bar-title')).toHaveText('New Booking');
  await expect(wizard.getByText('Select Passengers', { exact: true })).toBeVisible();
  const bookedBefore = Number(await wizard.locator('.wizard-seat-figure').nth(1).textContent());
  const leg = () =>
    wizard.locator('ion-select.wizard-stop').evaluateAll((selects) => selects.map((s) => s.shadowRoot?.querySelector('.select-text')?.textContent).join(' > '));
  const legBooked = await leg();
  expect(legBooked).toMatch(/^.+ > .+$/);

  // The leg's fares have no price: set them in the price editor; the wizard shows them on return.
  const unset = wizard.getByRole('button', { name: /^Set the .* price$/ });
  await expect(unset.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wizard-price-missing.png') });
  await unset.first().click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('New Price');
  await fillPrices(page, '120.00');
  await onView(page).getByRole('button', { name: 'Save the prices' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('New Booking');
  await expect(unset).toHaveCount(0);

  const adult = wizard.getByRole('group', { name: 'Adult' });
  await expect(adult.getByText(/^MVR /)).toBeVisible();
  await wizard.getByLabel('Contact').fill('7712345');
  await wizard.getByLabel('Customer Name').fill('Mariyam Waheed');
  await adult.getByRole('button', { name: 'Add an Adult passenger' }).click();
  await expect(adult.getByLabel('Adult passengers')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('wizard-step1.png') });
  await expectAccessible(page);
  await wizard.getByRole('button', { name: 'NEXT', exact: true }).click();

  // Step 2: the passenger's ID card and name, then the booking is saved.
  await expect(wizard.getByText('Please fill in Passenger Information', { exact: true })).toBeVisible();
  await wizard.getByLabel('ID Card #').fill('A334455');
  await wizard.getByLabel('Passenger Name').fill('Mariyam Waheed');
  await expect(wizard.locator('ion-input.step2-field-name')).toHaveClass(/has-value/);
  await page.screenshot({ path: testInfo.outputPath('wizard-step2.png') });
  await expectAccessible(page);
  await wizard.getByRole('button', { name: 'NEXT', exact: true }).click();

  // The next "+" starts from the leg just booked, with one more seat taken.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Bookings');
  await onView(page).getByRole('button', { name: 'New booking' }).click();
  await expect(onView(page).getByText('Select Passengers', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.wizard-seat-figure').nth(1)).toHaveText(String(bookedBefore + 1));
  expect(await leg()).toBe(legBooked);
  expect(errors).toEqual([]);
});
