import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

const MOBILE = 'https://m.tolvana.example/';

// A page in a sandboxed frame that tries to move the top window gets a security error, and the
// browser says so on its console: that is the refusal itself, not a fault of the app.
const TOP_REFUSED = [/^Unsafe attempt to initiate navigation/, /does not have permission to navigate the target frame/];

/** Whether the app is as it was: the same address, one window, the page's screen on view. */
async function expectAppKept(page: Page, address: string): Promise<void> {
  expect(page.url()).toBe(address);
  expect(page.context().pages()).toHaveLength(1);
  await expect(onView(page).getByText('Device Information', { exact: true })).toBeVisible();
}

test('the device information page keeps its links and scripts inside the view, away from the mobile site', async ({ page }) => {
  const errors = watchConsole(page);
  const mobileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(MOBILE)) mobileRequests.push(request.url());
  });
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('button', { name: 'Battery' }).first().click();
  const info = page.frameLocator('iframe[title="Device Information"]');
  const heading = info.getByRole('heading', { name: 'Device 1001' });
  const report = info.locator('#report');
  await expect(heading).toBeVisible();
  const address = page.url();
  await expectAccessible(page);

  // Every way to the mobile site does nothing visible.
  for (const name of ['Mobile site in this window', 'Mobile site in a new window', 'Mobile site in the parent window']) {
    await info.getByRole('link', { name }).click();
    await page.waitForTimeout(300);
    await expect(heading).toBeVisible();
    await expectAppKept(page, address);
  }
  for (const name of ['Open the mobile site', 'Mobile map']) {
    await info.getByRole('button', { name }).click();
    await page.waitForTimeout(300);
    await expect(heading).toBeVisible();
    await expectAppKept(page, address);
  }
  expect(mobileRequests).toEqual([]);

  // Links and windows aimed elsewhere open inside the view.
  await info.getByRole('link', { name: 'Battery report' }).click();
  await expect(report).toHaveText('Battery report');
  await expectAppKept(page, address);
  await info.getByRole('link', { name: 'Fuel report' }).click();
  await expect(report).toHaveText('Fuel report');
  await expectAppKept(page, address);
  await info.getByRole('link', { name: 'Signal report' }).click();
  await expect(report).toHaveText('Signal report');
  await expectAppKept(page, address);
  await info.getByRole('button', { name: 'Print view' }).click();
  await expect(report).toHaveText('Print view');
  await expectAppKept(page, address);

  // A script that moves the top window elsewhere is refused: a browser page cannot follow it.
  await info.getByRole('button', { name: 'Full screen map' }).click();
  await page.waitForTimeout(300);
  await expect(report).toHaveText('Print view');
  await expectAppKept(page, address);
  await expect(heading).toBeVisible();

  // The screens beneath are still there.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).getByRole('navigation', { name: 'My Devices sections' })).toBeVisible();
  expect(errors.filter((e) => !TOP_REFUSED.some((r) => r.test(e)))).toEqual([]);
});
