/*
 * Opens the public boats screen in a browser with nobody signed in and checks it through its
 * title, its drawer and the requests that reach the server. The tests start it on a given page
 * with given stored settings, then pick drawer entries, choose atolls or send a resume, and read
 * the stored settings and the count of list requests afterwards. Storing, rebuilding and loading
 * run asynchronously, so the tests mostly poll for a result, and they wait for a row or a title
 * before acting on a page.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicActivity } from '../../app/screens';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const LIST = 'public/get_public_vessels.php';
const KAAFU = { selectedAtollName: 'Kaafu', selectedAtollId: '8' };

/**
 * Nobody is signed in, and the phone is known by the stored phoneIMEI. The caller's settings are
 * spread last, so they win over that default.
 */
function openPublic(section: number, settings: Record<string, string> = {}): OpenedScreen {
  return openSignedIn(() => <PublicActivity section={section} />, { userName: null, settings: { phoneIMEI: 'PH1', ...settings } });
}

const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const highlighted = () => document.querySelector('[aria-label="Public boats menu"] [aria-current="page"]')?.textContent ?? null;
const drawerEntry = (text: string) => page.getByRole('list', { name: 'Public boats menu' }).getByRole('button', { name: text });
const searchButton = () => page.getByRole('button', { name: 'Find Boats' });
const atollsButton = () => page.getByRole('button', { name: 'ATOLLS' });
/**
 * One atoll value per list request, in the order sent: ['0', '9'] means a load of the whole list
 * followed by one for atoll 9.
 */
const atolls = (h: OpenedScreen) => requestsTo(h, LIST).map((fields) => Object.fromEntries(fields).atoll);

/**
 * The drawer has to be open before an entry can be tapped. The page entries act through
 * closeDrawerThen, so callers poll for the effect of a pick.
 */
async function pick(entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(entry).click();
}

describe('the page it opens on', () => {
  // The list's page index is 1. Sections 0 and -1 match no case of the screen's switch and so
  // still draw the list, but they differ from 1, which leaves no drawer entry highlighted and no
  // search or atoll button.
  it.each([
    ['0 (the route "/public")', 0, 'Public List', null, false],
    ['-1 (the route "/public/")', -1, 'Public List', null, false],
    ['1 with Kaafu stored', 1, 'Kaafu', 'Public List', true],
    ['2', 2, 'Public Groups', 'Public Groups', false],
    ['3', 3, 'Boat Operators', 'Boat Operators', false],
    ['4', 4, 'My Favourite', 'My Favourite', false],
  ])('%s: title %j, drawer entry %j, search and atolls: %s', async (_, section, expectedTitle, entry, actions) => {
    const h = openPublic(section, KAAFU);
    await expect.poll(title).toBe(expectedTitle);
    await expect.poll(highlighted).toBe(entry);
    expect(searchButton().query() !== null).toBe(actions);
    expect(atollsButton().query() !== null).toBe(actions);
    if (section === 0 || section === -1) {
      // The stored atoll is not read for the title, yet the list still applies it.
      await expect.element(page.getByText('Sea Breeze Safari')).toBeVisible();
      expect(atolls(h)).toEqual(['8']);
    }
    // The other three pages send one request to their own script and none to the boat list, so
    // opening on them costs no unneeded list load.
    if (section >= 2) {
      const pageScript = { 2: 'public/get_public_groups.php', 3: 'public/get_public_operators.php', 4: 'public/get_favourite_list.php' }[section]!;
      await expect.poll(() => requestsTo(h, pageScript)).toHaveLength(1);
      expect(requestsTo(h, LIST)).toHaveLength(0);
    }
  });

  it.each([
    ['id 0', { selectedAtollName: 'Kaafu', selectedAtollId: '0' }, 'Public List'],
    ['nothing', {}, 'Public List'],
  ])('1 with %s stored: "Public List"', async (_, settings, expected) => {
    openPublic(1, settings);
    // The title already reads "Public List" before the stored atoll has been read. The list is
    // drawn only once the country code is set, in the same step as the atoll, so a visible row
    // shows that the title has settled.
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    expect(title()).toBe(expected);
  });

  it('another country than "mv": the search alone', async () => {
    openPublic(1, { selectedCountryCode: 'lk' });
    await expect.element(searchButton()).toBeVisible();
    expect(atollsButton().query()).toBeNull();
  });
});

describe('the drawer', () => {
  // Starting from Boat Operators makes each pick a real change of page. That entry is missing from
  // the table because it is not remembered, which the next test covers.
  it.each([
    ['Public Groups', '2'],
    ['My Favourite', '4'],
    ['Public List', '1'],
  ])('picking %s remembers page %s', async (entry, stored) => {
    const h = openPublic(3);
    await expect.poll(title).toBe('Boat Operators');
    await pick(entry);
    await expect.poll(title).toBe(entry);
    // The screen does not wait for this write, so the stored index is polled for.
    await expect.poll(() => h.platform.settings.data.get('publicNavIndex')).toBe(stored);
    await expect.poll(highlighted).toBe(entry);
  });

  it('picking Boat Operators leaves the remembered page as it was', async () => {
    // The stored 4 differs from the operators' own index 3, so a wrongly remembered pick would
    // show.
    const h = openPublic(1, { publicNavIndex: '4' });
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    await pick('Boat Operators');
    await expect.poll(title).toBe('Boat Operators');
    expect(h.platform.settings.data.get('publicNavIndex')).toBe('4');
  });

  it('picking the list while it is shown loads it again', async () => {
    const h = openPublic(1);
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    await pick('Public List');
    // One request from the opening and one from the pick. The page index stays 1, so it is the
    // raised build number that makes the list load again.
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });

  it('Home leaves a fresh start screen alone on the stack', async () => {
    openPublic(1);
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerEntry('Home').click();
    // The test's start screen is the opener.
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.nav-screen').length).toBe(1);
  });

  it('is off while a screen opened over it is on view (its swipe listens on the whole page), and on again back', async () => {
    openPublic(1);
    // Tapping a boat's row pushes another screen, so this one is no longer on top and its menu is
    // disabled. The pick after Back shows that the drawer really works again, beyond its flag
    // being reset.
    await page.getByRole('button', { name: 'Maafushi Express', exact: true }).click();
    const menu = () => document.querySelector<HTMLIonMenuElement>('ion-menu')!;
    await expect.poll(() => menu().disabled).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => menu().disabled).toBe(false);
    await pick('Boat Operators');
    await expect.poll(title).toBe('Boat Operators');
  });

  it('Recommend to friend shares the store listing; Video Help opens the video channel', async () => {
    const h = openPublic(1);
    await pick('Recommend to friend');
    await expect.poll(() => h.platform.shared).toEqual(['text:https://store.tolvana.example/app']);
    await pick('Video Help');
    await expect.poll(() => h.platform.opened).toEqual(['https://video.tolvana.example/help']);
  });
});

describe('the atoll menu', () => {
  it('a choice stores the atoll name and id, titles the list and loads it again with that atoll', async () => {
    const h = openPublic(1);
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    await atollsButton().click();
    await page.getByRole('list', { name: 'Atolls' }).getByRole('button', { name: 'Alif Alif', exact: true }).click();
    await expect.poll(title).toBe('Alif Alif');
    // Nothing is stored at first, so the first load asks for atoll 0. The list page is handed only
    // the build number, so the new id must be stored before that number rises, or the second
    // request would carry 0 again.
    await expect.poll(() => atolls(h)).toEqual(['0', '9']);
    expect([h.platform.settings.data.get('selectedAtollName'), h.platform.settings.data.get('selectedAtollId')]).toEqual(['Alif Alif', '9']);
    // Off the first screen of the whole list, so shown only once the new load has answered.
    await expect.element(page.getByText('Ukulhas Dhoni')).toBeVisible();
    expect(page.getByText('Maafushi Express').query()).toBeNull();
  });

  it('"ALL" stores id 0 and shows the title "ALL" until the next rebuild, when the rule gives "Public List"', async () => {
    const h = openPublic(1, KAAFU);
    await expect.poll(title).toBe('Kaafu');
    await atollsButton().click();
    await page.getByRole('list', { name: 'Atolls' }).getByRole('button', { name: 'ALL', exact: true }).click();
    await expect.poll(title).toBe('ALL');
    await expect.poll(() => h.platform.settings.data.get('selectedAtollId')).toBe('0');
    // The resume clears the chosen title, so the title comes from the stored rule again: id 0
    // gives "Public List" although the stored name is "ALL".
    h.platform.lifecycle.resume();
    await expect.poll(title).toBe('Public List');
  });
});

describe('the app\'s return to the foreground', () => {
  it('loads the page\'s list again; the screen stops listening when it closes', async () => {
    const h = openPublic(1);
    await expect.element(page.getByText('Maafushi Express')).toBeVisible();
    h.platform.lifecycle.resume();
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    await page.getByRole('navigation', { name: 'Boat categories' }).getByRole('button', { name: 'HOME' }).click();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // Closing the screen runs the clean-up of its resume effect, which takes the observer count
    // back to 0. A listener left behind would keep it at 1.
    await expect.poll(() => h.platform.lifecycle.observers).toBe(0);
  });
});
