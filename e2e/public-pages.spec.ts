// The public boats screen's other pages over the built app and the local service: a boat marked
// on the list is among the favourites; a public group opens its map; an operator opens to its
// boats; a boat's photo opens its information page.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, watchConsole } from './support';

test('anyone keeps favourites, follows a group and an operator, and reads a boat\'s information', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.goto('/public');
  const boats = page.getByRole('list', { name: 'Public boats' });
  await expect(boats.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  // The first star in the list is taken, whichever boat it belongs to, yet the favourites are
  // later expected to hold Maafushi Express. The test therefore rests on that boat standing first.
  const star = boats.getByRole('button', { name: /^Favourite / }).first();
  await star.click();
  // The locator is resolved again here, so the button's name must still begin with 'Favourite '
  // once it is pressed. Waiting for the pressed state also keeps the test from moving on before
  // the mark shows.
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // Goes to another page of the public boats through the menu. The entry text names the menu
  // button and must then equal the bar title, so the next step starts on the new page. The screen
  // on view needs an 'Open menu' button, which is why the group's map is closed before the next
  // call.
  const pick = async (entry: string) => {
    await onView(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('list', { name: 'Public boats menu' }).getByRole('button', { name: entry }).click();
    await expect(onView(page).locator('.tv-bar-title')).toHaveText(entry);
  };

  await pick('My Favourite');
  const favourites = page.getByRole('list', { name: 'Favourite boats' });
  await expect(favourites.getByRole('button', { name: 'Maafushi Express', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('favourites.png') });
  await expectAccessible(page);

  await pick('Public Groups');
  const groups = page.getByRole('list', { name: 'Public groups' });
  // The name includes the number of devices, so a change to this group's size in the service's
  // data breaks the step. The click opens the group within the same list, where its boats are then
  // looked for.
  await groups.getByRole('button', { name: 'Alif Alif Ferries 4 devices' }).click();
  await expect(groups.getByRole('button', { name: 'Ukulhas Ferry', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('groups.png') });
  await expectAccessible(page);
  await groups.getByRole('button', { name: 'Map of Alif Alif Ferries' }).click();
  const groupMap = onView(page);
  await expect(groupMap.locator('.tv-bar-title')).toHaveText('Alif Alif Ferries');
  await expect(groupMap.locator('.leaflet-marker-pane [data-marker-id="boat2001"]')).toBeVisible();
  await groupMap.getByRole('button', { name: 'Back' }).click();

  await pick('Boat Operators');
  const operators = page.getByRole('list', { name: 'Boat operators' });
  await operators.getByRole('button', { name: 'Kaafu Sea Tours 5 in public' }).click();
  await expect(operators.getByRole('button', { name: 'Sea Breeze Safari', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('operators.png') });
  await expectAccessible(page);

  await operators.getByRole('button', { name: 'Information on Sea Breeze Safari' }).click();
  const info = onView(page);
  await expect(info.locator('.tv-bar-title')).toHaveText('Sea Breeze Safari');
  await expect(info.getByRole('note', { name: 'Notice' })).toHaveText('Sunset cruise from Maafushi every day at 17:30.');
  await expect(info.getByText('A8-6101-MV')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('information.png') });
  await expectAccessible(page);
  await info.getByRole('button', { name: 'Back' }).click();
  // The operator must still be open after the return, as its boat is expected in the list without
  // a second click on Kaafu Sea Tours.
  await expect(operators.getByRole('button', { name: 'Sea Breeze Safari', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
