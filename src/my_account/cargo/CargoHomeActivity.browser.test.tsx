/*
 * Drives the cargo home in a browser against an in-process fake server and checks its layout, what
 * its tools open, where its back arrow leads and when an advertisement shows. Before a test, the
 * service, the platform on top of it, the banner, the dialogs and the counters are set up afresh.
 * openHome then stores settings, signs in, mounts a navigator over Landing and taps through to the
 * home, so a test body starts with two screens on the stack. Screens opened from there are probes,
 * whose heading and status text tell which screen came up and with what values.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakeService, type FakeService } from '../../../fake-service/service';
import { InProcessTransport } from '../../../fake-service/transport';
import { NavigatorRoot, useNavigator } from '../../core/navigation/navigator';
import { CargoHomeActivity, MyHomeActivity } from '../../app/screens';
import { render, settle } from '../../app/test-render';
import { setDebugSink } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import type { BannerOptions } from '../../core/platform';
import { resetBannerForTests } from '../../core/ui/banner';
import { closeAllDialogs } from '../../core/ui/dialogs';
import IonicHost from '../../core/ui/IonicHost';
import { installTestPlatform, type TestPlatform } from '../../test/platform';
import * as registry from '../../app/screens';

// The screens the home opens show their name and values; the account home and the cargo home
// are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // vi.mock is hoisted above the imports, so the helper is imported inside the factory, where a
  // top-level import might not be initialised yet.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'MyHomeActivity', 'CargoHomeActivity']);
});

/**
 * A data URL carries the picture in itself, so showing it needs no request.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

let p: TestPlatform;
let service: FakeService;
let lines: string[];
let landings = 0;

/** Stands in for the landing screen; counts its mounts, so a fresh one shows. */
function Landing() {
  const navigator = useNavigator();
  // The initialiser runs at mount and not on a re-render, so the number stays while this Landing
  // lives and the next one mounted takes the next number.
  const [mount] = useState(() => (landings += 1));
  return (
    <div>
      <h1>Landing {mount}</h1>
      <button type="button" onClick={() => void navigator.push(<MyHomeActivity />)}>
        open account
      </button>
      <button type="button" onClick={() => void navigator.push(<CargoHomeActivity />)}>
        open cargo
      </button>
    </div>
  );
}

// The service comes first because the platform's transport is built around it; both stay in module
// variables so that tests can read the request log and the opened links.
beforeEach(async () => {
  service = createFakeService();
  p = installTestPlatform(new InProcessTransport(service));
  resetBannerForTests();
  closeAllDialogs();
  landings = 0;
  lines = [];
  // What setDebugSink returns is run when the test ends, which ties the sink to this one test.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  // The height of 780 is the number the advertisement bar's bottom edge is compared with further
  // down.
  await page.viewport(360, 780);
});

const title = () => page.getByRole('heading', { name: 'CARGO MANIFEST' });
/**
 * Without exact, a name also matches as part of a longer one.
 */
const tool = (caption: string) => page.getByRole('button', { name: caption, exact: true });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const picture = () => page.getByRole('img', { name: 'Advertisement' });

async function openHome(settings: Record<string, string> = {}): Promise<void> {
  // The settings are read once, so they are in place before the sign-in reads them.
  for (const [key, value] of Object.entries(settings)) p.settings.data.set(key, value);
  // The sign-in is awaited before anything is rendered, so its requests are already in the log
  // when a test takes the log's length as its starting point.
  await NetworkUtils.authenticateUser('captain@tolvana.mv', 'tolvana1');
  render(
    <IonicHost>
      <NavigatorRoot screens={registry} home={() => <Landing />} resolveName={() => null} addresses={false} initialPath="/" />
    </IonicHost>,
  );
  await userEvent.click(page.getByRole('button', { name: 'open cargo' }));
  await expect.element(title()).toBeVisible();
}

describe('the cargo home', () => {
  it('shows its title centred and the six tools, and asks the server for nothing', async () => {
    await openHome();
    // Requests up to here, those of the sign-in included, are cut off by the slice at the end.
    const before = service.log.length;
    expect([...document.querySelectorAll('.home-tools-title')].map((t) => t.textContent)).toEqual(['Tools']);
    expect([...document.querySelectorAll('.home-tool')].map((t) => t.textContent)).toEqual([
      'Cargo Trips',
      'Cargo By Customer',
      'Cargo Price List',
      'Automatic Trip Scheduler',
      'Route List',
      'Usage Instructions',
    ]);
    const row = document.querySelector('.home-title-row')!.getBoundingClientRect();
    const heading = title().element().getBoundingClientRect();
    // Compares the two centres, each left plus half the width. In a row from 0 to 360 the centre
    // is 180, so the heading's may lie from 179 to 181, which leaves room for subpixel rounding.
    expect(Math.abs(heading.left + heading.width / 2 - (row.left + row.width / 2))).toBeLessThanOrEqual(1);
    // Each tool is 70 wide, its picture's corners rounded by 5.
    for (const t of document.querySelectorAll('.home-tool')) expect(t.getBoundingClientRect().width).toBe(70);
    expect(getComputedStyle(document.querySelector('.home-tool-picture')!).borderRadius).toBe('5px');
    // A request that should not come cannot be polled for, so the test gives a late one time to
    // appear first.
    await settle(100);
    expect(service.log.slice(before)).toEqual([]);
  });

  // A row holds the caption, the screen and the exact JSON text of the values; "{}" stands for a
  // screen opened without values.
  it.each([
    ['Cargo Trips', 'CargoTripListActivity', '{}'],
    // The consignments of no trip, whatever trip was chosen elsewhere.
    ['Cargo By Customer', 'CargoByCustomerList', '{"tripId":"0"}'],
    ['Cargo Price List', 'CargoPriceListActivity', '{}'],
    ['Automatic Trip Scheduler', 'TripScheduleActivity', '{}'],
    ['Route List', 'RouteListActivity', '{}'],
    ['Usage Instructions', 'HelpList', '{"category":"3"}'],
  ])('"%s" opens %s %s on top of the home, and its closing changes nothing', async (caption, screen, values) => {
    await openHome();
    await userEvent.click(tool(caption));
    await expect.element(probe(screen)).toBeVisible();
    expect(page.getByRole('status').element().textContent).toBe(values);
    // The three are Landing, the home and the opened screen; closing the last leaves two.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: `Close ${screen}` }));
    await expect.element(title()).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
  });

  it('reached through the account home, its back arrow leaves a fresh landing screen alone on the stack', async () => {
    // openHome has mounted Landing 1. The back arrow resets the stack instead of popping it, so a
    // new Landing mounts as number 2, and the second round ends at 3.
    await openHome();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Landing 2' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'open account' }));
    // The pattern is anchored at the start only, so the button's name may go on after the title.
    await userEvent.click(page.getByRole('button', { name: /^CARGO MANIFEST/ }));
    await expect.element(title()).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Landing 3' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
  });
});

describe('the advertisement block', () => {
  // Source 2 is left out here because it shows a banner instead of the picture and has its own
  // test below.
  it.each([
    ['nothing stored', undefined, false],
    ['0', '0', false],
    ['-1', '-1', false],
    ['1', '1', true],
    ['3', '3', true],
  ])('source %s: the picture is shown %s', async (_name, source, shown) => {
    const settings: Record<string, string> = { adImage: PICTURE, adLink: 'https://ads.example/cargo' };
    // The key is left unset for the first case, so that a missing setting is tested and not one
    // holding undefined.
    if (source !== undefined) settings.adSource = source;
    await openHome(settings);
    if (!shown) {
      // Before the wait the picture could be absent merely because it had not been drawn yet.
      await settle(100);
      expect(picture().query()).toBeNull();
      expect(document.querySelector('.ad-bar')).toBeNull();
      return;
    }
    await expect.element(picture()).toBeVisible();
    // At the bottom of the screen, below the scrolling column.
    expect(document.querySelector('.ad-bar')!.getBoundingClientRect().bottom).toBeCloseTo(780, 0);
  });

  // The two links lie on either side of the limit: "ab.mv" has 5 characters and "abc.mv" has 6.
  it.each([
    ['5 characters opens nothing', 'ab.mv', []],
    ['6 characters opens it', 'abc.mv', ['abc.mv']],
  ])('a link of %s', async (_name, link, opened) => {
    await openHome({ adSource: '1', adImage: PICTURE, adLink: link });
    await userEvent.click(picture());
    await settle(50);
    expect(p.opened).toEqual(opened);
  });

  it('source 2: a 320 by 50 banner once it has loaded, without reading the picture and link; a failed one is released', async () => {
    let banner: BannerOptions | undefined;
    // The replacement keeps the options it is given, so the test itself decides when the banner
    // loads or fails by calling their callbacks.
    p.ads.createBanner = (options) => {
      banner = options;
      return { load: () => undefined, dispose: () => undefined };
    };
    await openHome({ adSource: '2', adImage: PICTURE, adLink: 'https://ads.example/cargo' });
    await expect.poll(() => banner).toMatchObject({ width: 320, height: 50 });
    const area = page.getByRole('complementary', { name: 'Advertisement' });
    // The banner has been created by now, but its area must not appear before onLoaded.
    expect(area.query()).toBeNull();
    banner!.onLoaded();
    await expect.element(area).toBeVisible();
    const box = area.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(picture().query()).toBeNull();
    // The failure comes after a successful load, so the area that is already on view has to go,
    // while the tools stay usable.
    banner!.onFailed('no fill');
    await expect.element(area).not.toBeInTheDocument();
    expect(lines).toContain('Failed to load a banner ad: no fill');
    await expect.element(tool('Route List')).toBeVisible();
  });
});
