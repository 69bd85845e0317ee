// Registering a new mobile number: landing, sign-in, the registration form, the code sent by SMS,
// and My Devices. The journey runs its own local service so it can read the code that service
// would have sent.
import { test, expect } from '@playwright/test';
import { watchConsole, expectAccessible } from './support';
import { createFakeService } from '../fake-service/service';
import { startServer, type RunningServer } from '../fake-service/server';

/**
 * Links the service to the test: onCode stores a code under the user name it was made for, and a
 * later code for the same user replaces the earlier one.
 */
const codes = new Map<string, string>();
let server: RunningServer;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server runs, and the
  // test takes it from server.url. The app is served from dist, which has to be built beforehand.
  server = await startServer({
    port: 0,
    staticDir: 'dist',
    service: createFakeService({ onCode: (user, code) => codes.set(user, code) }),
    log: () => undefined,
  });
});

test.afterAll(async () => {
  await server.close();
});

test('a new mobile number registers through the code sent to it and lands on My Devices', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  const mobile = '9640123';
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'MY ACCOUNT', exact: true }).click();
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

  await expect(page.getByLabel('Your Name', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Your Name', { exact: true }).fill('Mariyam Shifa');
  // The number is typed with a space on both sides, while the code and the account are looked up
  // under '9640123', so the spaces must be dropped on the way.
  await page.getByLabel('Your Phone Number / Email', { exact: true }).fill(` ${mobile} `);
  await page.getByLabel('Enter a new Password', { exact: true }).fill('lagoon77');
  await page.screenshot({ path: testInfo.outputPath('register-details.png') });
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(page.getByText('A varification code has been sent out to your Phone by SMS.', { exact: false })).toBeVisible();
  await expectAccessible(page);
  // This is a plain read that does not retry, so it has to follow the wait for the SMS message.
  // With no code stored it gives undefined, which the four-digit check rejects before the value is
  // typed.
  const code = codes.get(mobile);
  expect(code).toMatch(/^\d{4}$/);
  await page.getByLabel('Enter Security Code', { exact: true }).fill(code!);
  await page.screenshot({ path: testInfo.outputPath('register-code.png') });
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(page.locator('.nav-screen:not(.ion-page-hidden) .tv-bar-title')).toHaveText('My Devices');
  // Zero matches means the form has left the page; a form kept hidden under the new screen would
  // still count.
  await expect(page.getByLabel('Enter Security Code', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('register-done.png') });
  expect(server.service.state.accounts.some((a) => a.userName === mobile && a.fullName === 'Mariyam Shifa')).toBe(true);
  expect(errors).toEqual([]);
});
