/*
 * Runs the public services home inside the real navigator, on top of a small landing screen, with
 * the fake service behind it. The screens it opens are replaced by probes that show their name and
 * values, so a tap can be checked without loading those screens. `openHome` writes the stored
 * settings first, then renders and goes in through the landing screen, which makes the stack two
 * deep before any card is tapped. Platform, banner, dialogs and the landing counter are set up
 * anew before each test.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakeService } from '../../fake-service/service';
import { InProcessTransport } from '../../fake-service/transport';
import { NavigatorRoot, useNavigator } from '../core/navigation/navigator';
import { render, settle } from '../app/test-render';
import { setDebugSink } from '../core/debug';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { resetBannerForTests } from '../core/ui/banner';
import { closeAllDialogs } from '../core/ui/dialogs';
import IonicHost from '../core/ui/IonicHost';
import { installTestPlatform, type TestPlatform } from '../test/platform';
import PublicHomeActivity from './PublicHomeActivity';
import * as registry from '../app/screens';

// The screens the home opens show their name and values.
vi.mock(import('../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost']);
});

/**
 * The picture is held inline, so the advertisement can be drawn without fetching anything.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

/**
 * The visible cards in their expected order; the order is checked, not just the presence.
 */
const CARDS = ['PUBLIC BOATS', 'PUBLIC VEHICLES', 'FERRY SERVICES', 'BOAT CHARTER'];

let p: TestPlatform;
let lines: string[];
let landings = 0;

/** Stands in for the landing screen; counts its mounts, so a fresh one shows. */
function Landing() {
  const navigator = useNavigator();
  // The initializer runs when the component mounts, not on later renders, so the number tells a
  // new landing screen from one that was merely uncovered.
  const [mount] = useState(() => (landings += 1));
  return (
    <div>
      <h1>Landing {mount}</h1>
      <button type="button" onClick={() => void navigator.push(<PublicHomeActivity />)}>
        open home
      </button>
    </div>
  );
}

beforeEach(async () => {
  p = installTestPlatform(new InProcessTransport(createFakeService()));
  resetBannerForTests();
  closeAllDialogs();
  landings = 0;
  lines = [];
  // What `setDebugSink` returns is run when the test finishes, so the sink does not outlive its
  // test.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  await page.viewport(360, 780);
});

async function openHome(settings: Record<string, string> = {}): Promise<void> {
  // Must come before the render, because the advertisement's settings are read from this store by
  // the home.
  for (const [key, value] of Object.entries(settings)) p.settings.data.set(key, value);
  render(
    <IonicHost>
      <NavigatorRoot screens={registry} home={() => <Landing />} resolveName={() => null} addresses={false} initialPath="/" />
    </IonicHost>,
  );
  await userEvent.click(page.getByRole('button', { name: 'open home' }));
  await expect.element(page.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
}

/**
 * Matches only the beginning of the button's name, since a card's name goes on with its other
 * text. It finds the tools as well as the cards.
 */
const card = (caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}`) });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => page.getByRole('status').element().textContent;
const captions = () => [...document.querySelectorAll('.home-tile-caption')].map((c) => c.textContent);

describe('the public services home', () => {
  it('shows four cards, FERRY SERVICES marked NEW, and the four tools; it asks the server for nothing', async () => {
    const service = createFakeService();
    // Takes the place of the platform made in `beforeEach`, to keep hold of the service whose log
    // is read at the end.
    p = installTestPlatform(new InProcessTransport(service));
    await openHome();
    expect(captions()).toEqual(CARDS);
    // Looks for the badge inside each tile, so the result also shows which card carries it.
    const badges = [...document.querySelectorAll('.home-tile')].map((t) => t.querySelector('.home-badge')?.textContent ?? null);
    expect(badges).toEqual([null, null, 'NEW', null]);
    // The address lookup is built but hidden: no card, no place, no tap.
    expect(page.getByText('ADDRESS LOOKUP').query()).toBeNull();
    expect([...document.querySelectorAll('.home-tool')].map((t) => t.textContent)).toEqual([
      'Distance Calculator',
      'Public Settings',
      'Tracking Devices',
      'Usage Instructions',
    ]);
    // A request that never comes cannot be waited for, so the test gives one time to appear before
    // it reads the log.
    await settle(100);
    expect(service.log).toEqual([]);
  });

  // Boats and vehicles share the stored `publicNavIndex` but pass it under different names,
  // `section` and `navIndex`. With nothing stored both get 1.
  it.each([
    ['PUBLIC BOATS', {}, 'PublicActivity', '{"section":1}'],
    ['PUBLIC BOATS', { publicNavIndex: '4' }, 'PublicActivity', '{"section":4}'],
    ['PUBLIC VEHICLES', {}, 'PublicVehiclesActivity', '{"navIndex":1}'],
    ['PUBLIC VEHICLES', { publicNavIndex: '2' }, 'PublicVehiclesActivity', '{"navIndex":2}'],
    ['FERRY SERVICES', {}, 'FerryListActivity', '{}'],
    ['BOAT CHARTER', {}, 'PublicCharterActivity', '{"tab":1}'],
    ['Distance Calculator', {}, 'DistanceMapActivity', '{}'],
    ['Public Settings', {}, 'PublicAlertsActivity', '{}'],
    ['Tracking Devices', {}, 'BuyDevicesActivity', '{}'],
    ['Usage Instructions', {}, 'HelpList', '{"category":"2"}'],
  ])('"%s" with the settings %j opens %s %s on top of the home', async (caption, settings, screen, values) => {
    await openHome(settings);
    await userEvent.click(card(caption));
    await expect.element(probe(screen)).toBeVisible();
    expect(probeValues()).toBe(values);
    // Landing, home and the opened screen: the home stays underneath.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
  });

  it('reads the last page chosen at the moment of the tap', async () => {
    await openHome();
    // Stored after the home is already on screen. A value read when the home was drawn would still
    // be 1.
    await PreferenceUtils.setPublicNavIndex(2);
    await userEvent.click(card('PUBLIC BOATS'));
    await expect.element(probe('PublicActivity')).toBeVisible();
    expect(probeValues()).toBe('{"section":2}');
  });

  // The columns are the width divided by 440, rounded, but at least one: 659 gives 1.498 and so 1,
  // 660 gives exactly 1.5 and so 2, and 200 gives 0.45, which would round to 0.
  it.each([
    [659, 1],
    [660, 2],
    [200, 1],
  ])('lays its cards out for a screen %i wide in %i columns, 3.5 times as wide as high', async (width, columns) => {
    await page.viewport(width, 780);
    await openHome();
    // Cards in one row share their top edge, so the number of different tops is the number of
    // rows: four for one column, two for two.
    await expect
      .poll(() => new Set(CARDS.map((c) => card(c).element().getBoundingClientRect().top)).size)
      .toBe(Math.ceil(4 / columns));
    const rect = document.querySelector('.home-cell')!.getBoundingClientRect();
    expect(rect.width / rect.height).toBeCloseTo(3.5, 1);
  });

  // The back arrow resets the stack instead of popping. Popping would uncover the first landing
  // screen, "Landing 1", while the reset mounts a second one and drops everything else.
  it('the back arrow leaves a fresh landing screen alone on the stack', async () => {
    await openHome();
    await userEvent.click(card('BOAT CHARTER'));
    await userEvent.click(page.getByRole('button', { name: 'Close PublicCharterActivity' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Landing 2' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
  });
});

describe('the advertisement area', () => {
  // Two settings decide. An absent or '0' source hides the area even though a picture is stored,
  // while '1' and '3' show it. The link then needs at least six characters to open: 'http:/' does,
  // 'http:' does not, and the picture is still shown.
  it.each([
    ['absent', undefined, 'https://ads.example/offer', 'none'],
    ['0', '0', 'https://ads.example/offer', 'none'],
    ['1 with a link', '1', 'https://ads.example/offer', 'opens'],
    ['3 with a link', '3', 'https://ads.example/offer', 'opens'],
    ['1 with a link of 6 characters', '1', 'http:/', 'opens'],
    ['1 with a link of 5 characters', '1', 'http:', 'inert'],
    ['1 without a link', '1', '', 'inert'],
  ])('source %s', async (_name, source, link, expected) => {
    // For an absent source the key is left out altogether, which is a different case from storing
    // '0'.
    await openHome({ ...(source === undefined ? {} : { adSource: source }), adImage: PICTURE, adLink: link });
    const picture = page.getByRole('img', { name: 'Advertisement' });
    if (expected === 'none') {
      await settle(100);
      expect(picture.query()).toBeNull();
      expect(document.querySelector('.ad-bar')).toBeNull();
      return;
    }
    await userEvent.click(picture);
    if (expected === 'opens') await expect.poll(() => p.opened).toEqual([link]);
    else {
      // Gives a wrongly opened link time to be recorded before the list is expected to be empty.
      await settle(100);
      expect(p.opened).toEqual([]);
    }
  });
});
