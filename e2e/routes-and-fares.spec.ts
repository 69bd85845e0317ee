// Routes and fare classes over the built app and the local service: from the trip management home
// to the routes of a client, a new route made and deleted, then the fare classes with a switch
// turned and a new fare class.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

/** Colours are judged once a dialog has faded in. */
async function dialogShown(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('ion-modal, ion-alert')].filter((o) => !o.classList.contains('overlay-hidden'));
    const top = shown.at(-1);
    const box = top?.shadowRoot?.querySelector('.modal-wrapper') ?? top?.querySelector('.alert-wrapper');
    return box !== null && box !== undefined && getComputedStyle(box).opacity === '1';
  });
}

test('an operator adds and deletes a route, turns a fare class on and off and adds a fare class', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  // Names of this run, so a run never meets what an earlier one left.
  const run = String(Date.now()).slice(-6);
  const routeName = `Evening Express ${run}`;
  const fareName = `Monsoon ${run}`;

  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();
  await page.getByRole('button', { name: 'Route List' }).click();

  const routes = page.getByRole('list', { name: 'Routes' });
  await expect(routes.getByText('North Ari Express', { exact: true })).toBeVisible();
  await expect(routes.getByText("Male' > Rasdhoo > Ukulhas", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('route-list.png') });
  await expectAccessible(page);

  // A new route: the departure island, then the destination, and a name.
  await page.getByRole('button', { name: 'Add a route' }).click();
  const editor = onView(page);
  await expect(editor.getByText('New Route', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor.getByText('Please type and select at least 2 islands for departure and arrival island')).toBeVisible();
  await editor.getByRole('combobox', { name: 'Route Islands' }).fill('Thodd');
  await page.getByRole('option', { name: 'Thoddoo', exact: true }).click();
  await editor.getByRole('combobox', { name: 'Route Islands' }).fill('Rasdh');
  await page.getByRole('option', { name: 'Rasdhoo', exact: true }).click();
  await expect(editor.getByRole('button', { name: 'Remove Rasdhoo' })).toBeVisible();
  await expect(editor.getByText('Please type and select at least 2 islands for departure and arrival island')).toBeHidden();
  await editor.getByRole('textbox', { name: 'Route Name' }).fill(routeName);
  await page.screenshot({ path: testInfo.outputPath('route-editor.png') });
  await expectAccessible(page);
  await editor.getByRole('button', { name: 'SAVE' }).click();

  // Back on the list, which shows the new route.
  await expect(routes.getByText(routeName, { exact: true })).toBeVisible();
  await expect(routes.getByText('Thoddoo > Rasdhoo', { exact: true })).toBeVisible();

  // A route that trips run on cannot be deleted: the service says why.
  await page.getByRole('button', { name: 'Options for North Ari Express' }).click();
  await page.getByRole('button', { name: 'Delete Route' }).click();
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(page.getByText('Trips are scheduled on this Route. It cannot be deleted.')).toBeVisible();
  await dialogShown(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByRole('button', { name: `Options for ${routeName}` }).click();
  await page.getByRole('button', { name: 'Delete Route' }).click();
  await expect(page.getByText('This Route will be DELETED permantenly. Do you want to DELETE it anyway?')).toBeVisible();
  await dialogShown(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(routes.getByText(routeName, { exact: true })).toHaveCount(0);
  await expect(routes.getByText('North Ari Express', { exact: true })).toBeVisible();

  // The fare classes of the same client.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Fare Class' }).click();
  const fares = page.getByRole('list', { name: 'Fare classes' });
  const residents = fares.getByRole('switch', { name: /^Island Residents/ });
  await expect(residents).toBeVisible();
  const before = await residents.isChecked();
  await residents.click();
  await expect(residents).toBeChecked({ checked: !before });
  await page.screenshot({ path: testInfo.outputPath('fare-classes.png') });
  await expectAccessible(page);
  // The state was saved: the list opened again shows it.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Fare Class' }).click();
  await expect(residents).toBeChecked({ checked: !before });
  await residents.click();
  await expect(residents).toBeChecked({ checked: before });

  await page.getByRole('button', { name: 'Add a fare class' }).click();
  const fareEditor = onView(page);
  await expect(fareEditor.getByText('New Fare Class', { exact: true })).toBeVisible();
  await fareEditor.getByRole('textbox', { name: 'Fare Name' }).fill(fareName);
  await fareEditor.getByRole('textbox', { name: 'Fare Remarks' }).fill('June to November');
  await page.screenshot({ path: testInfo.outputPath('fare-class-editor.png') });
  await expectAccessible(page);
  await fareEditor.getByRole('button', { name: 'SAVE' }).click();
  await expect(fares.getByRole('switch', { name: new RegExp(`^${fareName}`) })).toBeChecked();

  expect(errors).toEqual([]);
});
