// The start of the app: the landing screen over the built app and the local service.
import { test, expect, type Page } from '@playwright/test';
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
  await expect(page.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  await expectAccessible(page);

  // The way back is tried twice, here with the browser's own history and below with the app's Back
  // button. Both have to end on the landing screen.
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
  await expect(page.locator('.tv-bar-title', { hasText: /^Public List$/ })).toBeVisible();
  // The browser was opened straight at "/public", so the landing screen was never visited. It can
  // only appear here if the app puts an entry for it beneath the public list.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'MY ACCOUNT', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('layouts', () => {
  // The footers differ by a colon: portrait reads ", Version: " and landscape ", Version ", each
  // followed by a digit. Neither pattern matches the other's text, so the test also tells which
  // layout is shown.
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

test.describe('before the app has started', () => {
  const account = (page: Page) => page.getByRole('button', { name: 'MY ACCOUNT', exact: true });
  const publicButton = (page: Page) => page.getByRole('button', { name: 'PUBLIC', exact: true });
  const logo = (page: Page) => page.getByRole('img', { name: 'Tolvana' });

  test.describe('without JavaScript', () => {
    test.use({ javaScriptEnabled: false });

    test('the page shows the logo and both buttons', async ({ page }) => {
      await page.goto('/');
      await expect(logo(page)).toBeVisible();
      // A picture that failed to load also counts as complete, but its natural width is 0. Polling
      // for a width above 0 therefore proves that it was really decoded.
      await expect.poll(() => logo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await expect(account(page)).toBeVisible();
      await expect(publicButton(page)).toBeVisible();
    });
  });

  /** Holds the app's script back until the returned function is called. */
  const holdScript = async (page: Page) => {
    // The starting function is only a placeholder. The promise runs its callback at once and puts
    // its resolver here, so the caller gets the real one. The hold must be set before the page is
    // opened, or the script may already have gone through.
    let release = () => undefined as void;
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  };

  test('an address with a route name does not show them, since the app opens another screen there', async ({ page }) => {
    const release = await holdScript(page);
    // The default wait is for the load event, which cannot come while the script is held, so going
    // on at "commit" avoids a deadlock with the release below.
    await page.goto('/public', { waitUntil: 'commit' });
    // A hidden check also passes for an element that does not exist. Waiting for the static markup
    // first makes the next two lines mean "present but not shown".
    await expect(page.locator('.landing-static')).toBeAttached();
    await expect(account(page)).toBeHidden();
    await expect(logo(page)).toBeHidden();
    release();
    await expect(page.locator('.tv-bar-title', { hasText: /^Public List$/ })).toBeVisible();
  });

  for (const [name, width, height] of [
    ['portrait', 360, 780],
    ['landscape', 780, 360],
  ] as const) {
    test(`the app takes the logo and buttons over in place, with the same picture (${name})`, async ({ browser, baseURL }) => {
      const places = async (javaScriptEnabled: boolean) => {
        // Script use, window size and pixel density are fixed when a context is made, so each
        // measurement gets a fresh one that differs in the script setting alone.
        const context = await browser.newContext({ baseURL, viewport: { width, height }, deviceScaleFactor: 3, javaScriptEnabled });
        const page = await context.newPage();
        await page.goto('/');
        // Only the app's landing screen has the support lines.
        if (javaScriptEnabled) await expect(page.getByText(/Version:? \d/)).toBeVisible();
        await expect.poll(() => logo(page).evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
        // Position and size of the logo and both buttons, in a fixed order. They are compared
        // exactly, so even a small shift when the app takes over fails the test.
        const boxes = await Promise.all([logo(page), account(page), publicButton(page)].map((l) => l.boundingBox()));
        // Everything up to the last slash is cut off, leaving the file name the browser chose from
        // the offered pictures.
        const picture = await logo(page).evaluate((img: HTMLImageElement) => img.currentSrc.replace(/^.*\//, ''));
        await context.close();
        return { boxes, picture };
      };
      const before = await places(false);
      // The 300 px wide logo at 3x density, in the modern format.
      expect(before.picture).toMatch(/^tolvana-logo-900-[\w-]{8}\.avif$/);
      expect(await places(true)).toEqual(before);
    });
  }

  for (const [button, opened] of [
    ['MY ACCOUNT', 'Sign In'],
    ['PUBLIC', 'PUBLIC SERVICES'],
  ] as const) {
    test(`a tap on ${button} before the app's script has arrived opens its screen once the app starts`, async ({ page }) => {
      const errors = watchConsole(page);
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The script is still held, so this tap lands on the static button. It has to be remembered
      // until the app starts, which is why the release comes only afterwards.
      await page.getByRole('button', { name: button, exact: true }).click();
      release();
      // Exact matching respects case, so "Sign In" is not met by a button reading "SIGN IN".
      await expect(page.getByText(opened, { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
