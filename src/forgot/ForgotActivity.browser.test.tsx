import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useNavigator } from '../core/navigation/navigator';
import { settle } from '../app/test-render';
import { DEMO_PASSWORD } from '../../fake-service/fixtures/accounts';
import { heldReply, renderScreen, tapRepeatedly, type ScreenHarness } from '../test/screen';
import ForgotActivity from './ForgotActivity';
import { expectNothingCut, narrowPhone } from '../test/layout';

// The account home is another area's screen: a stand-in shows that it opened.
vi.mock('../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/screens')>();
  return { ...actual, MyHomeActivity: () => <h1>Account home</h1> };
});

let codes: string[] = [];

function open(userName: string): ScreenHarness {
  codes = [];
  return renderScreen(() => <ForgotActivity userName={userName} />, { serviceOptions: { onCode: (_user, code) => codes.push(code) } });
}

const sent = (h: ScreenHarness) => h.service.log.filter((e) => e.script === 'my_devices/forgot.php').map((e) => e.fields);

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const dialog = (title: string) => page.getByRole('alertdialog', { name: title });

async function closeDialog(title: string): Promise<void> {
  await userEvent.click(dialog(title).getByRole('button', { name: 'OK' }));
  await expect.element(dialog(title)).not.toBeInTheDocument();
}

describe('password reset', () => {
  it('sets a new password with the code sent, stores it and opens the account home', async () => {
    const h = open('7771234');
    await expect.element(page.getByText('Reset Password', { exact: true })).toBeVisible();
    await expect.element(field('Your Phone Number / Email')).toHaveValue('7771234');

    await userEvent.click(button('GET CODE'));
    await expect.element(dialog('SUCCESS').getByText('A Security Code has been sent to your Phone by SMS', { exact: true })).toBeVisible();
    await closeDialog('SUCCESS');

    await userEvent.click(button('NEXT'));
    await expect.element(page.getByText('Enter Security Code received', { exact: true })).toBeVisible();

    const code = codes[0]!;
    await userEvent.fill(field('Security Code'), code === '0000' ? '1111' : '0000');
    await userEvent.click(button('NEXT'));
    await expect.element(dialog('Error').getByText('Invalid Security Code', { exact: true })).toBeVisible();
    await closeDialog('Error');

    await userEvent.fill(field('Security Code'), code);
    await userEvent.click(button('NEXT'));
    await expect.element(page.getByText('Verification is Successful. Please enter your new Password below', { exact: true })).toBeVisible();
    // Shown as text, not as a field that looks as if it could be typed in.
    const userName = page.getByRole('group', { name: 'Your User Name', exact: true });
    await expect.element(userName).toHaveTextContent('Your User Name7771234');
    expect(userName.element().querySelector('input')).toBeNull();
    expect(page.getByRole('textbox').elements()).toHaveLength(1);

    await userEvent.fill(field('Enter New Password'), '12345');
    await userEvent.click(button('CHANGE PASSWORD'));
    await expect.element(page.getByText('Password Must be at least 6 characters long', { exact: true })).toBeVisible();

    await userEvent.fill(field('Enter New Password'), 'coral 1');
    await userEvent.click(button('CHANGE PASSWORD'));
    await expect.element(page.getByText('Account home', { exact: true })).toBeVisible();
    await expect.poll(() => h.platform.secure.data.get('userPass')).toBe('coral 1');
    await expect.poll(() => h.platform.settings.data.get('userName')).toBe('7771234');
    expect(sent(h).map((fields) => Object.fromEntries(fields))).toEqual([
      { username: '7771234', your_code: '', action: '1', your_pass: '' },
      { username: '7771234', your_code: code === '0000' ? '1111' : '0000', action: '2', your_pass: '' },
      { username: '7771234', your_code: code, action: '2', your_pass: '' },
      { username: '7771234', your_code: code, action: '3', your_pass: 'coral 1' },
    ]);
    expect(h.service.state.accounts[0]?.password).toBe('coral 1');
  });

  it.each([
    ['an empty user name', ''],
    ['a user name with a blank at its end', '7771234 '],
  ])('GET CODE with %s shows the message under the field and sends nothing', async (_case, userName) => {
    const h = open(userName);
    await userEvent.click(button('GET CODE'));
    await expect.element(page.getByText('Please enter your Phone Number or Email', { exact: true })).toBeVisible();
    await settle(100);
    expect(sent(h)).toEqual([]);
  });

  it('GET CODE needs no code typed', async () => {
    open('captain@tolvana.mv');
    await userEvent.click(button('GET CODE'));
    await expect.element(dialog('SUCCESS').getByText('A Security Code has been sent to your Email', { exact: true })).toBeVisible();
    expect(page.getByText('Enter Security Code received', { exact: true }).query()).toBeNull();
  });

  it('shows a refusal of GET CODE under "Error"', async () => {
    open('7000001');
    await userEvent.click(button('GET CODE'));
    await expect.element(dialog('Error').getByText('This Phone Number or Email is not registered', { exact: true })).toBeVisible();
  });

  it('stays on the new password when the change is refused', async () => {
    const h = open('7771234');
    await userEvent.click(button('GET CODE'));
    await closeDialog('SUCCESS');
    await userEvent.fill(field('Security Code'), codes[0]!);
    await userEvent.click(button('NEXT'));
    await expect.element(field('Enter New Password')).toBeVisible();
    h.service.override('my_devices/forgot.php', { status: 500, times: 1 });
    await userEvent.fill(field('Enter New Password'), 'coral-reef');
    await userEvent.click(button('CHANGE PASSWORD'));
    await expect.element(dialog('Error').getByText('Unable to reach Server..', { exact: true })).toBeVisible();
    await closeDialog('Error');
    await expect.element(field('Enter New Password')).toBeVisible();
    expect(h.platform.secure.data.get('userPass')).toBeUndefined();
  });

  it('ignores taps on GET CODE and CHANGE PASSWORD while their request is in flight', async () => {
    const h = open('7771234');
    h.service.override('my_devices/forgot.php', { delayMs: 250, times: 1 });
    await tapRepeatedly(button('GET CODE'), 2);
    await expect.element(dialog('SUCCESS')).toBeVisible();
    await closeDialog('SUCCESS');
    expect(codes).toHaveLength(1);

    await userEvent.fill(field('Security Code'), codes[0]!);
    await userEvent.click(button('NEXT'));
    await userEvent.fill(field('Enter New Password'), 'coral-reef');
    h.service.override('my_devices/forgot.php', { delayMs: 250, times: 1 });
    await tapRepeatedly(button('CHANGE PASSWORD'), 2);
    await expect.element(page.getByText('Account home', { exact: true })).toBeVisible();
    await settle(300);
    expect(sent(h).map((fields) => fields[2]![1])).toEqual(['1', '2', '3']);
  });
});

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<ForgotActivity userName="7771234" />)}>
      open reset
    </button>
  );
}

describe('replies after the reset has closed', () => {
  it('change nothing: no dialog, no account home, nothing stored', async () => {
    const h = renderScreen(() => <Opener />, { serviceOptions: { onCode: (_user, code) => codes.push(code) } });
    codes = [];
    await userEvent.click(page.getByRole('button', { name: 'open reset' }));
    await userEvent.click(button('GET CODE'));
    await closeDialog('SUCCESS');
    await userEvent.fill(field('Security Code'), codes[0]!);
    await userEvent.click(button('NEXT'));
    await userEvent.fill(field('Enter New Password'), 'coral-reef');
    const held = heldReply();
    h.service.override('my_devices/forgot.php', { until: held.until });
    await userEvent.click(button('CHANGE PASSWORD'));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    held.release();
    await expect.element(page.getByRole('button', { name: 'open reset' })).toBeVisible();
    await expect.poll(() => h.service.state.accounts[0]?.password).toBe('coral-reef');
    await settle(100);
    expect(page.getByText('Account home', { exact: true }).query()).toBeNull();
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(h.platform.secure.data.get('userPass')).toBeUndefined();
    expect(h.platform.settings.data.get('userName')).toBeUndefined();
  });

  it('a GET CODE answered after the screen closed shows no dialog', async () => {
    const h = renderScreen(() => <Opener />);
    await userEvent.click(page.getByRole('button', { name: 'open reset' }));
    const reply = heldReply();
    h.service.override('my_devices/forgot.php', { until: reply.until });
    await userEvent.click(button('GET CODE'));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.service.log.length).toBe(1);
    reply.release();
    await settle(300);
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(h.service.state.accounts[0]?.password).toBe(DEMO_PASSWORD);
  });
});

it('on a narrow phone shows every label and button text whole, in both steps', async () => {
  await narrowPhone();
  open('7771234');
  await userEvent.click(button('GET CODE'));
  await closeDialog('SUCCESS');
  expectNothingCut(document.body);
  await userEvent.fill(field('Security Code'), codes[0]!);
  await userEvent.click(button('NEXT'));
  await expect.element(page.getByText('Verification is Successful. Please enter your new Password below', { exact: true })).toBeVisible();
  expectNothingCut(document.body);
});
