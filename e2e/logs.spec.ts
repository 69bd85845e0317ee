// The logs over the built app and the local service: from the account home to the trip log of
// the last 7 days, shared as text, the alarms and the mileage of the period; a session that has
// ended sends the user to sign in and back to the logs.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('the trip, alarm and mileage logs of the account over a chosen period', async ({ page, context, request }, testInfo) => {
  // Without a share sheet the browser copies the shared text.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('Trip & Alarm Logs', { exact: true }).click();
  const screen = onView(page);
  await expect(screen.locator('.tv-bar-title')).toHaveText('Trip Logs');

  await screen.getByRole('button', { name: 'Select Date' }).click();
  // The dialog's content is found on the page: the dialog shows it through a slot.
  const dialog = page.getByRole('dialog', { name: 'Select Date' });
  const filter = page.locator('ion-modal.tv-dialog ion-select');
  await expect(page.getByRole('button', { name: 'SHOW LOGS' })).toBeVisible();
  await filter.click();
  await page.getByRole('radio', { name: 'Last 7 days' }).click();
  await expect(filter).toHaveJSProperty('value', '2');
  await page.getByRole('button', { name: 'SHOW LOGS' }).click();
  await expect(dialog).toBeHidden();

  const trips = screen.getByRole('list', { name: 'Trip Logs' });
  await expect(trips.getByRole('listitem').first()).toHaveText(/^(Maafushi Express|Huraa Star|Guraidhoo Dhoni|Rasdhoo Runner|Male Pickup|Ukulhas Ferry), \w{3} \d\d \w{3} \d{4}$/);
  await expect(trips.getByRole('listitem').filter({ hasText: /^\d\d:\d\dStop/ }).first()).toContainText(/\d+\.\d (NM|km)$/);
  await page.screenshot({ path: testInfo.outputPath('trip-logs.png') });
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Share the trip logs' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\n.+, \w{3} \d\d \w{3} \d{4}\n-{43}\n\d\d:\d\d {3}Start {3}.+\n/);

  const sections = screen.getByRole('navigation', { name: 'Log sections' });
  await sections.getByRole('button', { name: 'Alarms' }).click();
  await expect(screen.locator('.tv-bar-title')).toHaveText('Alarm Logs');
  await expect(screen.getByRole('button', { name: 'Share the trip logs' })).toHaveCount(0);
  const alarms = screen.getByRole('list', { name: 'Alarm Logs' });
  await expect(alarms.getByRole('listitem').nth(1)).toHaveText(/^\d\d:\d\d\S/);
  await page.screenshot({ path: testInfo.outputPath('alarm-logs.png') });
  await expectAccessible(page);

  await sections.getByRole('button', { name: 'Mileage' }).click();
  await expect(screen.locator('.tv-bar-title')).toHaveText('Mileage');
  const mileage = screen.getByRole('list', { name: 'Mileage' });
  await expect(mileage.getByRole('listitem')).toHaveCount(3);
  await expect(mileage.getByRole('listitem').first()).toHaveText(/^(Maafushi Express|Huraa Star|Male Pickup)\d+\.\d+$/);
  // The longest distance draws the longest bar: the screen's width less 70.
  const width = page.viewportSize()!.width;
  await expect.poll(() => mileage.locator('.tv-mileage-bar').first().evaluate((e) => e.getBoundingClientRect().width)).toBe(width - 70);
  await page.screenshot({ path: testInfo.outputPath('mileage.png') });
  await expectAccessible(page);

  // The session ends: the logs' next load sends the user to sign in, and signing in comes back.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('MY DEVICES', { exact: true })).toBeVisible();
  const ended = await request.post('/__fake/override', { data: { script: 'my_devices/get_logs_trip.php', body: '{"status":"login"}', times: 1 } });
  expect(ended.ok()).toBe(true);
  await page.getByText('Trip & Alarm Logs', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await page.getByLabel('Your Phone Number or Email').fill('7771234');
  await page.getByLabel('Password', { exact: true }).fill('tolvana1');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Trip Logs');
  await expect(onView(page).getByRole('status').or(onView(page).getByRole('list', { name: 'Trip Logs' }))).toBeVisible();
  await expect(onView(page).getByText('Loading...')).toHaveCount(0);
  expect(errors).toEqual([]);
});
