// The operator's side of boat charter over the built app and the local service: an operator opens
// boat charter from the account home, opens a request open to it, places a bid, reads the bid in
// the request's view and finds the request among its bids.
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

// One request is followed by its title from the open requests to its view, through the bid form
// and back, and then to My Bids. The bid placed halfway is what the later checks look for, so the
// order of the steps matters.
test('an operator bids on a request and follows it among its bids', async ({ page }, testInfo) => {
  // The size is set before the first page is opened, so each screen, screenshot and accessibility
  // check has the same narrow layout.
  await page.setViewportSize({ width: 360, height: 780 });
  const errors = watchConsole(page);
  await signIn(page, 'captain@tolvana.mv');
  await page.getByText('BOAT CHARTER', { exact: true }).click();

  // A locator is resolved each time it is used, not when it is made. The names hub, view and form
  // mark which screen is expected at that point; the title check after each one waits until that
  // screen is really there.
  const hub = onView(page);
  await expect(hub.locator('.tv-bar-title')).toHaveText('Charter Requests');
  const request = hub.getByRole('listitem').filter({ hasText: 'Fishing day in South Male' });
  await expect(request.getByRole('button', { name: 'BID NOW', exact: true })).toBeVisible();
  // Here exact separates the two labels: a loose "BID" would also accept "BID NOW", and the
  // difference between the two requests would go untested.
  await expect(hub.getByRole('listitem').filter({ hasText: 'Ukulhas island hopping' }).getByRole('button', { name: 'BID', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('operator-requests.png') });
  await expectAccessible(page);

  // The row's button has a longer name that begins with the title, so the pattern is anchored at
  // the start only. The row's BID NOW button does not match it.
  await request.getByRole('button', { name: /^Fishing day in South Male/ }).click();
  const view = onView(page);
  await expect(view.locator('.tv-bar-title')).toHaveText('BOAT CHARTER');
  await expect(view.getByText('Time Based')).toBeVisible();
  await expectAccessible(page);
  await view.getByRole('button', { name: 'BID NOW' }).click();

  const form = onView(page);
  await expect(form.locator('.tv-bar-title')).toHaveText('BID');
  await form.locator('ion-select').click();
  // The choices of the select are looked up on the page, not within the form. The next line waits
  // until they have closed, so that they do not cover the fields filled after it.
  await page.getByRole('radio', { name: 'Thoddoo Ferry' }).click();
  await expect(page.getByRole('radio', { name: 'Thoddoo Ferry' })).toBeHidden();
  // Checked while the amount is still empty, before 950 is typed.
  await expect(form.getByText('Please enter your bid amount', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: 'Your Bid Amount' }).fill('950');
  await form.getByRole('textbox', { name: 'Extra Information' }).fill('Crew of two, fuel included');
  await page.screenshot({ path: testInfo.outputPath('operator-bid-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SUBMIT BID', exact: true }).click();

  // The form closes and the view loads again, with the new bid.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('BOAT CHARTER');
  // The bid is found by the boat chosen in the form, and 950 typed there must come back as "MVR
  // 950". The operator's name on the next line was never typed in this test, so it cannot be an
  // echo of the form.
  await expect(onView(page).getByRole('listitem', { name: 'Thoddoo Ferry' })).toContainText('MVR 950');
  await expect(onView(page).getByRole('listitem', { name: 'Thoddoo Ferry' })).toContainText('Hassan Ali Boats');
  await page.screenshot({ path: testInfo.outputPath('operator-request-view.png') });

  await onView(page).getByRole('button', { name: 'Back' }).click();
  // A single Back leads from the request's view to the list, so the submitted form must not remain
  // as a step between them.
  await expect(onView(page).locator('.tv-bar-title')).toHaveText('Charter Requests');
  await onView(page).getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('list', { name: 'Boat charter menu' });
  await expect(menu.getByRole('button', { name: 'My Bids' })).toBeVisible();
  // The drawer has slid fully in.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('operator-drawer.png') });
  await expectAccessible(page);
  await menu.getByRole('button', { name: 'My Bids' }).click();
  const bids = onView(page);
  await expect(bids.locator('.tv-bar-title')).toHaveText('My Bids');
  const bid = bids.getByRole('listitem').filter({ hasText: 'Fishing day in South Male' });
  await expect(bid.getByRole('button', { name: 'Status: Open for Bids' })).toBeVisible();
  // The count and its label are neighbouring texts with no space between them, hence "1BIDS". The
  // one is the bid just placed, so the request has to start without bids.
  await expect(bid).toContainText('1BIDS');
  await page.screenshot({ path: testInfo.outputPath('operator-bids.png') });
  await expectAccessible(page);

  expect(errors).toEqual([]);
});
