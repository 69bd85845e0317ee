// My Devices over the built app and the local service: sign in, open the account's devices, open
// a device's options.
import { test, expect } from '@playwright/test';
import { expectAccessible, signIn, watchConsole } from './support';

// The list is checked before the options open and again after they close, so the test covers both
// the dialog and the return to an unchanged list.
test('a signed-in user sees the devices of the account and a device\'s options', async ({ page }, testInfo) => {
  // The watch starts before sign-in, so problems during sign-in count too. The same array is
  // compared with an empty one at the end, after every step has had its chance to add to it.
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();

  const devices = page.getByRole('list', { name: 'My Devices' });
  // Without exact, a name matches as a substring, and "Options for Maafushi Express" would match
  // too. Two matches for one locator make the expectation fail.
  await expect(devices.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  await expect(devices.getByRole('button', { name: 'Huraa Star', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a device' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-devices.png') });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Options for Maafushi Express' }).click();
  const options = page.getByRole('dialog', { name: 'Maafushi Express' });
  await expect(options).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Device' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DELETE Device' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-devices-options.png') });
  await expectAccessible(page);

  // A tap outside closes the options and leaves the list as it was.
  await page.mouse.click(10, 840);
  // This retries until the dialog is hidden or gone, so the list is looked at only after the
  // closing is done.
  await expect(options).toBeHidden();
  await expect(devices.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

// The page is left through HOME and opened again without a reload, so what is tested is the memory
// between two openings in one running app.
test('the chosen tab is remembered for the next opening', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  const sections = page.getByRole('navigation', { name: 'My Devices sections' });
  await sections.getByRole('button', { name: 'My Groups' }).click();
  await expect(page.getByRole('list', { name: 'My Groups' }).getByText('Kaafu Boats', { exact: true })).toBeVisible();
  await sections.getByRole('button', { name: 'HOME' }).click();
  await page.getByText('MY DEVICES', { exact: true }).click();
  // No tab is tapped after the second opening. The add button reads "Add a device" on the devices
  // tab, so "Add a group" can show only if My Groups was opened by itself.
  await expect(page.getByRole('button', { name: 'Add a group' })).toBeVisible();
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the group tab shows the groups of the account and opens a group to its devices', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('navigation', { name: 'My Devices sections' }).getByRole('button', { name: 'My Groups' }).click();

  const groups = page.getByRole('list', { name: 'My Groups' });
  // The button's name joins the group's name and its device count, so a wrong count fails here as
  // well. The word stays "devices" for a count of one, as in the next line.
  await expect(groups.getByRole('button', { name: 'Kaafu Boats 3 devices' })).toBeVisible();
  await expect(groups.getByRole('button', { name: 'Snorkel Trips 1 devices' })).toBeVisible();
  await expect(groups.getByRole('button', { name: 'Options for Vehicles' })).toBeVisible();
  await expectAccessible(page);

  await groups.getByRole('button', { name: 'Kaafu Boats 3 devices' }).click();
  // The list of members carries the group's name in its label, so finding it also proves that the
  // tapped group is the one that opened.
  const members = page.getByRole('list', { name: 'Devices of Kaafu Boats' });
  await expect(members.getByRole('button', { name: 'Huraa Star', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-groups.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
