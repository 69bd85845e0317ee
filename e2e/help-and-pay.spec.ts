// Help topics and the server's pages in the web view, over the built app and the local service:
// sign in, read the help, open the device shop page and a device's information page.
import { test, expect } from '@playwright/test';
import { watchConsole, expectAccessible, signIn, onView } from './support';

test('help topics and their articles from the account home', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  // Payment and invoices are built but have no entry on the account home.
  await expect(page.getByText('Pay Subscription')).toHaveCount(0);
  await expect(page.getByText('Invoices', { exact: true })).toHaveCount(0);

  await page.getByText('Usage Instructions').click();
  // The words may stand on the screen more than once, and a visibility check on several matches
  // fails, hence the first one.
  await expect(onView(page).getByText('Help Topics', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Signing in')).toBeVisible();
  await expectAccessible(page);

  // The select changes which topics are listed without opening a screen, so it adds no step to the
  // way back.
  await onView(page).locator('ion-select').click();
  await page.getByRole('radio', { name: 'Public Services' }).click();
  await expect(page.getByText('Finding a boat')).toBeVisible();
  await page.getByText('Finding a boat').click();
  await expect(page.getByText('Help Details', { exact: true })).toBeVisible();
  // The article's picture is found by its text alternative, so this line fails if the picture
  // loses its description.
  await expect(page.getByRole('img', { name: 'Type at least three letters of the name.' })).toBeVisible();
  await expectAccessible(page);

  // Two screens were opened, the topics and the article, so two Backs lead home: the first to the
  // topic list, the second to the account home.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Booking a ferry seat')).toBeVisible();
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Usage Instructions')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the device shop and device information pages in the web view', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await onView(page).getByText('Tracking Devices', { exact: true }).click();
  // The shop is a document of its own inside an iframe, which page locators do not search. The
  // frame is found by its title, so that title has to stay as the app sets it.
  const shop = page.frameLocator('iframe[title="Tracking Devices"]');
  await expect(shop.getByText('Prices for Maldives, delivered to your island.')).toBeVisible();
  await expectAccessible(page);

  // The page's message shows in a snack bar of the app.
  await shop.getByRole('button', { name: 'Order' }).first().click();
  // The click happens inside the frame, but the message is looked up on the page around it, which
  // shows that it has crossed over to the app.
  await expect(page.getByText('Boat Tracker T1 added to your order', { exact: true })).toBeVisible();

  await onView(page).getByRole('button', { name: 'Back' }).click();
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('button', { name: 'Battery' }).first().click();
  const info = page.frameLocator('iframe[title="Device Information"]');
  await expect(info.getByRole('heading', { name: 'Device 1001' })).toBeVisible();
  await expectAccessible(page);

  // A link to the mobile web site leaves the page where it is; another link opens in the view.
  await info.getByText('Open on the mobile site').click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
  // navigation time to show before the heading is checked again.
  await page.waitForTimeout(300);
  await expect(info.getByRole('heading', { name: 'Device 1001' })).toBeVisible();
  await info.getByText('Report history').click();
  // The opened page has the heading "Device" with no number after it. The pattern is anchored at
  // both ends, so the earlier "Device 1001" cannot satisfy it and the check waits for the new
  // page.
  await expect(info.getByRole('heading', { name: /^Device\s*$/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the terms page from the My Devices drawer keeps to its own address', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Terms of Use').click();
  // Two handles on one iframe: this one is the element, needed to read the address of its window,
  // and the next one reaches the content.
  const frame = page.locator('iframe[title="Terms of Use"]');
  const terms = page.frameLocator('iframe[title="Terms of Use"]');
  await expect(terms.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expectAccessible(page);

  await terms.getByText('Back to the top').click();
  await page.waitForTimeout(300);
  // The address must end in "terms.htm?#": the empty query is kept and only the fragment is added,
  // so the page has stayed itself. Reading it from the app's window works because both share an
  // origin.
  expect(await frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href)).toMatch(/\/api\/web\/terms\.htm\?#$/);
  await terms.getByRole('button', { name: 'I have read the terms' }).click();
  await expect(page.getByText('Thank you for reading our terms', { exact: true })).toBeVisible();
  await terms.getByText('Terms without the page argument').click();
  // This link loads a page, so the address is polled until it ends in "terms.htm" with neither "?"
  // nor "#".
  await expect.poll(() => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href)).toMatch(/\/api\/web\/terms\.htm$/);
  expect(errors).toEqual([]);
});

test('a link of the terms page to another origin loads that page inside the view, without a page error', async ({ page }) => {
  const errors = watchConsole(page);
  // The privacy notice lies on another origin, answered here as its server would.
  await page.route('https://privacy.tolvana.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Privacy notice</title><h1>Privacy notice</h1>' }),
  );
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Terms of Use').click();
  // Taken with the terms already open. The frame moves to another origin below, while the top
  // window must keep this address and no second window may appear.
  const address = page.url();
  const terms = page.frameLocator('iframe[title="Terms of Use"]');
  await terms.getByRole('link', { name: 'Our privacy notice' }).click();
  await expect(terms.getByRole('heading', { name: 'Privacy notice' })).toBeVisible();
  // The frame's load, which the view answers, has come and gone.
  await page.frame({ url: /^https:\/\/privacy\.tolvana\.example\// })?.waitForLoadState('load');
  expect(page.url()).toBe(address);
  expect(page.context().pages()).toHaveLength(1);

  // One Back closes the whole view, although the frame has moved on to a second page; it must not
  // merely step the frame back to the terms.
  await onView(page).getByRole('button', { name: 'Back' }).click();
  await expect(onView(page).getByRole('navigation', { name: 'My Devices sections' })).toBeVisible();
  expect(errors).toEqual([]);
});
