/*
 * Drives the public vehicles list inside its whole screen, with nobody signed in: the request it
 * sends, how each field of a row shapes its cell, and what the star, the notice and the options
 * menu do. The tests open the screen through one helper that sets the stored settings and may
 * replace the list's reply. Tests about drawing build their own rows, while those about actions
 * use the test service's vehicles and then read the recorded requests or what was handed to the
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicVehiclesActivity } from '../../app/screens';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const LIST = 'public_vehicles/get_vehicles_list.php';
const FAVOURITE = 'public/favourite.php';
const ALERTS = 'public/save_alerts.php';

/**
 * "PH1" is this phone's id in the stored settings and comes back as "fav_id" in the list and
 * favourite requests. A test's own settings are spread after it, so they add to it or replace it.
 */
function openList(options: { settings?: Record<string, string>; reply?: string } = {}): OpenedScreen {
  const h = openSignedIn(() => <PublicVehiclesActivity navIndex={1} />, { userName: null, settings: { phoneIMEI: 'PH1', ...options.settings } });
  if (options.reply !== undefined) h.service.override(LIST, { body: options.reply });
  return h;
}

/**
 * A complete, valid vehicle; a test overrides only the fields it is about. "ic" and "nt" are text
 * here, and the tests below depend on that.
 */
const row = (more: Record<string, unknown> = {}) => ({
  did: '7101', vn: 'Male City Bus 1', img: '', cn: "Kaafu Atoll, Male'", ago: '1 min ago', po: 'Majeedhee Magu',
  ic: '2', co: '3301101', sp: '24', tp: 'Vehicle', fv: 0, fvc: 9, nt: '1', ad: '0', ...more,
});
const rows = (...list: Record<string, unknown>[]) => JSON.stringify({ status: 'ok', ad: 0, aaData: list });

const grid = () => page.getByRole('list', { name: 'Public vehicles' });
const cells = () => [...visible().querySelectorAll<HTMLElement>('[aria-label="Public vehicles"] [role="listitem"]')];
/**
 * Gives null when the cell has no status picture at all, which is how an advertisement is told
 * from a vehicle.
 */
const statusPicture = (cell: Element) => cell.querySelector<HTMLImageElement>('.tv-pcell-status')?.getAttribute('src') ?? null;

describe('the list', () => {
  it('asks for the stored country, this phone and atoll with "nav" 0, and opens a vehicle\'s map from its cell', async () => {
    const h = openList({ settings: { selectedAtollId: '8', selectedAtollName: 'Kaafu' } });
    await expect.element(grid().getByText('Male City Bus 2')).toBeVisible();
    // Fields are compared as ordered pairs, so their order counts too. Of the stored atoll only
    // the id is sent, not its name.
    expect(requestsTo(h, LIST)).toEqual([[['co', 'mv'], ['fav_id', 'PH1'], ['atoll', '8'], ['sid', ''], ['nav', '0']]]);
    await grid().getByRole('button', { name: 'Male City Bus 2', exact: true }).click();
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('Male City Bus 2');
    await expect.poll(() => requestsTo(h, 'public_vehicles/get_map_single.php')).toEqual([[['id', '7102']]]);
  });

  // The code is matched as text: "2" gives the green arrow, but the number 2 matches no known code
  // and falls back to the green stop, just as "9" does.
  it.each([
    ['"ic" 1', { ic: '1' }, 'assets/icons/stop_green_s.png'],
    ['"ic" 2', { ic: '2' }, 'assets/icons/arrow_green_s.png'],
    ['"ic" 3', { ic: '3' }, 'assets/icons/stop_red_s.png'],
    ['"ic" 4', { ic: '4' }, 'assets/icons/arrow_red_s.png'],
    ['"ic" 9', { ic: '9' }, 'assets/icons/stop_green_s.png'],
    ['"ic" the number 2', { ic: 2 }, 'assets/icons/stop_green_s.png'],
  ])('a vehicle with %s shows %s', async (_, more, icon) => {
    openList({ reply: rows(row(more)) });
    await expect.poll(() => cells().length).toBe(1);
    expect(statusPicture(cells()[0]!)).toContain(icon);
  });

  // The marks are spread last, over the row's defaults. The first case therefore takes its
  // caption, number and notice from the default row and changes only the favourite state. In the
  // last case "yes" hides the notice box, because only "1" shows it.
  it.each([
    ['a favourite with a notice, a caption and a number', {}, { fv: 1, fvc: 9 }, { favourite: true, caption: true, call: true, notice: true }],
    ['an empty "cn" and "co", "nt" 0', { cn: '', co: '', nt: '0' }, {}, { favourite: false, caption: false, call: false, notice: false }],
    ['"nt" other than "1"', { nt: 'yes' }, {}, { favourite: false, caption: true, call: true, notice: false }],
  ])('%s', async (_, more, marks, shown) => {
    openList({ reply: rows(row({ ...more, ...marks })) });
    await expect.poll(() => cells().length).toBe(1);
    const cell = cells()[0]!;
    expect(cell.querySelector('.tv-pcell')!.classList.contains('tv-pcell-favourite')).toBe(shown.favourite);
    expect(cell.querySelector('.tv-pcell-caption') !== null).toBe(shown.caption);
    expect(cell.querySelector('[aria-label^="Call "]') !== null).toBe(shown.call);
    expect(cell.querySelector('[aria-label^="Notice of "]') !== null).toBe(shown.notice);
    expect(cell.querySelector<HTMLImageElement>('.tv-pcell-star')!.getAttribute('src')).toContain(shown.favourite ? 'star1.png' : 'star0.png');
  });

  // The four rows have an empty device id and differ in "ad". A kind without anything to draw
  // still takes its place in the grid, so four cells are expected even though the last two have no
  // text.
  it('advertisement kinds: "1" its own name and "Ad" with no status icon, "2" its picture, "3" empty without a banner, others empty', async () => {
    openList({
      reply: rows(
        row({ did: '', vn: 'Track your own vehicle', cn: 'Devices', po: 'https://shop.example', ad: '1' }),
        row({ did: '', vn: 'Ferries', po: 'https://ferry.example', co: '', ad: '2' }),
        row({ did: '', vn: 'Banner', ad: '3' }),
        row({ did: '', vn: 'Unknown', ad: '7' }),
      ),
    });
    await expect.poll(() => cells().length).toBe(4);
    const [smart, picture, banner, unknown] = cells() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(smart.textContent).toContain('Track your own vehicle');
    expect(smart.textContent).toContain('Ad');
    expect(statusPicture(smart)).toBeNull();
    expect(picture.querySelector('button')!.getAttribute('aria-label')).toBe('Ferries');
    expect([banner.textContent, unknown.textContent]).toEqual(['', '']);
  });

  // One bad row fails the whole load here, so the valid first row is not shown either. This
  // differs from the fleets page, which keeps the entries before the bad one.
  it('a row with a value of the wrong kind: the reason with RETRY, not the empty view', async () => {
    openList({ reply: rows(row(), row({ vn: 12 })) });
    await expect.element(page.getByRole('alert')).toHaveTextContent("The server's reply could not be read.");
    await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    expect(visible().textContent).not.toContain('Check out Boats in Maldives');
    expect(cells()).toHaveLength(0);
  });

  it('an empty list names the country; "Check out Boats in Maldives" stores "mv" and loads again', async () => {
    const h = openList({ settings: { selectedCountryCode: 'lk', selectedCountryName: 'sri lanka' } });
    await expect.element(page.getByText('No Device Found for the selected country SRI LANKA')).toBeVisible();
    await page.getByRole('button', { name: 'Check out Boats in Maldives' }).click();
    await expect.element(grid().getByText('Male City Bus 1')).toBeVisible();
    // The order shows that the new country is in force before the list is loaded again: the first
    // request asks for "lk", the second for "mv".
    expect(requestsTo(h, LIST).map((f) => Object.fromEntries(f).co)).toEqual(['lk', 'mv']);
    expect(h.platform.settings.data.get('selectedCountryCode')).toBe('mv');
  });
});

describe('a vehicle\'s star, notice and alerts', () => {
  // The count is part of the star's label, so it both picks the vehicle and shows its state: once
  // 15 becomes 16, the locator for 15 no longer finds this star.
  const star = (count: number) => grid().getByRole('button', { name: `Favourite ${count}` });

  it('the star sends the vehicle\'s new state, and goes back when the reply is not "ok"', async () => {
    const h = openList();
    await expect.element(star(15)).toBeVisible();
    // Holding the reply back leaves time to see the star's new state before the server has
    // answered. With "times" at 1 only the first request is refused; the later tap gets the
    // service's usual reply.
    const refused = heldReply();
    h.service.override(FAVOURITE, { body: JSON.stringify({ status: 'error', error: 'No' }), until: refused.until, times: 1 });
    // Two taps while the reply is held must count as one: the star goes from 15 to 16 and stays
    // there, with no second request to undo the first.
    await tapRepeatedly(star(15), 2);
    await expect.element(star(16)).toBeVisible();
    refused.release();
    await expect.element(star(15)).toBeVisible();
    await star(15).click();
    await expect.element(star(16)).toBeVisible();
    // Two requests for three taps. Both carry "fav" 1: the refusal put the star back to unset, so
    // the later tap asks to set it again. A star left at its new state would have sent 0.
    expect(requestsTo(h, FAVOURITE).map((f) => Object.fromEntries(f))).toEqual([
      { id: '7103', fav_id: 'PH1', fav: '1', sid: '' },
      { id: '7103', fav_id: 'PH1', fav: '1', sid: '' },
    ]);
  });

  it('the notice opens in a field that cannot be edited', async () => {
    openList();
    await grid().getByRole('button', { name: 'Notice of Male City Bus 1' }).click();
    const field = page.getByRole('textbox', { name: 'Notice' });
    await expect.element(field).toHaveValue('Runs every 15 minutes from 06:00 to 23:00.');
    await expect.element(field).toBeDisabled();
  });

  // Follows the alert from the menu through the question to the chat. The code 7001 at the end of
  // the address comes from the test service's reply, not from the stored push token.
  it('alerts for a vehicle not yet subscribed open the chat with its id, encoded name and code; the screen stays', async () => {
    const h = openList({ settings: { fcmTOKEN: 'push-1' } });
    await grid().getByRole('button', { name: 'Options for Hulhumale Taxi 7' }).click();
    await page.getByRole('button', { name: 'Alert me on Viber' }).click();
    await expect.element(page.getByText('Do you want to receive arrival & Departure alerts for Hulhumale Taxi 7?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The name's spaces are encoded, so "Hulhumale Taxi 7" becomes "Hulhumale%20Taxi%207", while
    // the colons between the parts stay plain.
    await expect.poll(() => h.platform.opened).toEqual(['viber://pa?chatURI=tolvanatrackingservice&context=public_add:7103:Hulhumale%20Taxi%207:7001']);
    // Only the listed fields are compared; others in the request are ignored. The token is the one
    // stored in the settings above.
    expect(Object.fromEntries(requestsTo(h, ALERTS)[0]!)).toMatchObject({ action: 'add_boat', token: 'push-1', boats: '7103', alert: '1' });
    await expect.element(grid().getByText('Hulhumale Taxi 7')).toBeVisible();
    // Opening the messaging app must not close this screen, so nothing may have been popped.
    expect(h.popped()).toBeUndefined();
  });

  // The shared address ends in the vehicle's device id, 7101, while the name travels only as the
  // subject.
  it('Share offers the vehicle\'s public page with its name as the subject', async () => {
    const h = openList();
    await grid().getByRole('button', { name: 'Options for Male City Bus 1' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => h.platform.sharedTexts).toEqual([{ text: 'https://m.tolvana.example/public/7101', subject: 'Male City Bus 1' }]);
  });
});
