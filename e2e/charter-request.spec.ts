// A new hire request over the built app and the local service: a signed-in customer opens the
// request form from the charter hub, fills it in, saves it as a draft and finds it in the list.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

// The request is made in two passes over one form. The first SAVE goes out empty and has to be
// refused, the second follows once a boat type, date, time and both islands are in, and only that
// one leads on to the list.
test('a customer posts a new hire request and finds it among the drafts', async ({ page }, testInfo) => {
  // Watching starts before the first page load, so messages from start-up count too. The list is
  // compared once, at the very end, and therefore covers every screen on the way.
  const errors = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await page.getByText('BOAT CHARTER', { exact: true }).click();
  await page.getByLabel('Your Phone Number or Email').fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  const hub = onView(page);
  await expect(hub.getByText("Male' to Maafushi")).toBeVisible();

  await hub.getByRole('button', { name: 'New boat hire request' }).click();
  const form = onView(page);
  await expect(form.locator('.tv-bar-title')).toHaveText('BOAT CHARTER');
  await expect(form.getByRole('button', { name: 'Speed Boat', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('charter-form-new.png') });
  await expectAccessible(page);

  // SAVE with nothing entered names the two missing fields.
  await form.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(form.getByText('Departure Date missing')).toBeVisible();
  await expect(form.getByText('Departure Time missing')).toBeVisible();

  await form.getByRole('button', { name: 'Speed Boat', exact: true }).click();
  await form.getByRole('button', { name: 'Choose the Departure Date' }).click();
  // The picker's own proposal is accepted without choosing a day, so the test holds on whatever
  // day it runs. The OK button is looked up on the page, not inside the form.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await form.getByRole('button', { name: 'Choose the Departure Time' }).click();
  await page.getByRole('textbox', { name: 'Hour' }).fill('14');
  await page.getByRole('textbox', { name: 'Minute' }).fill('05');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Hour 14 and minute 05 come back as "14:05": a 24-hour clock with the leading zero of the
  // minute kept.
  await expect(form.getByRole('textbox', { name: 'Departure Time' })).toHaveValue('14:05');

  await form.getByRole('combobox', { name: 'Departure Island' }).fill('Hulhu');
  // Typing "Hulhu" only narrows the options; the island is set by the click. The exact name keeps
  // a longer option containing "Hulhumale" from matching as well.
  await page.getByRole('option', { name: 'Hulhumale', exact: true }).click();
  await form.getByRole('combobox', { name: 'Destination Islands (in travel order)' }).fill('Maaf');
  await page.getByRole('option', { name: 'Maafushi', exact: true }).click();
  await form.getByRole('textbox', { name: 'Extra Information' }).fill('Four of us with bags');
  await page.screenshot({ path: testInfo.outputPath('charter-form-filled.png'), fullPage: true });
  await expectAccessible(page);

  await form.getByRole('button', { name: 'SAVE', exact: true }).click();
  const list = onView(page);
  await expect(list.locator('.tv-bar-title')).toHaveText('My Boat Hires');
  // The row's text is built from the two islands picked above. Exactly one element may match,
  // since Playwright's strict mode fails on two, so another listed request with the same route
  // would break this line.
  await expect(list.getByText('Hulhumale to Maafushi')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('charter-form-saved.png') });

  expect(errors).toEqual([]);
});
