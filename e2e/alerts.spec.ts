// The account's alert settings over the built app and the local service: the push and Viber
// switches, the device alarms, the charter and trip alerts saved and found again.
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

const switchNamed = (page: Page, title: string) => onView(page).getByRole('switch', { name: new RegExp(`^${title}`) });

async function chooseFrom(page: Page, select: number, entry: string): Promise<void> {
  await onView(page).locator('ion-select').nth(select).click();
  await page.getByRole('radio', { name: entry }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

test('a signed-in user sets the alerts and finds them as set when coming back', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('My Account Settings', { exact: true }).click();

  await expect(onView(page).getByText('Choose Alert Types')).toBeVisible();
  await expect(switchNamed(page, 'Push Notifications')).toBeChecked();
  await expect(switchNamed(page, 'Viber Notifications')).not.toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('alerts-home.png') });
  await expectAccessible(page);

  // Push alerts off, saved at once.
  const saved = page.waitForResponse((r) => r.url().endsWith('my_devices/save_toggle_switch.php'));
  await switchNamed(page, 'Push Notifications').click();
  await saved;
  await expect(switchNamed(page, 'Push Notifications')).not.toBeChecked();

  // The account is not in the Viber community: it is offered to join, and the switch stays off.
  await switchNamed(page, 'Viber Notifications').click();
  const join = page.getByRole('alertdialog').filter({ hasText: 'JOIN Viber Community' });
  await expect(join).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(join).toBeHidden();
  await expect(switchNamed(page, 'Viber Notifications')).not.toBeChecked();

  // The keys, shortened.
  await onView(page).getByRole('button', { name: 'More options' }).click();
  await page.getByText('Info', { exact: true }).click();
  const keys = page.getByRole('alertdialog').filter({ hasText: 'Alert Key Info' });
  await expect(keys).toContainText(/Push: web-.{6}\*\*\*/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(keys).toBeHidden();

  // Major alarms on.
  await onView(page).getByText('DEVICE ALARMS', { exact: true }).click();
  await expect(switchNamed(page, 'Minor Alarms')).toBeChecked();
  await switchNamed(page, 'Major Alarms').click();
  await expect(switchNamed(page, 'Major Alarms')).toBeChecked();
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Back' }).click();

  // Charter alerts for dhonis only.
  await onView(page).getByText('BOAT CHARTERS', { exact: true }).click();
  await expect(switchNamed(page, 'Boat Charter Alerts')).toBeChecked();
  await chooseFrom(page, 0, 'Selected Boat Types Only');
  await onView(page).getByRole('button', { name: 'Dhoni', exact: true }).click();
  await expect(onView(page).getByRole('button', { name: 'Dhoni', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('alerts-charter.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(onView(page).getByText('Choose Alert Types')).toBeVisible();

  // Trip alerts limited to one island.
  await onView(page).getByText('TRIP ALERTS', { exact: true }).click();
  await expect(onView(page).getByText('Huraa Star')).toBeVisible();
  await chooseFrom(page, 1, 'Selected Islands Only');
  await onView(page).getByRole('combobox', { name: 'Add an island' }).fill('Maaf');
  await page.getByRole('option', { name: 'Maafushi' }).click();
  await expect(onView(page).getByRole('button', { name: 'Remove Maafushi', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('alerts-trips.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(onView(page).getByText('Choose Alert Types')).toBeVisible();

  // Opened again, every screen shows what was saved.
  await onView(page).getByText('TRIP ALERTS', { exact: true }).click();
  await expect(onView(page).getByRole('button', { name: 'Remove Maafushi', exact: true })).toBeVisible();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await onView(page).getByText('BOAT CHARTERS', { exact: true }).click();
  await expect(onView(page).getByRole('button', { name: 'Dhoni', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await onView(page).getByText('DEVICE ALARMS', { exact: true }).click();
  await expect(switchNamed(page, 'Major Alarms')).toBeChecked();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByText('My Account Settings', { exact: true }).click();
  await expect(switchNamed(page, 'Push Notifications')).not.toBeChecked();
  expect(errors).toEqual([]);
});
