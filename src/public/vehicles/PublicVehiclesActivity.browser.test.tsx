/*
 * Opens the public vehicles screen in a browser with stored settings chosen by each test, then
 * checks its title, the entries marked in the drawer and the bottom bar, the stored page index and
 * the requests sent. The small readers below query the page afresh at each call, so a test can
 * hand them to a poll while the screen is still reading its settings. Two things are kept apart
 * throughout: a page change made in the drawer is stored, one made in the bar is not, while both
 * load the new page's list again.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicVehiclesActivity } from '../../app/screens';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

/**
 * These paths tell the two pages apart: a test counts requests to one to prove that its page
 * loaded, and to the other to prove that it did not.
 */
const LIST = 'public_vehicles/get_vehicles_list.php';
const FLEETS = 'public_vehicles/get_public_fleets.php';
const KAAFU = { selectedAtollName: 'Kaafu', selectedAtollId: '8' };

/**
 * The given settings are spread last, so a test's own value wins over the default one.
 */
function openVehicles(navIndex: number, settings: Record<string, string> = {}): OpenedScreen {
  return openSignedIn(() => <PublicVehiclesActivity navIndex={navIndex} />, { userName: null, settings: { phoneIMEI: 'PH1', ...settings } });
}

const title = () => visible().querySelector('.tv-bar-title')?.textContent;
/**
 * The drawer is rendered beside the page element, not inside it, so this looks in the whole
 * document, while the bar is looked up within the visible page.
 */
const drawerMarked = () => document.querySelector('[aria-label="Public vehicles menu"] [aria-current="page"]')?.textContent ?? null;
const barMarked = () => visible().querySelector('[aria-label="Public vehicles pages"] [aria-current="page"]')?.textContent ?? null;
const drawerEntry = (text: string) => page.getByRole('list', { name: 'Public vehicles menu' }).getByRole('button', { name: text });
/**
 * The name is matched exactly, because a role query otherwise accepts any button whose name merely
 * contains the text.
 */
const bar = (text: string) => page.getByRole('navigation', { name: 'Public vehicles pages' }).getByRole('button', { name: text, exact: true });
const stored = (h: OpenedScreen) => h.platform.settings.data.get('publicNavIndex');

/**
 * The entry's action is handed to closeDrawerThen, so callers poll for its effect after this
 * returns.
 */
async function pick(entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(entry).click();
}

describe('the page it opens on', () => {
  // Each row gives the index, the stored settings, the title, the marked drawer entry and a text
  // from the loaded list. Indexes 0 and 4 belong to neither page and open the vehicle list. With
  // index 2 the stored Kaafu must not reach the title, since the atoll is read only when the
  // screen opens on the list.
  it.each([
    ['1 with no atoll chosen', 1, {}, 'Vehicles List', 'Vehicle List', 'Male City Bus 1'],
    ['1 with Kaafu chosen', 1, KAAFU, 'Kaafu', 'Vehicle List', 'Male City Bus 1'],
    ['2, the atoll unread', 2, KAAFU, 'Vehicle Fleets', 'Vehicle Fleets', 'Male City Buses'],
    ['4, left by the public boats', 4, {}, 'Vehicles List', 'Vehicle List', 'Male City Bus 1'],
    ['0', 0, {}, 'Vehicles List', 'Vehicle List', 'Male City Bus 1'],
  ])('%s: its title, its entry marked in the drawer and the bar, its list loaded once', async (_, navIndex, settings, expectedTitle, marked, shows) => {
    const h = openVehicles(navIndex, settings);
    // The rows can show only after the country code is set, and the atoll is set together with it,
    // so the title can be read below without polling.
    await expect.element(page.getByText(shows, { exact: true }).first()).toBeVisible();
    expect(title()).toBe(expectedTitle);
    expect(drawerMarked()).toBe(marked);
    expect(barMarked()).toBe(marked === 'Vehicle Fleets' ? 'Fleets' : 'Vehicle List');
    // One request, not two: the load started at the tap and the page's own first build must share
    // a query key.
    expect(requestsTo(h, navIndex === 2 ? FLEETS : LIST)).toHaveLength(1);
    expect(requestsTo(h, navIndex === 2 ? LIST : FLEETS)).toHaveLength(0);
  });

  it('an empty stored country code leaves the body empty under the bars', async () => {
    const h = openVehicles(1, { selectedCountryCode: '' });
    await expect.poll(title).toBe('Vehicles List');
    await expect.element(bar('Fleets')).toBeVisible();
    // The title follows the selected index alone, so the bar still changes it while no page is
    // mounted.
    await bar('Fleets').click();
    await expect.poll(title).toBe('Vehicle Fleets');
    expect(visible().textContent).not.toContain('Loading...');
    // Only the fleets are counted, because opening at index 1 starts the vehicle list's load
    // without looking at the country code.
    expect(requestsTo(h, FLEETS)).toHaveLength(0);
  });
});

describe('changing pages', () => {
  it('the drawer stores the page for the next opening; the bottom bar does not', async () => {
    // The stored index starts at 1, so a write by the bar's move to the fleets would show up as 2.
    const h = openVehicles(1, { publicNavIndex: '1' });
    await expect.element(page.getByText('Male City Bus 1').first()).toBeVisible();
    await bar('Fleets').click();
    await expect.element(page.getByText('Male City Buses')).toBeVisible();
    expect(title()).toBe('Vehicle Fleets');
    expect(stored(h)).toBe('1');
    await bar('Vehicle List').click();
    await expect.poll(title).toBe('Vehicles List');
    await pick('Vehicle Fleets');
    // The screen does not await this write, so the stored value has to be polled.
    await expect.poll(() => stored(h)).toBe('2');
    await expect.poll(drawerMarked).toBe('Vehicle Fleets');
    expect(barMarked()).toBe('Fleets');
    await pick('Vehicle List');
    await expect.poll(() => stored(h)).toBe('1');
  });

  it('back on the list after the fleets, with an atoll chosen, the list is titled by the atoll and loads anew', async () => {
    const h = openVehicles(1, KAAFU);
    await expect.poll(title).toBe('Kaafu');
    await bar('Fleets').click();
    await expect.poll(title).toBe('Vehicle Fleets');
    await bar('Vehicle List').click();
    await expect.poll(title).toBe('Kaafu');
    // The opening makes the first request and the return the second; the build number has gone
    // from 0 to 2 by then, one step for each page change.
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });

  it('"HOME" in the bar closes the screen with true; "Home" in the drawer closes the drawer, then the screen', async () => {
    const h = openVehicles(1);
    await expect.element(page.getByText('Male City Bus 1').first()).toBeVisible();
    await bar('HOME').click();
    await expect.poll(() => h.popped()).toEqual({ value: true });

    const again = openVehicles(2);
    await expect.element(page.getByText('Male City Buses')).toBeVisible();
    await pick('Home');
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // The drawer's Home pops without a value, so this checks only that the screen closed, unlike
    // the true that HOME gives.
    await expect.poll(() => again.popped()).toBeDefined();
    // The menu lies outside the page element, so its removal is checked separately.
    expect(document.querySelector<HTMLIonMenuElement>('ion-menu')).toBeNull();
  });

  it('Recommend to friend shares the store listing', async () => {
    const h = openVehicles(1);
    await pick('Recommend to friend');
    await expect.poll(() => h.platform.shared).toEqual(['text:https://store.tolvana.example/app']);
  });
});

describe("the app's return to the foreground", () => {
  it.each([
    [1, LIST],
    [2, FLEETS],
  ])('page %d loads its list again; the screen stops listening when it closes', async (navIndex, script) => {
    const h = openVehicles(navIndex);
    await expect.poll(() => requestsTo(h, script).length).toBe(1);
    // The request goes out at the tap; the screen listens for the foreground once it is drawn.
    await expect.element(bar('HOME')).toBeVisible();
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    // The listener is added in an effect after the first render; a resume sent earlier would reach
    // nobody and the second request would never come.
    await expect.poll(() => h.platform.lifecycle.observers).toBeGreaterThan(0);
    h.platform.lifecycle.resume();
    await expect.poll(() => requestsTo(h, script).length).toBe(2);
    await bar('HOME').click();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // The function onResume returns is the effect's cleanup, so closing the screen must bring the
    // count back to zero.
    expect(h.platform.lifecycle.observers).toBe(0);
  });
});
