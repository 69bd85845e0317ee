// The trip editor and the automatic schedules over the built app and the local service: a new trip
// made in two pages from the trip list, then a new schedule made in two steps from the schedule
// list. The owner's account is used: no other journey counts its trips or schedules.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

async function choose(page: Page, label: string, option: string): Promise<void> {
  await onView(page).locator('ion-select').filter({ hasText: label }).first().click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.getByRole('radio', { name: option, exact: true })).toBeHidden();
}

async function pickTime(page: Page, hours: string, minutes: string): Promise<void> {
  await onView(page).getByRole('button', { name: 'Choose the Dep Time' }).click();
  await page.getByRole('textbox', { name: 'Hour' }).fill(hours);
  await page.getByRole('textbox', { name: 'Minute' }).fill(minutes);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(onView(page).getByRole('textbox', { name: 'Dep Time' })).toHaveValue(`${hours}:${minutes}`);
}

test('an operator makes a trip in two pages and an automatic schedule in two steps', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('TRIP MANAGEMENT', { exact: true }).click();
  await page.getByText('TRIP SCHEDULES', { exact: true }).click();
  await expect(page.getByRole('list', { name: 'Trips' })).toBeVisible();

  // Page 1: the boat, the time and the jetty.
  await page.getByRole('button', { name: 'Add a trip' }).click();
  const editor = onView(page);
  await expect(editor.getByText('New Trip', { exact: true })).toBeVisible();
  await choose(page, 'Select Boat', 'Maafushi Express');
  await pickTime(page, '23', '45');
  await editor.getByRole('textbox', { name: 'Departure Jetty' }).fill('Maafushi Harbour');
  await page.screenshot({ path: testInfo.outputPath('trip-editor-page-1.png') });
  await expectAccessible(page);
  await editor.getByRole('button', { name: 'NEXT', exact: true }).click();

  // Page 2: the route gives the islands; the fare class comes preselected.
  await expect(editor.getByRole('button', { name: 'SAVE', exact: true })).toBeVisible();
  await choose(page, 'Choose Route / Destinations', 'South Male Atoll');
  await expect(editor.getByRole('button', { name: 'Remove Guraidhoo' })).toBeVisible();
  await choose(page, 'Trip Type', 'Passenger');
  await page.screenshot({ path: testInfo.outputPath('trip-editor-page-2.png') });
  await expectAccessible(page);
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();

  // Back on the trip list, which shows the new trip.
  const trips = page.getByRole('list', { name: 'Trips' });
  await expect(trips.getByText(/23:45/).first()).toBeVisible();

  // The schedules of the owner's client, and a new one.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Automatic Trip Scheduler' }).click();
  const schedules = page.getByRole('list', { name: 'Trip schedules' });
  await expect(schedules.getByText('South Male Atoll')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('schedule-list.png') });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add a schedule' }).click();
  const form = onView(page);
  await expect(form.getByText('New Auto Schedule', { exact: true })).toBeVisible();
  await choose(page, 'Select Boat', 'Maafushi Express');
  for (const day of ['Saturday', 'Monday', 'Friday']) await form.getByRole('checkbox', { name: day, exact: true }).click();
  await pickTime(page, '16', '30');
  await page.screenshot({ path: testInfo.outputPath('schedule-editor-step-1.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'NEXT', exact: true }).click();

  await expect(form.getByRole('button', { name: 'SAVE', exact: true })).toBeVisible();
  await choose(page, 'Choose Route / Destinations', 'South Male Atoll');
  await expect(form.getByText('Guraidhoo', { exact: true })).toBeVisible();
  await choose(page, 'Trip Class', 'Normal');
  await choose(page, 'Trip Type', 'Passenger');
  await form.getByRole('textbox', { name: 'Advance Trip Creation' }).fill('7');
  await page.screenshot({ path: testInfo.outputPath('schedule-editor-step-2.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE', exact: true }).click();

  // The list shows the new schedule: Saturday, Monday and Friday, active.
  await expect(schedules.getByText('South Male Atoll')).toHaveCount(2);
  await expect(schedules.getByText('16:30')).toBeVisible();
  await expect(schedules.getByLabel('Runs on Saturday, Monday, Friday')).toBeVisible();
  expect(errors).toEqual([]);
});
