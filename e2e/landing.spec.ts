// The start of the app: the landing screen over the built app and the local service.
import { test, expect } from '@playwright/test';
import { watchConsole, expectAccessible } from './support';

test('the landing screen opens the public side and comes back', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  const account = page.getByRole('button', { name: 'MY ACCOUNT', exact: true });
  const publicButton = page.getByRole('button', { name: 'PUBLIC', exact: true });
  await expect(account).toBeVisible();
  await expect(publicButton).toBeVisible();
  await expect(page.getByText(/, Version: \S+/)).toBeVisible();
  await expect(page).toHaveTitle('Tolvana');
  await expectAccessible(page);

  await publicButton.click();
  await expect(page.getByText('Public Services', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.goBack();
  await expect(account).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await publicButton.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(account).toBeVisible();
  expect(errors).toEqual([]);
});

test('the address "/public" opens the public list over the landing screen', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/public');
  await expect(page.getByText('Public List', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'MY ACCOUNT', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('layouts', () => {
  for (const [name, width, height, version] of [
    ['portrait', 412, 860, ', Version: '],
    ['landscape', 860, 412, ', Version '],
  ] as const) {
    test(`${name} shows its footer`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(page.getByText(new RegExp(`${version}\\d`))).toBeVisible();
      await expect(page.getByRole('img', { name: 'Tolvana' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`landing-${name}.png`) });
    });
  }
});
