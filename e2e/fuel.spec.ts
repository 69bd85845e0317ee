// The fuel logs over the built app and the local service: a boat's purchases, one marked paid,
// a new purchase with a new supplier, and an edit.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

/**
 * Built from the screen on view and resolved again at each use, so the same call serves before and
 * after the form has covered the list.
 */
const rows = (page: Page) => onView(page).getByRole('list', { name: 'Fuel Logs' }).getByRole('listitem');

/**
 * Picks one option of a select. The label has to single out one select on the screen, as a click
 * on several matches fails. The last step waits until the option is gone, so the next click does
 * not land on a panel that is still closing.
 */
async function choose(page: Page, label: string, name: string): Promise<void> {
  await onView(page).locator('ion-select').filter({ hasText: label }).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio', { name })).toBeHidden();
}

test('an owner lists a boat\'s fuel purchases, marks one paid and records a new one', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('Fuel Logs', { exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  // The date is filled in by the app. Only its shape is checked, two digits, a short month name
  // and a four-digit year, because the day itself changes from run to run.
  await expect(onView(page).getByRole('textbox', { name: 'To Date' })).toHaveValue(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: testInfo.outputPath('fuel-logs.png') });
  await expectAccessible(page);

  await choose(page, 'Select Boat', 'Maafushi Express');
  // This count is the base for the later ones: 3 purchases now, 4 after the new one is saved.
  // Waiting for it first also means the filter has taken effect before the other boat is looked
  // for.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).filter({ hasText: 'Huraa Star' })).toHaveCount(0);

  // A locator, not a fixed row: it finds the first row anew each time. The paid check below
  // therefore also needs the purchase to keep its place at the top after the change.
  const first = rows(page).first();
  await expect(first.getByRole('img', { name: 'Not paid' })).toBeVisible();
  await first.getByRole('button', { name: /^Options for Maafushi Express/ }).click();
  await expect(page.getByRole('dialog', { name: 'Maafushi Express' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Mark as PAID' }).click();
  await expect(page.getByText('Do you want to mark this fuel record as paid?')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(first.getByRole('img', { name: 'Paid in full' })).toBeVisible();

  await page.getByRole('button', { name: 'New fuel log' }).click();
  const form = onView(page);
  await expect(form.getByText(/^Trip Manage permission is required/)).toBeVisible();
  await choose(page, 'Select Boat', 'Maafushi Express');
  await form.getByRole('button', { name: 'Add a supplier' }).click();
  const supplier = page.getByRole('dialog', { name: 'New Supplier' });
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('7795555');
  await page.getByRole('textbox', { name: 'Supplier Name' }).fill('Fuel Barge');
  await page.screenshot({ path: testInfo.outputPath('fuel-supplier.png') });
  await expectAccessible(page);
  // The form beneath has a SAVE button too, so a search over the whole page finds more than one.
  // The last in document order is the dialog's; the first would submit the unfinished form.
  await page.getByRole('button', { name: 'SAVE', exact: true }).last().click();
  await expect(supplier).toBeHidden();
  // The test never picks the supplier in the select: saving the dialog has to choose the new one
  // by itself.
  await expect(form.locator('ion-select').filter({ hasText: 'Select Supplier' })).toContainText('Fuel Barge');
  await form.getByRole('textbox', { name: 'Fuel Qty (L)' }).fill('75');
  // The price is typed as 1125 and comes back with two decimals, as "MVR 1125.00" in the list and
  // "1125.00" in the edit form, while the quantity stays a plain 75.
  await form.getByRole('textbox', { name: 'Total Price' }).fill('1125');
  await page.screenshot({ path: testInfo.outputPath('fuel-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE', exact: true }).click();

  // Back on the list, which has loaded again: the new purchase is the newest of the boat's.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('75 L');
  await expect(rows(page).first()).toContainText('MVR 1125.00');
  await expect(rows(page).first()).toContainText('Fuel Barge');

  // Editing it shows what was saved.
  await rows(page).first().getByRole('button', { name: /^Options for/ }).click();
  await page.getByRole('button', { name: 'Edit Record' }).click();
  await expect(onView(page).getByRole('textbox', { name: 'Total Price' })).toHaveValue('1125.00');
  await expect(onView(page).getByRole('textbox', { name: 'Fuel Qty (L)' })).toHaveValue('75');
  // Back leaves the edit without saving, and the count must still be 4.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(rows(page)).toHaveCount(4);
  expect(errors).toEqual([]);
});
