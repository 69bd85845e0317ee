// The cargo book over the built app and the local service: the cargo trips, then the consignments
// of the operator's active trip, a new consignment for a customer found by name, a customer's
// details changed, and the trip's sales summary.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

async function choose(page: Page, label: string, option: string): Promise<void> {
  await onView(page).locator('ion-select').filter({ hasText: label }).first().click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.getByRole('radio', { name: option, exact: true })).toBeHidden();
}

test('an operator reads the cargo trips, starts a consignment, changes a customer and reads the sales summary', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('CARGO MANIFEST', { exact: true }).click();

  // The cargo trips of 60 days either side of today, the active one ticked.
  await page.getByRole('button', { name: 'Cargo Trips' }).click();
  const trips = page.getByRole('list', { name: 'Cargo trips' });
  await expect(trips.getByRole('listitem').first()).toBeVisible();
  await expect(onView(page).getByRole('textbox', { name: 'From Date' })).toHaveValue(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: testInfo.outputPath('cargo-trips.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Back' }).click();

  // The consignments of the active trip.
  await page.getByRole('button', { name: 'Cargo By Customer' }).click();
  const list = page.getByRole('list', { name: 'Consignments' });
  await expect(list.getByText('Maafushi Grocery')).toHaveCount(1);
  await expect(list.getByRole('img', { name: 'Paid' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('cargo-by-customer.png') });
  await expectAccessible(page);

  // A new consignment: the customer found by name, Male' to Dhigurah.
  await onView(page).getByRole('button', { name: 'New consignment' }).click();
  const form = onView(page);
  await expect(form.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await form.getByRole('combobox', { name: 'Find a customer' }).fill('Maaf');
  await page.getByRole('option', { name: 'Maafushi Grocery' }).click();
  await expect(form.getByText('7723456 - Maafushi Grocery')).toBeVisible();
  await choose(page, 'From Island', "Male'");
  await choose(page, 'To Island', 'Dhigurah');
  await page.screenshot({ path: testInfo.outputPath('new-cargo.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'NEXT' }).click();
  // The items screen takes the form's place; leaving it returns to the reloaded list.
  await expect(onView(page).getByText('Cargo By Items', { exact: true })).toBeVisible();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(list.getByText('Maafushi Grocery')).toHaveCount(2);

  // The customer's details, changed.
  await list.getByRole('button', { name: /^Options for Island Hardware/ }).first().click();
  await page.getByRole('button', { name: 'Edit Customer Info' }).click();
  const details = onView(page);
  await expect(details.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Island Hardware');
  await details.getByRole('textbox', { name: 'Customer Name' }).fill('Island Hardware & Paints');
  await page.screenshot({ path: testInfo.outputPath('edit-customer.png') });
  await expectAccessible(page);
  await details.getByRole('button', { name: 'SAVE' }).click();
  await expect(list.getByText('Island Hardware & Paints')).toHaveCount(2);

  // The sales summary of the trip on view.
  await onView(page).getByRole('button', { name: 'More' }).click();
  await page.getByText('Sales Summary', { exact: true }).click();
  await expect(onView(page).getByText('Consignments (5)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sales-summary.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
