// A consignment over the built app and the local service, reached as an operator reaches it: the
// cargo home, the consignments of the active trip by customer, one consignment's items, a new item,
// and its tax invoice built in the app and shown page by page.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('an operator adds an item to a consignment of the active trip and previews its tax invoice', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('CARGO MANIFEST', { exact: true }).click();

  // The consignments of the active trip; the grocery's 9102 is open, part paid. (Other journeys
  // on the same service may add consignments to the trip.)
  await page.getByRole('button', { name: 'Cargo By Customer' }).click();
  const list = page.getByRole('list', { name: 'Consignments' });
  const grocery = list.getByRole('listitem').filter({ hasText: '9102' }).getByRole('button', { name: /^Maafushi Grocery/ });
  await expect(grocery).toHaveText('Maafushi Grocery480.50');
  await grocery.click();

  // The consignment: its summary and items, the same amounts as its row.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Cargo By Items');
  await expect(onView(page).getByText('Maafushi Grocery', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.cargo-info-total').last()).toHaveText('480.50');
  const items = onView(page).getByRole('list', { name: 'Cargo items' });
  await expect(items.getByText('Cooking oil case', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cargo-items.png') });
  await expectAccessible(page);

  // A new item, typed in.
  await onView(page).getByRole('button', { name: 'New cargo item' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('New Cargo Item');
  await expect(onView(page).locator('.item-form-master')).toHaveText("NameMaafushi GroceryContact7723456FromMale'ToDhangethi");
  await onView(page).getByRole('combobox', { name: 'Item Name' }).fill('Ice box');
  await onView(page).getByRole('textbox', { name: 'Quantity' }).fill('2');
  await onView(page).getByRole('textbox', { name: 'Unit Price' }).fill('25');
  await page.screenshot({ path: testInfo.outputPath('cargo-item-form.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'SAVE' }).click();

  // Back on the consignment, loaded again: the item and the new total.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Cargo By Items');
  await expect(items.getByText('Ice box', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.cargo-info-total').last()).toHaveText('530.50');

  // The tax invoice, built in the app and painted page by page.
  await onView(page).getByRole('button', { name: 'Show the invoice' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('INVOICE');
  const firstPage = onView(page).getByRole('group', { name: 'Page 1 of 1' });
  await expect(firstPage).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  await expect(firstPage.getByText('TAX INVOICE', { exact: true })).toBeAttached();
  await expect(firstPage.getByText('Ice box', { exact: true })).toBeAttached();
  await expect(onView(page).getByRole('button', { name: 'SHARE' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('cargo-invoice.png') });
  await expectAccessible(page);

  // Back on the consignments, which the items screen leaves as they were: FIND lists them again,
  // the row with the new total.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Cargo By Customer');
  await onView(page).getByRole('button', { name: 'FIND' }).click();
  await expect(grocery).toHaveText('Maafushi Grocery530.50');
  expect(errors).toEqual([]);
});
