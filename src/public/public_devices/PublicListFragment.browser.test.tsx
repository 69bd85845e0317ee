import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicActivity } from '../../app/screens';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const LIST = 'public/get_public_vessels.php';
const FAVOURITE = 'public/favourite.php';
const ALERTS = 'public/save_alerts.php';

/**
 * Settings given by the test are spread last and so win over the default phone id PH1, which the
 * requests carry as "fav_id". The reply override is set straight after the opening, with nothing
 * awaited between, so that the first load already gets it.
 */
function openList(options: { settings?: Record<string, string>; reply?: string } = {}): OpenedScreen {
  const h = openSignedIn(() => <PublicActivity section={1} />, { userName: null, settings: { phoneIMEI: 'PH1', ...options.settings } });
  if (options.reply !== undefined) h.service.override(LIST, { body: options.reply });
  return h;
}

/**
 * Builds one server row: by default a boat ("ad" 0) with a notice, a phone number and 15
 * favourites. A test passes just the fields it is about, and those replace the defaults.
 */
const row = (more: Record<string, unknown> = {}) => ({
  did: '1001', vn: 'Maafushi Express', img: '', cn: 'Kaafu Atoll, Maafushi', ago: '2 min ago', po: 'Maafushi Harbour',
  ic: '1', co: '7771234', sp: '0', tp: 'Speed Boat', fv: 0, fvc: 15, nt: '1', ad: '0', ...more,
});
/** A picture that loads (one that fails gives way to the cell's fallback). */
const PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='4' height='1'/%3E";
/**
 * The reply's own "ad" is 0 here, apart from the "ad" of each row; a test that needs another value
 * writes its reply out in full. Called with no rows it gives an "ok" with an empty list.
 */
const rows = (...list: Record<string, unknown>[]) => JSON.stringify({ status: 'ok', ad: 0, aaData: list });

const grid = () => page.getByRole('list', { name: 'Public boats' });
const categories = () => page.getByRole('navigation', { name: 'Boat categories' });
/**
 * Each request's list of pairs becomes an object, which is handy for one field but loses the
 * order. Where the order of the fields matters, a test compares requestsTo directly.
 */
const sent = (h: OpenedScreen) => requestsTo(h, LIST).map((fields) => Object.fromEntries(fields));

describe('the list\'s requests', () => {
  it('send the country, this phone, the stored atoll and the category: nav is the tab less one', async () => {
    const h = openList({ settings: { selectedCountryCode: 'mv', selectedAtollId: '8', selectedAtollName: 'Kaafu' } });
    await expect.element(grid().getByText('Sea Breeze Safari')).toBeVisible();
    // The tabs are numbered from HOME 0, so SUPPLY is tab 3 and sends 2, SAFARI 4 sends 3, SPEED 2
    // sends 1 and ALL 1 sends 0. ALL comes last because the screen opens on it: by then the tap is
    // a real change of category.
    for (const [tab, nav] of [['SUPPLY', '2'], ['SAFARI', '3'], ['SPEED', '1'], ['ALL', '0']] as const) {
      await categories().getByRole('button', { name: tab }).click();
      // Waiting for the latest request to carry this category keeps the taps one after another, so
      // the total below can be exact.
      await expect.poll(() => sent(h).at(-1)?.nav).toBe(nav);
    }
    expect(requestsTo(h, LIST)[0]).toEqual([['co', 'mv'], ['fav_id', 'PH1'], ['atoll', '8'], ['sid', ''], ['nav', '0']]);
    // One load from the opening and one for each of the four taps.
    expect(sent(h)).toHaveLength(5);
    // The stored atoll narrows the list: only Kaafu's boats.
    await expect.element(grid().getByText('Hulhumale Speed Taxi')).toBeVisible();
    expect(grid().getByText('Ukulhas Ferry').query()).toBeNull();
  });

  it('a category tapped after scrolling to the end of ALL opens at its top', async () => {
    // Ids run from 2000 to 2029 and names from "All 0" to "All 29", so each row is distinct, and
    // 30 of them make the list long enough to scroll.
    const many = (prefix: string) => rows(...Array.from({ length: 30 }, (_, n) => row({ did: String(2000 + n), vn: `${prefix} ${n}` })));
    const h = openList({ reply: many('All') });
    await expect.element(grid().getByText('All 0', { exact: true })).toBeVisible();
    // Looked up on each call, because the element read after the category change need not be the
    // one that was scrolled before it.
    const scroller = () => visible().querySelector<HTMLElement>('.tv-list-scroll')!;
    // The browser limits scrollTop to the largest possible offset, so giving it the full height
    // goes to the very end.
    scroller().scrollTop = scroller().scrollHeight;
    await expect.element(grid().getByText('All 29', { exact: true })).toBeVisible();
    // Set after the first list is on view and before the tap, so the two loads bring rows that can
    // be told apart by name.
    h.service.override(LIST, { body: many('Speed') });
    await categories().getByRole('button', { name: 'SPEED' }).click();
    // The old rows stay until the new reply arrives, so the position is read after a row of the
    // new list has appeared.
    await expect.element(grid().getByText('Speed 0', { exact: true })).toBeVisible();
    expect(scroller().scrollTop).toBe(0);
  });

  it('HOME sends nothing and closes the public boats screen with true', async () => {
    const h = openList();
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    await categories().getByRole('button', { name: 'HOME' }).click();
    // The true is the value handed to navigator.pop. The tap handler returns right after it,
    // before the rebuild, which is why the request count below is still the opening's one.
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('"Loading..." until the first reply; a later load keeps the rows on view until its reply arrives', async () => {
    const h = openSignedIn(() => <PublicActivity section={1} />, { userName: null });
    const first = heldReply();
    // The hold applies to a single request, so later loads are answered normally unless they get a
    // hold of their own.
    h.service.override(LIST, { until: first.until, times: 1 });
    await expect.element(page.getByText('Loading...')).toBeVisible();
    first.release();
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    const later = heldReply();
    h.service.override(LIST, { until: later.until, times: 1 });
    await categories().getByRole('button', { name: 'SAFARI' }).click();
    // The second request must be on its way before the old row is looked for; otherwise the check
    // could pass before the load had begun.
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    later.release();
    await expect.element(grid().getByText('Sea Breeze Safari')).toBeVisible();
    // The old boat is looked for once, without waiting, which works because the new list's row has
    // been awaited just above.
    expect(grid().getByText('Maafushi Express').query()).toBeNull();
  });
});

describe('rows by their "ad"', () => {
  it('a boat, the two own advertisements, the banner row (empty without a banner) and an unknown kind', async () => {
    openList({
      reply: rows(
        row({ ic: '7' }),
        row({ did: '', vn: 'Track your own boat', cn: 'Tracking devices', img: PICTURE, po: 'https://shop.example', co: '3000000', ad: '1' }),
        row({ did: '', vn: 'Ferries', img: PICTURE, po: 'https://ferry.example', co: '', ad: '2' }),
        row({ did: '', vn: 'Banner', ad: '3' }),
        row({ did: '', vn: 'Unknown kind', ad: '5' }),
      ),
    });
    // Reads the cells in document order and whatever they contain, since two of them are expected
    // to have no text to find them by.
    const cells = () => [...visible().querySelectorAll<HTMLElement>('[aria-label="Public boats"] [role="listitem"]')];
    // The unknown kind still takes up a cell, so five rows give five cells. The tuple cast below
    // relies on this count.
    await expect.poll(() => cells().length).toBe(5);
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    const [boat, smart, picture, banner, unknown] = cells() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    // "ic" 7 gives the green stop icon; advertisements have none.
    expect(boat.querySelector<HTMLImageElement>('.tv-pcell-status')!.src).toContain('assets/icons/stop_green_s.png');
    expect(smart.querySelector('.tv-pcell-status')).toBeNull();
    expect(smart.textContent).toContain('Track your own boat');
    expect(smart.textContent).toContain('Ad');
    expect(smart.textContent).toContain('3000000');
    // Compares the attribute as written; the src property would give the address as the browser
    // resolved it.
    expect(picture.querySelector<HTMLImageElement>('img')!.getAttribute('src')).toBe(PICTURE);
    // The row's name is "Banner", yet the cell shows no text: with no banner loaded, nothing from
    // the row stands in for it.
    expect(banner.textContent).toBe('');
    expect(banner.querySelector('.tv-pcell-banner')).toBeNull();
    expect(unknown.textContent).toBe('');
  });

  it('a banner that loaded shows in the "3" rows of a reply with "ad" 2, in a box of 320 by 100', async () => {
    const h = openSignedIn(() => <PublicActivity section={1} />, { userName: null });
    const made: { width: number; height: number }[] = [];
    // Replaces the platform's banner maker with one that notes the size asked for and reports
    // success as soon as load is called. It is swapped in before the reply brings the row that
    // needs a banner.
    h.platform.ads.createBanner = (o) => {
      made.push({ width: o.width, height: o.height });
      return { load: () => o.onLoaded(), dispose: () => undefined };
    };
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', ad: 2, aaData: [row(), row({ did: '', ad: '3' })] }) });
    await expect.element(page.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    const box = visible().querySelector<HTMLElement>('.tv-pcell-banner')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '100px']);
    await categories().getByRole('button', { name: 'SPEED' }).click();
    // The category tap loads the list again and a second banner is asked for at the same size,
    // hence two equal entries.
    await expect.poll(() => made).toEqual([{ width: 320, height: 100 }, { width: 320, height: 100 }]);
  });

  // The last column is the full record of addresses opened outside the app after the tap: one
  // entry for the web address, none for the other.
  it.each([
    ['a web address opens outside the app', 'https://shop.example/ferry', ['https://shop.example/ferry']],
    ['any other address does not open', 'javascript:alert(1)', []],
  ])('an advertisement\'s link: %s', async (_, link, opened) => {
    const h = openList({ reply: rows(row({ did: '', vn: 'Shop', po: link, co: '', ad: '1' })) });
    await grid().getByRole('button', { name: /Shop/ }).click();
    // A fixed wait, because the second case expects nothing to happen: polling for an empty record
    // would succeed at once, before a late opening could show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(h.platform.opened).toEqual(opened);
  });
});

describe('the empty view', () => {
  it('an empty "ok" names the stored country in capitals above the buttons and the contact lines', async () => {
    // The name is stored in small letters and shown in capitals, so "maldives" here must read
    // MALDIVES in the message.
    openList({ reply: rows(), settings: { selectedCountryName: 'maldives' } });
    await expect.element(page.getByText('No Device Found for the selected country MALDIVES')).toBeVisible();
    for (const text of ['Check out Boats in Maldives', 'Available Tracking Devices']) await expect.element(page.getByRole('button', { name: text })).toBeVisible();
    await expect.element(page.getByText('Contact Us')).toBeVisible();
    await expect.element(page.getByText(/^Email: /)).toBeVisible();
    await expect.element(page.getByText(/^WhatsApp: \+960/)).toBeVisible();
  });

  it.each([
    ['an error: its text', JSON.stringify({ status: 'error', error: 'Service closed for maintenance' }), 'Service closed for maintenance'],
    ['not JSON', '<html>oops', "The server's reply could not be read."],
  ])('%s, with RETRY in place of the empty view; RETRY loads the category again', async (_, body, reason) => {
    const h = openList({ reply: body });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().textContent).not.toContain('Check out Boats in Maldives');
    expect(visible().textContent).not.toContain('Loading...');
    // Removes the override, so RETRY gets the service's ordinary reply with its boats.
    h.service.override(LIST, null);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    // One request from the opening and one from RETRY: a failed load is not repeated by itself.
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it('"Check out Boats in Maldives" stores the country code and name and loads again with "mv"', async () => {
    const h = openList({ settings: { selectedCountryCode: 'lk', selectedCountryName: 'sri lanka' } });
    await expect.element(page.getByText('No Device Found for the selected country SRI LANKA')).toBeVisible();
    await page.getByRole('button', { name: 'Check out Boats in Maldives' }).click();
    await expect.element(grid().getByText('Maafushi Express')).toBeVisible();
    // The second request already carries "mv", so the code has to be stored before the list is
    // loaded again.
    expect(sent(h).map((f) => f.co)).toEqual(['lk', 'mv']);
    await expect.poll(() => h.platform.settings.data.get('selectedCountryCode')).toBe('mv');
    // The page hands over "Maldives" with a capital, but the stored value is expected in small
    // letters. Both settings are polled, as they may be written a little after the rows appear.
    await expect.poll(() => h.platform.settings.data.get('selectedCountryName')).toBe('maldives');
  });

  it('"Available Tracking Devices" puts the device shop page in the public boats screen\'s place', async () => {
    const h = openList({ reply: rows() });
    await page.getByRole('button', { name: 'Available Tracking Devices' }).click();
    await expect.poll(() => h.platform.webView.pages.at(-1)?.options.url).toContain('buy_common.php?co=mv');
    // Back from the shop leads straight to the screen that opened the public boats, which shows
    // that the shop replaced that screen and was not laid on top of it. The result is undefined,
    // unlike the true that HOME gives.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(h.popped()).toEqual({ value: undefined });
  });
});

describe('the favourite star', () => {
  // The count is part of the star's accessible name, so finding "Favourite 27" proves the count
  // and the button together, and the locator for 28 no longer matches after the tap.
  const star = (count: number) => grid().getByRole('button', { name: `Favourite ${count}` });
  const starPicture = () => visible().querySelector<HTMLImageElement>('.tv-pcell-star')!.getAttribute('src');

  it('a favourite: grey background and the full star; a tap shows the empty star one lower and sends "fav" 0', async () => {
    const h = openList({ reply: rows(row({ did: '6104', fv: 1, fvc: 28 })) });
    await expect.element(star(28)).toBeVisible();
    expect(visible().querySelector('.tv-pcell')!.classList.contains('tv-pcell-favourite')).toBe(true);
    expect(starPicture()).toContain('assets/icons/star1.png');
    await star(28).click();
    await expect.element(star(27)).toBeVisible();
    expect(starPicture()).toContain('assets/icons/star0.png');
    // The star was full, so the tap sends "fav" 0, the state wanted after it, and the count goes
    // from 28 to 27 without a new list being loaded.
    await expect.poll(() => requestsTo(h, FAVOURITE)).toEqual([[['id', '6104'], ['fav_id', 'PH1'], ['fav', '0'], ['sid', '']]]);
    // The cell keeps its background until the grid is built again.
    expect(visible().querySelector('.tv-pcell')!.classList.contains('tv-pcell-favourite')).toBe(true);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('goes back to its old state and count when the reply is not "ok"; taps meanwhile are ignored', async () => {
    const h = openList({ reply: rows(row({ did: '6104', fv: 0, fvc: 27 })) });
    const refused = heldReply();
    // The refusal is held back, which leaves time to see the star in its new state before it has
    // to go back.
    h.service.override(FAVOURITE, { body: JSON.stringify({ status: 'error', error: 'No' }), until: refused.until });
    // Of the three taps the first counts: the star goes from 27 to 28 and not to 30, and a single
    // request is sent.
    await tapRepeatedly(star(27), 3);
    await expect.element(star(28)).toBeVisible();
    expect(starPicture()).toContain('assets/icons/star1.png');
    refused.release();
    await expect.element(star(27)).toBeVisible();
    expect(starPicture()).toContain('assets/icons/star0.png');
    expect(requestsTo(h, FAVOURITE)).toHaveLength(1);
  });
});

describe('a boat\'s notice, menu and alerts', () => {
  it('the notice chip shows only for "nt" 1 and opens the notice in a field that cannot be edited', async () => {
    // The second boat has neither a notice nor a phone number, so the one notice chip and the one
    // call button must belong to the first.
    openList({ reply: rows(row(), row({ did: '6102', vn: 'Atoll Supply Dhoni', nt: '0', co: '' })) });
    await expect.element(grid().getByText('Atoll Supply Dhoni')).toBeVisible();
    expect(grid().getByRole('button', { name: 'Notice of Atoll Supply Dhoni' }).query()).toBeNull();
    expect(grid().getByRole('button', { name: /^Call / }).elements()).toHaveLength(1);
    await grid().getByRole('button', { name: 'Notice of Maafushi Express' }).click();
    const field = page.getByRole('textbox', { name: 'Notice' });
    // The row itself carries just the flag "nt" 1; this text is not in it and has to come from
    // elsewhere once the chip is tapped.
    await expect.element(field).toHaveValue('Daily trips to Male at 07:00 and 15:00. Call 7771234 to book.');
    await expect.element(field).toBeDisabled();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: 'Notice' }).query()).toBeNull();
  });

  it('Share offers the boat\'s page on the mobile web site, with the boat\'s name as subject', async () => {
    const h = openList();
    await grid().getByRole('button', { name: 'Options for Maafushi Express' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => h.platform.sharedTexts).toEqual([{ text: 'https://m.tolvana.example/public/1001', subject: 'Maafushi Express' }]);
  });

  // Goes through the menu and the confirming dialog, then returns once the request has been
  // recorded. Callers can therefore read that request at once, but must still wait for whatever
  // its reply leads to.
  async function askForAlerts(h: OpenedScreen): Promise<void> {
    await grid().getByRole('button', { name: 'Options for Maafushi Express' }).click();
    await page.getByRole('button', { name: 'Alert me on Viber' }).click();
    await expect.element(page.getByText('Do you want to receive arrival & Departure alerts for Maafushi Express?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => requestsTo(h, ALERTS).length).toBe(1);
  }

  it('OK asks for the boat with this phone\'s push token; not yet subscribed, the chat opens with the boat in its context', async () => {
    const h = openList({ settings: { fcmTOKEN: 'push-1' } });
    await askForAlerts(h);
    expect(requestsTo(h, ALERTS)[0]).toEqual([
      ['action', 'add_boat'], ['token', 'push-1'], ['boats', '1001'], ['islands', ''], ['mov_cond', ''], ['alert', '1'],
    ]);
    // The context joins its parts with colons: the action, the boat's id 1001, its name with the
    // space as %20, and 7001.
    await expect.poll(() => h.platform.opened).toEqual(['viber://pa?chatURI=tolvanatrackingservice&context=public_add:1001:Maafushi%20Express:7001']);
  });

  // With "sub" 1 the phone already gets the alerts and success is confirmed; with an error the
  // server's text is shown. Neither case opens the chat.
  it.each([
    ['already subscribed', { status: 'ok', settings: { status: 'ok', sub: '1', gcm_id: '7001' } }, 'SUCCESS', 'You will now receive Arrival and Departure Alerts for Maafushi Express'],
    ['refused', { status: 'error', error: 'Push notifications are not set up on this phone' }, 'ERROR', 'Push notifications are not set up on this phone'],
  ])('%s: a dialog', async (_, reply, title, text) => {
    const h = openList();
    h.service.override(ALERTS, { body: JSON.stringify(reply) });
    await askForAlerts(h);
    // An exact match keeps the title apart from longer texts that contain the same word.
    await expect.element(page.getByText(title, { exact: true })).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    expect(h.platform.opened).toEqual([]);
  });

  it('a messaging app that cannot be opened: "Viber Not Installed"', async () => {
    const h = openList({ settings: { fcmTOKEN: 'push-1' } });
    // The failure comes from the launcher, after the service has accepted the request, so
    // askForAlerts still completes and the dialog is the answer to the failed opening.
    h.platform.launcher.open = () => Promise.reject(new Error('no app for viber:'));
    await askForAlerts(h);
    await expect.element(page.getByText('Viber Not Installed. Please try again after installing Viber')).toBeVisible();
  });
});
