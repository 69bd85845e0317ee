/*
 * Runs the landing screen in a real browser against a test platform and a scripted server, and
 * checks what it shows, stores, opens and logs. A test may first set initAnswer, then calls start,
 * which seeds the stores and renders the screen at "/". The start-up goes on in the background
 * after that, so its results are mostly polled for or waited on. The tests share p, transport,
 * initAnswer and lines: beforeEach renews the last two, while the first two still belong to the
 * previous test until start has run.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../core/config';
import { setDebugSink } from '../core/debug';
import type { HttpRequest, HttpResponse } from '../core/platform/http';
import { resetPushForTests } from '../core/push/push';
import { resetBannerForTests } from '../core/ui/banner';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../test/platform';
import { resolveRouteName } from './MyApp';
import { MainActivity } from './MainActivity';
import { NavigatorRoot } from '../core/navigation/navigator';
import { IonicHost } from './screens';
import { render, settle } from './test-render';
import * as registry from './screens';

/**
 * Inline data, so the advertisement's picture loads without a request to a host.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

let p: TestPlatform;
let transport: ScriptedTransport;
let initAnswer: () => HttpResponse;
let lines: string[];

function form(request: HttpRequest): Record<string, string> {
  return request.body?.kind === 'form' ? Object.fromEntries(request.body.fields) : {};
}
const initRequests = () => transport.requests.filter((r) => r.url.endsWith('init_home.php'));

/**
 * The stores are filled before the render, because the mounted screen begins reading them at once.
 * initAnswer is looked up when a request arrives, not when the transport is made, so a test's own
 * reply must be in place before the start-up asks for it.
 */
function start(seed: Record<string, string> = {}, password = '') {
  transport = new ScriptedTransport((request) =>
    request.url.endsWith('init_home.php') ? initAnswer() : jsonResponse({ status: 'ok', sid: 'sid-1' }),
  );
  p = installTestPlatform(transport, seed);
  // The password belongs in the secure store, apart from the seeded settings; an empty one leaves
  // the key absent.
  if (password !== '') p.secure.data.set('userPass', password);
  render(<NavigatorRoot screens={registry} home={() => <MainActivity />} resolveName={resolveRouteName} host={IonicHost} addresses={false} initialPath="/" />);
}

beforeEach(async () => {
  resetBannerForTests();
  resetPushForTests();
  // Both numbers are whole, so the start-up runs to its end and stores DoUpdate "0", then adSource
  // "0".
  initAnswer = () => jsonResponse({ status: 'ok', signin: 'no', update: 0, ad: { src: 0 } });
  lines = [];
  // What setDebugSink returns is run as the clean-up when the test ends.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  // Portrait at the outset, even if a test that rotates stopped while still in landscape.
  await page.viewport(412, 860);
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = () => page.getByRole('dialog', { name: 'Update Tolvana' });

describe('landing screen', () => {
  it('shows the logo, both buttons and the support lines with the version', async () => {
    start();
    await expect.element(page.getByRole('img', { name: 'Tolvana' })).toBeVisible();
    await expect.element(button('MY ACCOUNT')).toBeVisible();
    await expect.element(button('PUBLIC')).toBeVisible();
    await expect.element(page.getByText(config.supportPhone)).toBeVisible();
    await expect.element(page.getByText(`${config.supportEmail}, Version: 2.4.1`)).toBeVisible();
    // The start-up's last write ends this test: one landing after it would find the next test's store.
    await expect.poll(() => p.settings.data.get('adSource')).toBe('0');
  });

  it('switches to the side-by-side layout in landscape, keeping its state', async () => {
    start({ DoUpdate: '1' });
    await expect.element(dialog()).toBeVisible();
    await page.viewport(860, 412);
    // Only the landscape layout writes "Version" without a colon, so this waits for the new layout
    // before positions are measured. The open dialog is the state that has to survive the change.
    await expect.element(page.getByText(`${config.supportEmail}, Version 2.4.1`)).toBeVisible();
    await expect.element(dialog()).toBeVisible();
    const logo = page.getByRole('img', { name: 'Tolvana' }).element().getBoundingClientRect();
    const account = button('MY ACCOUNT').element().getBoundingClientRect();
    // 430 is half of the 860 wide viewport: the logo must end within the left half and the button
    // begin within the right one.
    expect(logo.right).toBeLessThanOrEqual(430);
    expect(account.left).toBeGreaterThanOrEqual(430);
    await page.viewport(412, 860);
    await expect.element(page.getByText(`${config.supportEmail}, Version: 2.4.1`)).toBeVisible();
  });

  it.each([
    ['no stored password opens sign-in', '', () => page.getByText('Sign In', { exact: true })],
    ['a stored password opens the account home', 'pw-1', () => page.getByRole('heading', { name: 'MY ACCOUNT' })],
  ])('"MY ACCOUNT": %s', async (_name, password, opened) => {
    initAnswer = () => jsonResponse({ status: 'ok', signin: 'ok', jwt: { status: 'ok', token: 't' }, update: 0, ad: { src: 0 } });
    // The tap decides by the stored password alone: empty leads to LoginActivity, "pw-1" to
    // MyHomeActivity.
    start({ userName: password === '' ? '' : '7771234' }, password);
    await userEvent.click(button('MY ACCOUNT'));
    await expect.element(opened()).toBeVisible();
    // The landing screen is hidden below, out of reach of the accessibility tree.
    expect(button('MY ACCOUNT').query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(button('MY ACCOUNT')).toBeVisible();
  });

  it('"PUBLIC" opens the public services home', async () => {
    start();
    await userEvent.click(button('PUBLIC'));
    await expect.element(page.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
  });

  it('shows the advertisement the previous start stored', async () => {
    // Source 1 makes the start-up read the stored picture and link, and show them before it sends
    // its request to the server.
    start({ adSource: '1', adImage: PICTURE, adLink: 'https://ads.example/offer' });
    await userEvent.click(page.getByRole('img', { name: 'Advertisement' }));
    await expect.poll(() => p.opened).toEqual(['https://ads.example/offer']);
  });
});

describe('update dialog', () => {
  it('is not shown when the stored flag is 0', async () => {
    start({ DoUpdate: '0' });
    await expect.element(button('MY ACCOUNT')).toBeVisible();
    // The flag is read asynchronously and the dialog's code is loaded on demand, so an immediate
    // look would find no dialog even if one were coming. The log line below proves that the check
    // did run and took its other branch.
    await settle(100);
    expect(dialog().query()).toBeNull();
    expect(lines).toContain('You are using Updated Version');
  });

  it('shows its texts when the stored flag is 1', async () => {
    start({ DoUpdate: '1' });
    await expect.element(dialog()).toBeVisible();
    await expect
      .element(dialog().getByText('A new update of Tolvana App is now available. Try installing the latest update'))
      .toBeVisible();
    // No poll is needed: the line is logged in the same step that asks for the dialog, which is
    // already visible here.
    expect(lines).toContain('New Version Available......');
  });

  // CANCEL stops after storing the 0, so apiVersion stays absent and nothing is opened. UPDATE
  // goes on to store apiVersion and open the store page.
  it.each([
    ['CANCEL', undefined, []],
    ['UPDATE', '0', [config.storeUrl]],
  ])('%s closes it and stores 0', async (choice, apiVersion, opened) => {
    start({ DoUpdate: '1' });
    await userEvent.click(dialog().getByRole('button', { name: choice }));
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.poll(() => p.settings.data.get('DoUpdate')).toBe('0');
    // The UPDATE path writes apiVersion and opens the address only after DoUpdate is stored, so
    // those later steps need time to finish.
    await settle();
    expect(p.settings.data.get('apiVersion')).toBe(apiVersion);
    expect(p.opened).toEqual(opened);
  });

  it('tapping outside closes it and changes nothing', async () => {
    // An error reply ends the start-up before it stores an update flag. With the default reply its
    // 0 would replace the "1" that this test expects to find untouched.
    initAnswer = () => jsonResponse({ status: 'error', error: 'down' });
    start({ DoUpdate: '1' });
    await expect.element(dialog()).toBeVisible();
    // A click on the backdrop has the dialog element itself as its target, which is how the dialog
    // tells outside from inside. The corner at 5, 5 lies outside its surface.
    await userEvent.click(page.elementLocator(document.documentElement), { position: { x: 5, y: 5 }, force: true });
    await expect.element(dialog()).not.toBeInTheDocument();
    await settle(100);
    expect(p.settings.data.get('DoUpdate')).toBe('1');
    expect(p.opened).toEqual([]);
  });
});

describe('start-up', () => {
  it('sends the stored sign-in and push token, and stores the reply for the next start', async () => {
    initAnswer = () =>
      jsonResponse({
        status: 'ok',
        signin: 'ok',
        jwt: { status: 'ok', token: 'jwt-secret-77' },
        update: 1,
        ad: { src: 1, img: 'https://ads.example/a.png', link: 'https://ads.example/go' },
      });
    start({ userName: '7771234', fcmTOKEN: 'push-token-1', Platform: 'and' }, 'pass-secret-9');
    // The advertisement is stored after the update flag, so once adSource has arrived DoUpdate can
    // be read without polling.
    await expect.poll(() => p.settings.data.get('adSource')).toBe('1');
    expect(form(initRequests()[0]!)).toMatchObject({ user_name: '7771234', pass: 'pass-secret-9', token: 'push-token-1', platform: 'and' });
    expect(p.settings.data.get('DoUpdate')).toBe('1');
    expect(p.settings.data.get('adImage')).toBe('https://ads.example/a.png');
    expect(p.settings.data.get('adLink')).toBe('https://ads.example/go');
    // Stored for the next start: the dialog waits for it.
    expect(dialog().query()).toBeNull();
    // The sink was in place before the render, so this text covers the start-up from its first
    // line.
    const log = lines.join('\n');
    for (const secret of ['pass-secret-9', 'push-token-1', 'jwt-secret-77']) expect(log).not.toContain(secret);
  });

  // The order of the writes explains the rows. "update" is checked and stored first, so a reply
  // without it changes nothing, while one without "ad" fails only after DoUpdate has become "0"
  // and leaves adSource at "2". The text "0" counts as a whole number too.
  it.each([
    ['an error reply stores nothing', { status: 'error', error: 'Unable to reach Server..' }, { DoUpdate: '5', adSource: '2' }],
    ['a reply without "update" stores nothing', { status: 'ok', signin: 'no', ad: { src: 1, img: 'x' } }, { DoUpdate: '5', adSource: '2' }],
    ['a reply without "ad" keeps the stored update flag', { status: 'ok', signin: 'no', update: 0 }, { DoUpdate: '0', adSource: '2' }],
    ['a source other than 1 stores no picture', { status: 'ok', signin: 'no', update: '0', ad: { src: 2, img: 'x', link: 'y' } }, { DoUpdate: '0', adSource: '2', adImage: '' }],
    ['source 1 without a picture stores an empty one', { status: 'ok', signin: 'no', update: 0, ad: { src: 1 } }, { DoUpdate: '0', adSource: '1', adImage: '' }],
  ])('%s', async (_name, reply, expected) => {
    initAnswer = () => jsonResponse(reply);
    // The seeds differ from what the replies would store, so an overwritten value shows: "old.png"
    // must turn into "" when the source is 2.
    start({ DoUpdate: '5', adSource: '2', adImage: 'old.png' });
    await expect.poll(() => initRequests().length).toBe(1);
    // The poll only proves that the request went out; the wait gives a wrong write the time to
    // land.
    await settle(100);
    const stored = Object.fromEntries(Object.keys(expected).map((k) => [k, p.settings.data.get(k)]));
    expect(stored).toEqual(expected);
  });

  it('a reply that is not JSON stores nothing and the screen stays usable', async () => {
    // The status is 200, so only the body makes this reply unusable.
    initAnswer = () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>oops</html>') });
    start({ DoUpdate: '0' });
    await expect.poll(() => initRequests().length).toBe(1);
    await userEvent.click(button('PUBLIC'));
    await expect.element(page.getByRole('heading', { name: 'PUBLIC SERVICES' })).toBeVisible();
    expect(p.settings.data.get('DoUpdate')).toBe('0');
  });

  it('logs the status of a reply other than "ok"', async () => {
    initAnswer = () => jsonResponse({ status: 'error', error: 'x' });
    start();
    await expect.poll(() => lines).toContain('GOT X: error');
  });

  it('registers the push token while starting', async () => {
    start();
    // Push set-up waits for the page's load event and then for its own code, so the request comes
    // some time after the render.
    await expect.poll(() => transport.requests.some((r) => r.url.endsWith('fcm_register.php'))).toBe(true);
    expect(p.push.foreground.size).toBe(1);
  });
});
