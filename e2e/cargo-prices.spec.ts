// The cargo price catalogue over the built app and the local service: from the account home to
// the cargo home, the price list of the first client, a new item name whose legs open at once, a
// price set for its first leg and read back, and the cargo home's way back to the landing screen.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test.use({ viewport: { width: 360, height: 780 } });

test('an operator adds a cargo item name and sets the price of a leg', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  // A name of this run, so a run never meets what an earlier one left.
  const run = String(Date.now()).slice(-6);
  const typed = `ice box ${run}`;
  const name = typed.toUpperCase();

  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('CARGO MANIFEST', { exact: true }).click();
  await expect(onView(page).getByRole('heading', { name: 'CARGO MANIFEST' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cargo-home.png') });
  await expectAccessible(page);

  await onView(page).getByRole('button', { name: 'Cargo Price List' }).click();
  const list = onView(page);
  await expect(list.locator('.tv-bar-title')).toHaveText('Price List');
  await expect(list.getByRole('button', { name: 'RICE BAG 25KG', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('price-list.png') });
  await expectAccessible(page);

  // The search pauses, then finds nothing; "+" offers the search text in upper case.
  await list.getByRole('textbox', { name: 'Find' }).fill(typed);
  await expect(list.getByText('No Route Found', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: 'Add an item name' }).click();
  const add = page.locator('ion-modal', { hasText: 'ADD ITEM' });
  await expect(add.getByRole('textbox', { name: 'Item Name' })).toHaveValue(name);
  await page.screenshot({ path: testInfo.outputPath('add-item.png') });
  await add.getByRole('button', { name: 'OK', exact: true }).click();

  // Its legs open at once, on the first category, route and island, with no price yet.
  const legs = onView(page);
  await expect(legs.locator('.tv-bar-title')).toHaveText('Price By Legs');
  await expect(legs.getByText(name, { exact: true })).toBeVisible();
  await expect(legs.getByText('No Item Found', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await legs.getByRole('button', { name: 'Add a price' }).click();

  // A new price: the first island after Male' along the route, the first category.
  const form = onView(page);
  await expect(form.locator('.tv-bar-title')).toHaveText('New Price');
  await expect(form.getByText(name, { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: 'Price' }).fill('-3');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(form.getByText('Please Enter a Valid Price', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: 'Price' }).fill('22.50');
  await page.screenshot({ path: testInfo.outputPath('price-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE' }).click();

  // The legs show the new price; the list shows the new name.
  await expect(legs.locator('.tv-bar-title')).toHaveText('Price By Legs');
  const leg = legs.getByRole('list', { name: 'Legs' }).getByRole('listitem');
  await expect(leg).toHaveCount(1);
  await expect(leg.getByText('Rasdhoo', { exact: true })).toBeVisible();
  await expect(leg.getByText('22.50', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('price-legs.png') });
  await legs.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByRole('button', { name, exact: true })).toBeVisible();

  // The cargo home's back arrow leaves a fresh landing screen alone.
  await list.getByRole('button', { name: 'Back' }).click();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'MY ACCOUNT', exact: true })).toBeVisible();
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  expect(errors).toEqual([]);
});
