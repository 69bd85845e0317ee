/*
 * Checks the ferry home in a browser: the screens its buttons open, the session check it sends on
 * opening, the advertisement bar and the layout at several widths. Most tests go through
 * openHome(), which returns once the title is visible. Tests that must change a reply or the ads
 * platform before the home uses it call openSignedIn() themselves and make the change before their
 * first await. Effects are read from the number of stacked screens, the recorded requests and the
 * debug lines collected for the current test.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDebugSink } from '../../core/debug';
import type { BannerOptions } from '../../core/platform';
import { resetBannerForTests } from '../../core/ui/banner';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { settle } from '../../app/test-render';
import { FerryHomeActivity } from '../../app/screens';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

// The screens the home opens show their name and values; sign-in, the account home and the
// ferry home are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // Sign-in and the account home have to stay real, because the session test signs in through them
  // and expects the account home afterwards.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'FerryHomeActivity']);
});

const HOME = 'my_devices/get_my_home.php';
/**
 * Held inline, so that showing the picture needs no network.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

let lines: string[];

beforeEach(async () => {
  resetBannerForTests();
  closeAllDialogs();
  lines = [];
  // The sink reads the variable at each call, so it fills the array made just above. setDebugSink
  // returns a function that runs when the test finishes, which limits the sink to this test.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  // The grid tests change the width; without this the next test would start at the size they left.
  await page.viewport(360, 780);
});

const title = () => page.getByRole('heading', { name: 'TRIP MANAGEMENT' });
/**
 * The button's name goes on with its description, so only the start is matched; an exact name
 * would find nothing.
 */
const tripsButton = () => page.getByRole('button', { name: /^TRIP SCHEDULES/ });
const tool = (caption: string) => page.getByRole('button', { name: caption, exact: true });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const closeProbe = (screen: string) => page.getByRole('button', { name: `Close ${screen}` });

/**
 * By the time this returns, the session check may already be on its way, too late for an override
 * of its reply.
 */
async function openHome(options: Parameters<typeof openSignedIn>[1] = {}): Promise<OpenedScreen> {
  const h = openSignedIn(() => <FerryHomeActivity />, { userName: 'captain@tolvana.mv', ...options });
  await expect.element(title()).toBeVisible();
  return h;
}

describe('the ferry home', () => {
  it('shows its help, the trip button and the five tools, and checks the session once', async () => {
    const h = await openHome();
    await expect
      .element(page.getByText('If you need any assistance on getting started with Trip Management, please call Tolvana +960 300 0000'))
      .toBeVisible();
    await expect.element(tripsButton()).toBeVisible();
    expect(visible().querySelector('.ferry-home-trips')?.textContent).toBe(
      'TRIP SCHEDULESAdd your scheduled trips here, to keep your customers updated with the planned trips.',
    );
    const tools = [...visible().querySelectorAll('.ferry-home-tool')].map((t) => t.textContent);
    expect(tools).toEqual(['Fare Class', 'Passenger Types', 'Route List', 'Ferry Prices', 'Automatic Trip Scheduler']);
    // One request without fields, hence an empty list within the list.
    await expect.poll(() => requestsTo(h, HOME)).toEqual([[]]);
    expect(page.getByText('Loading...').query()).toBeNull();

    // Coming back from what it opened sends nothing again.
    await userEvent.click(tripsButton());
    await expect.element(probe('MyTripListActivity')).toBeVisible();
    await userEvent.click(closeProbe('MyTripListActivity'));
    await expect.element(title()).toBeVisible();
    // Gives an unwanted second request time to appear. A poll for one request would pass at once
    // and prove nothing.
    await settle(100);
    expect(requestsTo(h, HOME)).toHaveLength(1);
  });

  it.each([
    ['TRIP SCHEDULES', tripsButton, 'MyTripListActivity', '{}'],
    ['Fare Class', () => tool('Fare Class'), 'FareClassListActivity', '{}'],
    ['Passenger Types', () => tool('Passenger Types'), 'FareListActivity', '{}'],
    ['Route List', () => tool('Route List'), 'RouteListActivity', '{}'],
    ['Ferry Prices', () => tool('Ferry Prices'), 'FerryPriceListActivity', '{"client":"0"}'],
    ['Automatic Trip Scheduler', () => tool('Automatic Trip Scheduler'), 'TripScheduleActivity', '{}'],
  ])('"%s" opens %s on top of the home', async (_caption, button, screen, values) => {
    await openHome();
    await userEvent.click(button());
    await expect.element(probe(screen)).toBeVisible();
    // Compared as text: Ferry Prices is the only one opened with a value, client "0", and the
    // others get an empty object.
    expect(page.getByRole('status').element().textContent).toBe(values);
    // Opener, home, the opened screen.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
  });

  it('the back arrow closes it', async () => {
    const h = await openHome();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // The home closes without handing a result to its opener.
    expect(h.popped()).toEqual({ value: undefined });
  });
});

describe('the session check', () => {
  it('a "login" reply puts sign-in in the home\'s place, which then leads to the account home', async () => {
    // Held so that the home can be seen before the reply takes it away.
    const held = heldReply();
    const h = openSignedIn(() => <FerryHomeActivity />, { userName: 'captain@tolvana.mv' });
    // Only the first check is answered with "login"; a later request to the same address, after
    // signing in, gets the usual reply.
    h.service.override(HOME, { body: '{"status":"login"}', until: held.until, times: 1 });
    await expect.element(title()).toBeVisible();
    held.release();
    await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
    expect(lines).toContain('Server requets to Login Again.....');
    // The opener and sign-in. Three would mean that sign-in was put on top of the home instead of
    // in its place.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);

    await userEvent.fill(page.getByRole('textbox', { name: 'Your Phone Number or Email' }), 'captain@tolvana.mv');
    await userEvent.fill(page.getByLabelText('Password', { exact: true }), 'tolvana1');
    await userEvent.click(page.getByRole('button', { name: 'SIGN IN', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'MY ACCOUNT' })).toBeVisible();
    // Again two: the account home has taken the place of sign-in above the opener.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
  });

  it.each([
    ['an error', { body: '{"status":"error","error":"Server busy"}' }],
    ['a broken connection', { networkError: true }],
    ['a reply that is not JSON', { body: '<html>502</html>' }],
    ['another status', { body: '{"status":"expired"}' }],
  ])('%s leaves the home as it is and shows nothing', async (_name, override) => {
    const held = heldReply();
    const h = openSignedIn(() => <FerryHomeActivity />, { userName: 'captain@tolvana.mv' });
    h.service.override(HOME, { ...override, until: held.until });
    await expect.element(title()).toBeVisible();
    held.release();
    await expect.poll(() => requestsTo(h, HOME)).toHaveLength(1);
    // These replies are expected to change nothing, so there is no event to wait for; the pause
    // lets the reply be handled before the checks.
    await settle(200);
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(page.getByRole('alertdialog').query()).toBeNull();
    // The home must still respond to taps after the failed check, not merely remain visible.
    await userEvent.click(tool('Route List'));
    await expect.element(probe('RouteListActivity')).toBeVisible();
  });
});

describe('the advertisement bar', () => {
  const picture = () => page.getByRole('img', { name: 'Advertisement' });

  it.each([
    ['nothing stored', undefined, false],
    ['0', '0', false],
    ['1', '1', true],
    ['3', '3', true],
  ])('source %s: the picture is shown %s', async (_name, source, shown) => {
    const settings: Record<string, string> = { adImage: PICTURE, adLink: 'https://ads.example/ferry' };
    // Leaves the setting out altogether in the first case, which differs from storing "0" although
    // both show no picture.
    if (source !== undefined) settings.adSource = source;
    await openHome({ settings });
    // Before the settings take effect the picture could be missing in every case, so its absence
    // counts only after a pause.
    await settle(100);
    if (!shown) {
      expect(picture().query()).toBeNull();
      expect(visible().querySelector('.ad-bar')).toBeNull();
      return;
    }
    await expect.element(picture()).toBeVisible();
  });

  // The two links stand on either side of the limit: a link has to be longer than 5 characters to
  // be opened.
  it.each([
    ['5 characters opens nothing', 'ab.mv', []],
    ['6 characters opens', 'abc.mv', ['abc.mv']],
  ])('a link of %s', async (_name, link, opened) => {
    const h = await openHome({ settings: { adSource: '1', adImage: PICTURE, adLink: link } });
    await userEvent.click(picture());
    await settle(50);
    expect(h.platform.opened).toEqual(opened);
  });

  it('source 2 shows the 320 by 50 banner once it has loaded; a failed one leaves the home as it is', async () => {
    let banner: BannerOptions | undefined;
    const h = openSignedIn(() => <FerryHomeActivity />, { userName: 'captain@tolvana.mv', settings: { adSource: '2' } });
    // Keeps the options so that the test can call onLoaded and onFailed itself. The load does
    // nothing, so the banner changes state only when the test says so.
    h.platform.ads.createBanner = (options) => {
      banner = options;
      return { load: () => undefined, dispose: () => undefined };
    };
    await expect.element(title()).toBeVisible();
    await expect.poll(() => banner).toMatchObject({ width: 320, height: 50 });
    const area = page.getByRole('complementary', { name: 'Advertisement' });
    // The banner has been created by now, yet its area stays out of the page until onLoaded is
    // called.
    expect(area.query()).toBeNull();
    banner!.onLoaded();
    await expect.element(area).toBeVisible();
    banner!.onFailed('no fill');
    await expect.element(area).not.toBeInTheDocument();
    expect(lines).toContain('Failed to load a banner ad: no fill');
    await expect.element(tripsButton()).toBeVisible();
  });
});

describe('the trip button grid', () => {
  const grid = () => visible().querySelector<HTMLElement>('.ferry-home-grid')!;
  // The computed style lists one width for each column, so "400px 400px" splits into 2.
  const columns = () => getComputedStyle(grid()).gridTemplateColumns.split(' ').length;

  // The third column appears somewhere between 1100 and 1150, so these two rows guard both sides
  // of that change.
  it.each([
    [360, 1],
    [900, 2],
    [1100, 2],
    [1150, 3],
  ])('a screen %i wide has %i columns', async (width, count) => {
    await openHome();
    // Resized after opening, so the grid has to follow a change of width and not just the width it
    // started with.
    await page.viewport(width, 780);
    await expect.poll(columns).toBe(count);
  });

  it('cells are 4 times as wide as high, the card 90 high', async () => {
    await openHome();
    await page.viewport(1150, 780);
    await expect.poll(columns).toBe(3);
    const cell = grid().firstElementChild!.getBoundingClientRect();
    // One decimal place accepts a ratio less than 0.05 away from 4, which leaves room for rounded
    // pixels: a cell 380 wide should be about 95 high.
    expect(cell.width / cell.height).toBeCloseTo(4, 1);
    // The card's height does not follow the cell's: it is 90 even where the cell works out higher.
    expect(visible().querySelector('.ferry-home-trips')!.getBoundingClientRect().height).toBe(90);
  });
});
