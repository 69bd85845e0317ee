import { useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakeService, type FakeService } from '../../fake-service/service';
import { InProcessTransport } from '../../fake-service/transport';
import { setDebugSink } from '../core/debug';
import * as NetworkUtils from '../core/network';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { closeAllDialogs } from '../core/ui/dialogs';
import { resetBannerForTests } from '../core/ui/banner';
import { installTestPlatform, type TestPlatform } from '../test/platform';
import { heldReply } from '../test/screen';
import { NavigatorRoot, useNavigator } from '../core/navigation/navigator';
import { IonicHost, MyHomeActivity } from '../app/screens';
import { render, settle } from '../app/test-render';
import * as registry from '../app/screens';

// The screens the account home opens show their name and values; sign-in and the home are real.
vi.mock(import('../app/screens'), async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a normal
  // import would not be ready when the factory runs. IonicHost is kept real since openHome mounts
  // the navigator in it.
  const { probedScreens } = await import('../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity']);
});

/**
 * Inline data, so showing the picture needs no request.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

let service: FakeService;
let p: TestPlatform;
let lines: string[];
/**
 * Shared by all mounts of Landing and set back to 0 before each test, so "Landing 2" means the
 * landing screen was built a second time.
 */
let landings = 0;

/** Stands in for the landing screen; counts its mounts, so a fresh one shows. */
function Landing() {
  const navigator = useNavigator();
  // The initializer runs on mount only: a re-render keeps its number, and only a new instance
  // takes the next one.
  const [mount] = useState(() => (landings += 1));
  return (
    <div>
      <h1>Landing {mount}</h1>
      <button type="button" onClick={() => void navigator.push(<MyHomeActivity />)}>
        open home
      </button>
    </div>
  );
}

// The platform is installed before anything renders, so the first request already goes to this
// test's service. Banner and dialogs are reset because they would otherwise carry over from the
// test before. The viewport is set each time because the layout tests change it.
beforeEach(async () => {
  service = createFakeService();
  p = installTestPlatform(new InProcessTransport(service));
  resetBannerForTests();
  closeAllDialogs();
  landings = 0;
  lines = [];
  // setDebugSink hands back a function, which runs when the test ends, whether it passed or
  // failed.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  await page.viewport(412, 860);
});

/** Signs in at the local service as the app does, keeping the token in the client's headers. */
async function signedIn(userName = '7771234'): Promise<void> {
  // Goes past the sign-in screen and stores the token alone: user name and password stay as the
  // test seeded them. It has to run before openHome, or the home's first load goes out without a
  // token and is answered with "login".
  const reply = JSON.parse(await NetworkUtils.authenticateUser(userName, 'tolvana1')) as {
    jwt: { token: string };
  };
  await PreferenceUtils.setJWT(reply.jwt.token);
}

/**
 * Returns once the title is visible, which can be before the home's data has arrived; tests that
 * depend on the reply poll for it.
 */
async function openHome(): Promise<void> {
  render(
    <NavigatorRoot
      screens={registry}
      home={() => <Landing />}
      resolveName={() => null}
      host={IonicHost}
      addresses={false}
      initialPath="/"
    />,
  );
  await userEvent.click(page.getByRole('button', { name: 'open home' }));
  await expect.element(title()).toBeVisible();
}

const title = () => page.getByRole('heading', { name: 'MY ACCOUNT' });
/**
 * Anchored at the start only, so whatever follows the caption in the button's name does not
 * matter. The caption enters the pattern unescaped and must hold no regular expression characters.
 * Finds the tools as well as the tiles.
 */
const tile = (caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}`) });
/** A tile's card: its content sits in the card, outside the card's own button. */
function tileCard(caption: string): HTMLElement {
  const card = [...document.querySelectorAll<HTMLElement>('.home-tile')].find(
    (c) => c.querySelector('.home-tile-caption')?.textContent === caption,
  );
  if (!card) throw new Error(`no tile ${caption}`);
  return card;
}
/**
 * Null means the tile is there without a badge; a missing tile throws in tileCard, so it cannot
 * pass for "no badge".
 */
const badgeOf = (caption: string) => tileCard(caption).querySelector('.home-badge')?.textContent ?? null;
const closeProbe = (screen: string) => page.getByRole('button', { name: `Close ${screen}` });
const homeRequests = () => service.log.filter((e) => e.script === 'my_devices/get_my_home.php');
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
/**
 * An output element has the role "status". The lookup does not wait, so await the probe's heading
 * first.
 */
const probeValues = () => page.getByRole('status').element().textContent;

describe('the account home', () => {
  it('shows the four tiles and the shown tools only, and loads once', async () => {
    await signedIn();
    await openHome();
    for (const caption of ['MY DEVICES', 'BOAT CHARTER', 'TRIP MANAGEMENT', 'CARGO MANIFEST'])
      await expect.element(tile(caption)).toBeVisible();
    // Tiles and the title row hold buttons too, hence the filter by class. The list is read at
    // once, without waiting, and compared in order, so moving a tool fails the test as well as
    // adding one.
    const tools = page
      .getByRole('button')
      .elements()
      .filter((b) => b.classList.contains('home-tool'));
    expect(tools.map((t) => t.textContent)).toEqual([
      'Distance Calculator',
      'My Account Settings',
      'Trip & Alarm Logs',
      'Fuel Logs',
      'Tracking Devices',
      'Usage Instructions',
    ]);
    for (const hidden of ['Account Profile', 'Pay Subscription', 'Invoices', 'Locations'])
      expect(page.getByText(hidden).query()).toBeNull();
    expect(badgeOf('MY DEVICES')).toBeNull();
    expect(badgeOf('TRIP MANAGEMENT')).toBe('NEW');
    expect(badgeOf('CARGO MANIFEST')).toBe('NEW');
    // The count comes with the home's reply and has to be polled; the two "NEW" badges above are
    // expected without waiting for it.
    await expect.poll(() => badgeOf('BOAT CHARTER')).toBe('2');
    expect(homeRequests()).toEqual([{ script: 'my_devices/get_my_home.php', fields: [] }]);

    // Coming back from a tile does not load again.
    await userEvent.click(tile('BOAT CHARTER'));
    await expect.element(probe('MyCharterActivity')).toBeVisible();
    await userEvent.click(closeProbe('MyCharterActivity'));
    await expect.element(title()).toBeVisible();
    expect(badgeOf('BOAT CHARTER')).toBe('2');
    expect(homeRequests()).toHaveLength(1);
  });

  // A count may come as a number or as digits in a string. Zero in either form gives no badge, and
  // so does a value of another type or an error reply.
  it.each([
    ['0', '{"status":"ok","hire_count":0}', null],
    ['"0"', '{"status":"ok","hire_count":"0"}', null],
    ['3', '{"status":"ok","hire_count":3}', '3'],
    ['"12"', '{"status":"ok","hire_count":"12"}', '12'],
    ['a value that is no count', '{"status":"ok","hire_count":true}', null],
    ['an error', '{"status":"error","error":"Server busy"}', null],
  ])('the charter badge for %s', async (_name, body, badge) => {
    // Holding the reply makes the moment between request and answer last long enough to check that
    // no badge shows yet.
    const held = heldReply();
    service.override('my_devices/get_my_home.php', { body, until: held.until });
    await openHome();
    // Hidden until the reply arrives.
    await expect.poll(() => homeRequests().length).toBe(1);
    expect(badgeOf('BOAT CHARTER')).toBeNull();
    held.release();
    // Where no badge is expected, this poll passes at once, perhaps before the reply is handled.
    // The pause and second check below catch a badge that turns up late.
    await expect.poll(() => badgeOf('BOAT CHARTER')).toBe(badge);
    await settle(100);
    expect(badgeOf('BOAT CHARTER')).toBe(badge);
    await expect.element(tile('MY DEVICES')).toBeVisible();
  });

  it('is replaced by sign-in for "my_home" when the session has ended, and comes back after it', async () => {
    // The "login" reply is held until the home is on view, so the home is seen before it goes.
    const held = heldReply();
    // No body is given, so the held answer is the service's own, and it is "login" because this
    // test never called signedIn. With times: 1 the load after signing in is not overridden.
    service.override('my_devices/get_my_home.php', { until: held.until, times: 1 });
    await openHome();
    held.release();
    await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
    // Landing and sign-in: the home was replaced, not covered.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    await userEvent.fill(page.getByRole('textbox', { name: 'Your Phone Number or Email' }), '7771234');
    await userEvent.fill(page.getByLabelText('Password', { exact: true }), 'tolvana1');
    await userEvent.click(page.getByRole('button', { name: 'SIGN IN', exact: true }));
    await expect.element(title()).toBeVisible();
    // The count can only show if the new home's load was accepted, so this also proves that
    // signing in stored a token that works.
    await expect.poll(() => badgeOf('BOAT CHARTER')).toBe('2');
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
  });

  it('a "login" that arrives while another screen is on top waits for the home to be on view', async () => {
    const held = heldReply();
    service.override('my_devices/get_my_home.php', { body: '{"status":"login"}', until: held.until });
    await openHome();
    await userEvent.click(tile('Fuel Logs'));
    await expect.element(probe('FuelActivity')).toBeVisible();
    await expect.poll(() => homeRequests().length).toBe(1);
    held.release();
    // Gives a wrong move to sign-in time to happen; counting straight after the release would pass
    // too early. The three screens are landing, home and the probe.
    await settle(300);
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
    await userEvent.click(closeProbe('FuelActivity'));
    await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
    // Closing the probe puts the home on view, and the waiting "login" then replaces it, leaving
    // landing and sign-in.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
  });

  it.each([
    [412, 1],
    [700, 2],
    [660, 2],
    [1400, 3],
  ])(
    'lays its tiles out for a screen %i wide in %i columns, at 3.5 times as wide as high',
    async (width, columns) => {
      await signedIn();
      await openHome();
      // Resized after the home is open, so the layout has to follow a change of width and not just
      // its width at mount.
      await page.viewport(width, 860);
      // Tiles in one row share the same top, so the number of distinct tops is the number of rows:
      // at 412 wide, one column gives 4 rows; at 700, two columns give 2.
      await expect
        .poll(
          () =>
            new Set(
              ['MY DEVICES', 'BOAT CHARTER', 'TRIP MANAGEMENT', 'CARGO MANIFEST'].map(
                (c) => tile(c).element().getBoundingClientRect().top,
              ),
            ).size,
        )
        .toBe(Math.ceil(4 / columns));
      // Measures the element around the card. One decimal of precision accepts a ratio less than
      // 0.05 away from 3.5.
      const rect = tileCard('MY DEVICES').parentElement!.getBoundingClientRect();
      expect(rect.width / rect.height).toBeCloseTo(3.5, 1);
    },
  );
});

describe('its tiles and tools', () => {
  // The props are compared as JSON text, so types and key order count: the logs screen must get id
  // "0" as a string but package 0 as a number.
  it.each([
    ['BOAT CHARTER', 'MyCharterActivity', '{}'],
    ['TRIP MANAGEMENT', 'FerryHomeActivity', '{}'],
    ['CARGO MANIFEST', 'CargoHomeActivity', '{}'],
    ['Distance Calculator', 'DistanceMapActivity', '{}'],
    ['My Account Settings', 'MyAlertsActivity', '{}'],
    ['Trip & Alarm Logs', 'LogsActivity', '{"id":"0","acc":"1","package":0,"land":0}'],
    ['Fuel Logs', 'FuelActivity', '{}'],
    ['Tracking Devices', 'BuyDevicesActivity', '{}'],
    ['Usage Instructions', 'HelpList', '{"category":"1"}'],
  ])('"%s" opens %s on top of the home', async (caption, screen, values) => {
    await signedIn();
    await openHome();
    await userEvent.click(tile(caption));
    await expect.element(probe(screen)).toBeVisible();
    expect(probeValues()).toBe(values);
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(3);
  });

  it('MY DEVICES opens on the tab stored at the moment of the tap', async () => {
    await signedIn();
    await openHome();
    // Stored once the home is already open, so a tab read while it was opening would miss it.
    await PreferenceUtils.setMySelectedNavIndex(2);
    await userEvent.click(tile('MY DEVICES'));
    await expect.element(probe('MyDevicesActivity')).toBeVisible();
    expect(probeValues()).toBe('{"tab":2}');
  });
});

describe('the title row', () => {
  it('the back arrow leaves a fresh landing screen alone on the stack', async () => {
    await signedIn();
    await openHome();
    // Opening and closing a screen first checks the back arrow on a home that has been covered and
    // uncovered.
    await userEvent.click(tile('Fuel Logs'));
    await userEvent.click(closeProbe('FuelActivity'));
    await expect.element(title()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Number 1 was mounted by openHome, so 2 shows that the old landing was not merely uncovered.
    // The single screen left proves that it went away together with the home.
    await expect.element(page.getByRole('heading', { name: 'Landing 2' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
  });

  it.each([
    ['7771234', '{"userName":"7771234"}'],
    [undefined, '{"userName":""}'],
  ])('"Change Password" with the stored user name %j opens the password reset', async (userName, values) => {
    // Written straight to the settings, since signedIn stores no user name; without it the reset
    // screen gets an empty string, not a missing value.
    if (userName) p.settings.data.set('userName', userName);
    await signedIn();
    await openHome();
    await userEvent.click(page.getByRole('button', { name: 'More options' }));
    await userEvent.click(page.getByRole('button', { name: 'Change Password' }));
    await expect.element(probe('ForgotActivity')).toBeVisible();
    expect(probeValues()).toBe(values);
  });
});

describe('sign-out', () => {
  // Mixes values that sign-out empties with values it must leave alone, such as the session, the
  // advertisement and the selected tab.
  const seeded = {
    userName: '7771234',
    userFullName: 'Aisha Ibrahim',
    sessionID: 'sid-1',
    fcmTOKEN: 'push-token-1',
    adSource: '1',
    adImage: PICTURE,
    adLink: '',
    mySelectedNavIndex: '2',
    selectedCountryCode: 'mv',
  };

  it('"ok" clears the user, password, token and push token, and resets to a fresh landing screen', async () => {
    for (const [key, value] of Object.entries(seeded)) p.settings.data.set(key, value);
    p.secure.data.set('userPass', 'tolvana1');
    await signedIn();
    await openHome();
    await userEvent.click(tile('Fuel Logs'));
    await userEvent.click(closeProbe('FuelActivity'));
    await userEvent.click(page.getByRole('button', { name: 'More options' }));
    await userEvent.click(page.getByRole('button', { name: 'Sign Out' }));

    // Nothing below is polled, so the stores, the headers and the push token must all be dealt
    // with by the time the new landing screen shows.
    await expect.element(page.getByRole('heading', { name: 'Landing 2' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
    // The request carries the push token, so it has to be read before the settings are emptied.
    expect(service.log.find((e) => e.script === 'my_devices/logout.php')?.fields).toEqual([
      ['token', 'push-token-1'],
    ]);
    // Only the user name and the push token are emptied; "AppCode" was made by the sign-in.
    expect(Object.fromEntries(p.settings.data)).toEqual({
      ...seeded,
      userName: '',
      fcmTOKEN: '',
      AppCode: 'tolvana_and_v19',
    });
    // Emptied entries stay in the store as empty strings; they are not removed.
    expect(Object.fromEntries(p.secure.data)).toEqual({ userPass: '', jwt: '' });
    // The token has to leave the headers held in memory too, or later requests would still carry
    // it after the stored copy is emptied.
    expect(NetworkUtils.currentHeaders()).toEqual({});
    expect(p.push.deleted).toBe(1);
  });

  // An error text from the service is shown as it came, while a broken connection and a reply
  // without a text get messages of the app's own. A "login" status here leads to the alert, not to
  // the sign-in screen.
  it.each([
    ['an error', { body: '{"status":"error","error":"Server busy"}' }, 'Server busy'],
    ['a broken connection', { networkError: true }, 'Unable to reach Server..'],
    ['a reply without a text', { body: '{"status":"login"}' }, 'An unknown Error Occured. Please try again'],
  ])('%s changes nothing but shows the alert', async (_name, override, message) => {
    for (const [key, value] of Object.entries(seeded)) p.settings.data.set(key, value);
    p.secure.data.set('userPass', 'tolvana1');
    await signedIn();
    // Taken after signing in, so the comparison below proves that the token is still being sent.
    const headers = NetworkUtils.currentHeaders();
    service.override('my_devices/logout.php', override);
    await openHome();
    await userEvent.click(page.getByRole('button', { name: 'More options' }));
    await userEvent.click(page.getByRole('button', { name: 'Sign Out' }));

    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(alert.getByText(message, { exact: true })).toBeVisible();
    // A partial match, because signing in adds "AppCode" to the seeded settings.
    expect(Object.fromEntries(p.settings.data)).toMatchObject(seeded);
    expect(p.secure.data.get('userPass')).toBe('tolvana1');
    expect(NetworkUtils.currentHeaders()).toEqual(headers);
    expect(p.push.deleted).toBe(0);
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    await expect.element(alert).not.toBeInTheDocument();
    await expect.element(title()).toBeVisible();
  });
});

describe('the advertisement bar', () => {
  it.each([
    ['0 shows nothing', '0', false],
    ['1 shows the picture', '1', true],
    ['3 shows the picture too', '3', true],
  ])('source %s', async (_name, source, shown) => {
    p.settings.data.set('adSource', source);
    p.settings.data.set('adImage', PICTURE);
    p.settings.data.set('adLink', 'https://ads.example/offer');
    // The home's own load fails, so the bar has to work from the settings stored above.
    service.override('my_devices/get_my_home.php', { status: 500 });
    await openHome();
    // The absence check below does not wait, so a picture that appears late needs this pause to be
    // noticed.
    await settle(100);
    const picture = page.getByRole('img', { name: 'Advertisement' });
    if (!shown) {
      expect(picture.query()).toBeNull();
      return;
    }
    await userEvent.click(picture);
    // The test platform records the address instead of leaving the page; the exact list also rules
    // out a second opening by the time it matches.
    await expect.poll(() => p.opened).toEqual(['https://ads.example/offer']);
  });
});
