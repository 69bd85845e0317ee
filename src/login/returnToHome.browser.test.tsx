import { useState } from 'react';
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useNavigator } from '../core/navigation/navigator';
import { MyHomeActivity } from '../app/screens';
import * as NetworkUtils from '../core/network';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { renderScreen, visible, type ScreenHarness } from '../test/screen';

// The real screens, from the account home down to sign-in and the password reset and back: the
// account home is on the stack once, whichever way the user comes back to it.

let codes: string[] = [];

/** Stands in for the landing screen: signs in as the app does, then opens the account home. */
function Landing() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  return (
    <div>
      <h1>Landing</h1>
      <button
        type="button"
        disabled={ready}
        onClick={() => {
          setReady(true);
          void (async () => {
            const reply = JSON.parse(await NetworkUtils.authenticateUser('7771234', 'tolvana1')) as { jwt: { token: string } };
            await PreferenceUtils.setJWT(reply.jwt.token);
            await navigator.push(<MyHomeActivity />);
          })();
        }}
      >
        open home
      </button>
    </div>
  );
}

async function openHome(): Promise<ScreenHarness> {
  codes = [];
  const h = renderScreen(() => <Landing />, { serviceOptions: { onCode: (_user, code) => codes.push(code) } });
  await userEvent.click(page.getByRole('button', { name: 'open home' }));
  await expect.element(home()).toBeVisible();
  return h;
}

const home = () => page.getByRole('heading', { name: 'MY ACCOUNT' });
const screens = () => document.querySelectorAll('.nav-screen').length;
const homeLoads = (h: ScreenHarness) => h.service.log.filter((e) => e.script === 'my_devices/get_my_home.php').length;
const button = (name: string) => page.getByRole('button', { name, exact: true });

it('after a "login" reply on My Devices, signing in returns to the account home below, loaded again', async () => {
  const h = await openHome();
  await expect.poll(() => homeLoads(h)).toBe(1);
  h.service.override('my_devices/get_my_devices.php', { body: JSON.stringify({ status: 'login' }), times: 1 });
  await userEvent.click(page.getByRole('button', { name: /^MY DEVICES/ }));
  await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
  expect(screens()).toBe(3);

  await userEvent.fill(page.getByRole('textbox', { name: 'Your Phone Number or Email' }), '7771234');
  await userEvent.fill(page.getByLabelText('Password', { exact: true }), 'tolvana1');
  await userEvent.click(button('SIGN IN'));
  await expect.poll(() => visible().querySelector('h1')?.textContent).toBe('MY ACCOUNT');
  // One account home, above the landing screen, and it asked for its data again.
  expect(screens()).toBe(2);
  await expect.poll(() => homeLoads(h)).toBe(2);

  // Going back leads to the landing screen, not to a second home.
  history.back();
  await expect.element(page.getByRole('heading', { name: 'Landing' })).toBeVisible();
  expect(screens()).toBe(1);
});

it('a password changed from the account home returns to that home', async () => {
  const h = await openHome();
  await PreferenceUtils.setUserName('7771234');
  await userEvent.click(button('More options'));
  await userEvent.click(page.getByText('Change Password', { exact: true }));
  await expect.element(page.getByText('Reset Password', { exact: true })).toBeVisible();
  await userEvent.click(button('GET CODE'));
  await userEvent.click(page.getByRole('alertdialog', { name: 'SUCCESS' }).getByRole('button', { name: 'OK' }));
  await userEvent.fill(page.getByLabelText('Security Code', { exact: true }), codes[0]!);
  await userEvent.click(button('NEXT'));
  await userEvent.fill(page.getByLabelText('Enter New Password', { exact: true }), 'coral 12');
  await userEvent.click(button('CHANGE PASSWORD'));
  await expect.poll(() => visible().querySelector('h1')?.textContent).toBe('MY ACCOUNT');
  expect(screens()).toBe(2);
  await expect.poll(() => homeLoads(h)).toBe(2);
});
