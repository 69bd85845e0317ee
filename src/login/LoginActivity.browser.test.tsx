import { useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakeService, type FakeService } from '../../fake-service/service';
import { InProcessTransport } from '../../fake-service/transport';
import { setDebugSink } from '../core/debug';
import * as NetworkUtils from '../core/network';
import { closeAllDialogs } from '../core/ui/dialogs';
import { resetBannerForTests } from '../core/ui/banner';
import { installTestPlatform, type TestPlatform } from '../test/platform';
import { heldReply } from '../test/screen';
import { NavigatorRoot, useNavigator } from '../core/navigation/navigator';
import { IonicHost, LoginActivity } from '../app/screens';
import { render, settle } from '../app/test-render';
import { Texts } from './LoginActivity';
import { expectNothingCut, narrowPhone } from '../test/layout';
import * as registry from '../app/screens';

// The screens sign-in opens show their name and values; sign-in and the account home are real.
vi.mock(import('../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('./screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity']);
});

let service: FakeService;
let p: TestPlatform;
let lines: string[];
let opener: { tag: string; id: string; extra: string };

/** The screen below sign-in: opens it with the test's destination and shows what it returned. */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div>
      <h1>Opener</h1>
      <button
        type="button"
        onClick={() => void navigator.push(<LoginActivity {...opener} />).then((v) => setResult(String(v)))}
      >
        open sign-in
      </button>
      <p>returned: {result}</p>
    </div>
  );
}

beforeEach(async () => {
  service = createFakeService();
  p = installTestPlatform(new InProcessTransport(service));
  resetBannerForTests();
  closeAllDialogs();
  opener = { tag: '', id: '', extra: '' };
  lines = [];
  onTestFinished(setDebugSink((line) => lines.push(line)));
  await page.viewport(412, 860);
});

async function openSignIn(): Promise<void> {
  render(
    <NavigatorRoot
      screens={registry}
      home={() => <Opener />}
      resolveName={() => null}
      host={IonicHost}
      addresses={false}
      initialPath="/"
    />,
  );
  await userEvent.click(page.getByRole('button', { name: 'open sign-in' }));
  await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
}

const userField = () => page.getByRole('textbox', { name: Texts.userName });
// A hidden password has no textbox role: find it by its label.
const passwordField = () => page.getByLabelText(Texts.password, { exact: true });
const signIn = () => page.getByRole('button', { name: 'SIGN IN', exact: true });
const authRequests = () => service.log.filter((e) => e.script === 'auth.php');

async function fillAndSignIn(userName: string, password: string): Promise<void> {
  await userEvent.fill(userField(), userName);
  await userEvent.fill(passwordField(), password);
  await userEvent.click(signIn());
}

/** The elements on view: screens below the top one are hidden but stay in the page. */
const onView = (locator: ReturnType<typeof page.getByText>) =>
  locator.elements().filter((e) => !e.closest('.ion-page-hidden'));

const accountHome = () => page.getByRole('heading', { name: 'MY ACCOUNT' });

describe('sign-in', () => {
  it('stores the user, token and session and replaces itself by the account home', async () => {
    p.settings.data.set('isSignedOut', '1');
    p.settings.data.set('fcmTOKEN', 'push-token-1');
    await openSignIn();
    await fillAndSignIn('7771234', 'tolvana1');
    await expect.element(accountHome()).toBeVisible();

    expect(authRequests()[0]?.fields).toEqual([
      ['user_name', '7771234'],
      ['pass', 'tolvana1'],
      ['token', 'push-token-1'],
      ['app', 'tolvana_and_v19'],
    ]);
    const token = [...service.state.signIns.keys()][0]!;
    // The home opens while the writes reach storage: the last of each store's writes marks them all.
    await expect.poll(() => [p.settings.data.get('isSignedOut'), p.secure.data.get('jwt')]).toEqual(['0', token]);
    expect(p.settings.data.get('userName')).toBe('7771234');
    expect(p.settings.data.get('userFullName')).toBe('Aisha Ibrahim');
    expect(p.settings.data.get('isSignedOut')).toBe('0');
    expect(p.settings.data.get('sessionID')).toBe([...service.state.sessions.values()][0]?.sid);
    expect(p.secure.data.get('userPass')).toBe('tolvana1');
    expect(p.secure.data.get('jwt')).toBe(token);
    expect(NetworkUtils.currentHeaders().Authorization).toBe(`Bearer ${token}`);
    // Sign-in took its own place: the opener, right below, got no value back.
    expect(document.body.textContent).toContain('returned: undefined');
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    // Nothing secret reaches the debug console.
    const log = lines.join('\n');
    for (const secret of ['tolvana1', token, 'push-token-1', p.settings.data.get('sessionID')!])
      expect(log).not.toContain(secret);
    expect(lines).toContain('Saving, User Name: 7771234');
  });

  it.each([
    ['public_booking', '17', '0', 'PublicMyBookingListActivity', '{"tripId":"17","masterId":"0"}'],
    ['logs', '', '', 'LogsActivity', '{"id":"0","acc":"1","package":0,"land":0}'],
    ['public_charter', '', '', 'PublicCharterActivity', '{"tab":1}'],
    ['address', '', '', 'MyAddressListActivity', '{}'],
  ])('destination "%s" opens its screen after signing in', async (tag, id, extra, screen, values) => {
    opener = { tag, id, extra };
    await openSignIn();
    await fillAndSignIn('captain@tolvana.mv', 'tolvana1');
    await expect.element(page.getByRole('heading', { name: screen })).toBeVisible();
    expect(page.getByRole('status').element().textContent).toBe(values);
    expect(page.getByText('Sign In', { exact: true }).query()).toBeNull();
  });

  it('keeps the old token and header when the reply\'s "jwt" is not "ok"', async () => {
    p.secure.data.set('jwt', 'old-token');
    NetworkUtils.updateJWTHeader('old-token');
    service.override('auth.php', {
      body: '{"status":"ok","sid":"sid-9","uname":"Aisha Ibrahim","jwt":{"status":"error"}}',
    });
    opener = { tag: 'address', id: '', extra: '' };
    await openSignIn();
    await fillAndSignIn('7771234', 'tolvana1');
    await expect.element(page.getByRole('heading', { name: 'MyAddressListActivity' })).toBeVisible();
    expect(p.secure.data.get('jwt')).toBe('old-token');
    expect(NetworkUtils.currentHeaders().Authorization).toBe('Bearer old-token');
    await expect.poll(() => p.settings.data.get('sessionID')).toBe('sid-9');
    expect(p.settings.data.get('userName')).toBe('7771234');
  });

  it.each([
    ['"sid" is not a text', '{"status":"ok","sid":5,"uname":"A","jwt":{"status":"ok","token":"t"}}'],
    ['"jwt" is not an object', '{"status":"ok","sid":"s","uname":"A","jwt":"t"}'],
    ['"jwt" is "ok" without a token', '{"status":"ok","sid":"s","uname":"A","jwt":{"status":"ok"}}'],
  ])('stores nothing and stays when %s', async (_name, body) => {
    service.override('auth.php', { body });
    await openSignIn();
    await fillAndSignIn('7771234', 'tolvana1');
    await expect.poll(() => lines.some((l) => l.startsWith('decode sign-in'))).toBe(true);
    await settle(50);
    expect(p.settings.data.get('userName')).toBeUndefined();
    expect(p.secure.data.get('userPass')).toBeUndefined();
    expect(page.getByText('Sign In', { exact: true }).query()).not.toBeNull();
    expect(page.getByRole('alert').query()?.textContent ?? '').toBe('');
  });
});

describe('failures', () => {
  it.each([
    ["the server's error", {}, 'Invalid User Name or Password', 'wrong-pass'],
    ['a broken connection', { networkError: true }, 'Network Error, Unable to reach Server', 'tolvana1'],
    ['a status other than 200', { status: 503 }, 'Unable to reach Server, Status Code:503', 'tolvana1'],
    [
      'a reply that is not JSON',
      { body: '<html>busy</html>' },
      'An unknown Error Occured. Please try again',
      'tolvana1',
    ],
  ])(
    'shows %s under the password field, until a later sign-in succeeds',
    async (_name, override, message, password) => {
      if (Object.keys(override).length > 0) service.override('auth.php', { ...override, times: 1 });
      await openSignIn();
      await fillAndSignIn('7771234', password);
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      const error = page.getByText(message, { exact: true }).element();
      expect(error.closest('.login-field')?.querySelector('input')?.type).toBe('password');
      expect(p.settings.data.get('userName')).toBeUndefined();

      await userEvent.fill(passwordField(), 'tolvana1');
      await userEvent.click(signIn());
      await expect.element(accountHome()).toBeVisible();
    },
  );

  it('names the empty fields and sends nothing; blanks count as text', async () => {
    await openSignIn();
    await userEvent.click(signIn());
    await expect.element(page.getByText(Texts.userNameMissing, { exact: true })).toBeVisible();
    await expect.element(page.getByText(Texts.passwordMissing, { exact: true })).toBeVisible();
    await userEvent.fill(userField(), '   ');
    await userEvent.click(signIn());
    await expect.element(page.getByText(Texts.userNameMissing, { exact: true })).not.toBeInTheDocument();
    await expect.element(page.getByText(Texts.passwordMissing, { exact: true })).toBeVisible();
    expect(authRequests()).toEqual([]);
  });
});

describe('in flight', () => {
  it('a second tap on SIGN IN sends nothing', async () => {
    const held = heldReply();
    service.override('auth.php', { until: held.until, times: 1 });
    await openSignIn();
    await fillAndSignIn('7771234', 'tolvana1');
    await userEvent.click(signIn());
    held.release();
    await expect.element(accountHome()).toBeVisible();
    expect(authRequests()).toHaveLength(1);
  });

  it('a reply that arrives after the screen has gone changes nothing', async () => {
    const held = heldReply();
    service.override('auth.php', { until: held.until, times: 1 });
    await openSignIn();
    await fillAndSignIn('7771234', 'tolvana1');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    held.release();
    await expect.element(page.getByText('returned: false')).toBeVisible();
    await expect.poll(() => service.state.signIns.size).toBe(1);
    await settle(100);
    expect(p.settings.data.get('userName')).toBeUndefined();
    expect(p.secure.data.get('jwt')).toBeUndefined();
    expect(page.getByRole('heading', { name: 'Opener' }).query()).not.toBeNull();
  });
});

describe('the form', () => {
  it('starts with the stored user name and password', async () => {
    p.settings.data.set('userName', '7771234');
    await openSignIn();
    await expect.element(userField()).toHaveValue('7771234');
    await expect.element(passwordField()).toHaveValue('');
    expect(page.getByText(Texts.notice, { exact: true }).query()).toBeNull();
  });

  it('shows and hides the password with the eye button', async () => {
    await openSignIn();
    await userEvent.fill(passwordField(), 'secret-1');
    expect((passwordField().element() as HTMLInputElement).type).toBe('password');
    await userEvent.click(page.getByRole('button', { name: 'Show password' }));
    await expect.element(page.getByRole('textbox', { name: Texts.password })).toHaveValue('secret-1');
    await userEvent.click(page.getByRole('button', { name: 'Hide password' }));
    expect((passwordField().element() as HTMLInputElement).type).toBe('password');
  });

  it('the back arrow closes it with false', async () => {
    await openSignIn();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('returned: false')).toBeVisible();
  });

  it.each([
    ['Reset Password', '7770000', 'ForgotActivity', '{"userName":"7770000"}'],
    ['Reset Password', '', 'ForgotActivity', '{"userName":""}'],
    ['CREATE ACCOUNT', '7770000', 'RegisterActivity', '{}'],
  ])('"%s" with %j typed opens its screen on top', async (button, typed, screen, values) => {
    await openSignIn();
    await userEvent.fill(userField(), typed);
    await userEvent.click(page.getByRole('button', { name: button, exact: true }));
    await expect.element(page.getByRole('heading', { name: screen })).toBeVisible();
    expect(page.getByRole('status').element().textContent).toBe(values);
    // Sign-in stays below, hidden.
    expect(onView(page.getByText('Sign In', { exact: true }))).toEqual([]);
  });
});

describe('signed out elsewhere', () => {
  it('shows the notice, whose dialog leads to the account help', async () => {
    p.settings.data.set('isSignedOut', '1');
    p.settings.data.set('userName', '7771234');
    await openSignIn();
    await userEvent.click(page.getByRole('button', { name: Texts.notice }));
    const dialog = page.getByRole('alertdialog', { name: Texts.signedOutTitle });
    await expect.element(dialog.getByText(Texts.signedOut, { exact: true })).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: Texts.notice }));
    await userEvent.click(dialog.getByRole('button', { name: 'HELP' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'HelpList' })).toBeVisible();
    expect(page.getByRole('status').element().textContent).toBe('{"category":"1"}');
  });
});

it('on a narrow phone shows every label and button text whole, the signed-out notice too', async () => {
  await narrowPhone();
  p.settings.data.set('isSignedOut', '1');
  await openSignIn();
  await expect.element(page.getByText(Texts.notice)).toBeVisible();
  expectNothingCut(document.body);
});
