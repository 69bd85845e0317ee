// Boat charter's directory over the built app and the local service: a customer browses the boats
// for charter by type, marks one as a favourite and reads its notice, unfolds an operator's boats,
// then makes an operator group with the operator search and finds it listed.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

test('a customer browses the boats for charter and the operators, and makes an operator group', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'PUBLIC', exact: true }).click();
  await page.getByText('BOAT CHARTER', { exact: true }).click();
  // The hub opens on the customer's requests, which ask for a sign-in first.
  await page.getByLabel('Your Phone Number or Email').fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  const hub = onView(page);
  await expect(hub.getByText("Male' to Maafushi")).toBeVisible();
  const drawerTo = async (entry: string) => {
    await hub.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('list', { name: 'Boat charter menu' }).getByText(entry, { exact: true }).click();
    await expect(hub.locator('.tv-bar-title')).toHaveText(entry);
  };

  // The boats for charter, by type.
  await drawerTo('Boats for Charter');
  await expect(hub.getByText('Maafushi Express')).toBeVisible();
  await hub.getByRole('button', { name: 'SAFARI', exact: true }).click();
  const safari = hub.getByRole('list', { name: 'SAFARI boats for charter' });
  await expect(safari.getByText('Ocean Dream Yacht')).toBeVisible();
  const star = safari.getByRole('button', { name: 'Favourite 0', exact: true });
  await star.click();
  // The list loads again once the server has the mark: its count comes from the server.
  await expect(safari.getByRole('button', { name: 'Favourite 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('charter-boats.png') });
  await expectAccessible(page);
  await safari.getByRole('button', { name: 'Notice of Sea Breeze Safari' }).click();
  await expect(page.getByRole('textbox', { name: 'Notice' })).toHaveValue('Sunset cruise from Maafushi every day at 17:30.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Notice' })).toBeHidden();

  // The operators, with their public boats.
  await drawerTo('Boat Operators');
  await hub.getByRole('button', { name: 'Kaafu Sea Tours 5 in public' }).click();
  await expect(hub.getByRole('list', { name: 'Boats of Kaafu Sea Tours' }).getByText('Hulhumale Speed Taxi')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('charter-operators.png') });
  await expectAccessible(page);

  // A new operator group, made with the operator search.
  await drawerTo('My Selected Operators');
  await expect(hub.getByText('Kaafu favourites')).toBeVisible();
  await hub.getByRole('button', { name: 'New operator group' }).click();
  const form = onView(page);
  await expect(form.locator('.tv-bar-title')).toHaveText('New Operator Group');
  await form.getByRole('textbox', { name: 'Group Name' }).fill('Island hoppers');
  await form.getByRole('combobox', { name: 'Select Boat Operators' }).fill('Safa');
  await form.getByRole('option', { name: 'Blue Lagoon Safaris' }).click();
  await form.getByRole('combobox', { name: 'Select Boat Operators' }).fill('Kaafu');
  await form.getByRole('option', { name: 'Kaafu Sea Tours' }).click();
  await page.screenshot({ path: testInfo.outputPath('operator-group-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE' }).click();

  await expect(hub.locator('.tv-bar-title')).toHaveText('My Selected Operators');
  await hub.getByRole('button', { name: 'Island hoppers 2 operators' }).click();
  await expect(hub.getByRole('list', { name: 'Operators of Island hoppers' })).toHaveText(/Blue Lagoon Safaris\s*Kaafu Sea Tours/);
  await page.screenshot({ path: testInfo.outputPath('operator-groups.png') });
  await expectAccessible(page);

  expect(errors).toEqual([]);
});
