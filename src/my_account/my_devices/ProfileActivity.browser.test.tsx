import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { renderScreen, type ScreenHarness } from '../../test/screen';
import ProfileActivity from './ProfileActivity';
import { expectNothingCut, narrowPhone } from '../../test/layout';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  return { ...actual, MyHomeActivity: () => <h1>Account home</h1> };
});

let codes: string[] = [];

function open(settings: Record<string, string>): ScreenHarness {
  codes = [];
  return renderScreen(() => <ProfileActivity />, { settings, serviceOptions: { onCode: (_user, code) => codes.push(code) } });
}

const sent = (h: ScreenHarness) => h.service.log.filter((e) => e.script === 'my_devices/forgot.php').map((e) => Object.fromEntries(e.fields));
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
/** What a read-only value shows: text under its label, not a field. */
const readOnly = (label: string) =>
  page.getByRole('group', { name: label, exact: true }).element().querySelector('.account-readonly-value')?.textContent;
const dialog = (title: string) => page.getByRole('alertdialog', { name: title });

describe('account profile', () => {
  it.each([
    ['a mobile number', '7771234', 'Aisha Ibrahim', { phone: '7771234', email: '' }],
    ['an e-mail address', 'captain@tolvana.mv', 'Hassan Ali', { phone: '', email: 'captain@tolvana.mv' }],
  ])('shows the account of %s read-only, never its password', async (_case, userName, fullName, shown) => {
    open({ userName, userFullName: fullName });
    await expect.poll(() => readOnly('Your Name')).toBe(fullName);
    expect(readOnly('Your Phone Number')).toBe(shown.phone);
    expect(readOnly('Your Email')).toBe(shown.email);
    expect(readOnly('Your Password')).toBe('********');
    // Only the security code can be typed in.
    expect(page.getByRole('textbox').elements()).toHaveLength(1);
    await expect.element(field('Security Code')).toBeVisible();
  });

  it('sets a new password by the code sent to the account', async () => {
    const h = open({ userName: '7771234', userFullName: 'Aisha Ibrahim' });
    await expect.poll(() => readOnly('Your Phone Number')).toBe('7771234');
    await userEvent.click(button('GET CODE'));
    await expect.element(dialog('SUCCESS')).toBeVisible();
    await userEvent.click(dialog('SUCCESS').getByRole('button', { name: 'OK' }));
    await userEvent.fill(field('Security Code'), codes[0]!);
    await userEvent.click(button('NEXT'));
    await expect.poll(() => readOnly('Your User Name')).toBe('7771234');
    await userEvent.fill(field('Enter New Password'), 'coral-reef');
    await userEvent.click(button('CHANGE PASSWORD'));
    await expect.element(page.getByText('Account home', { exact: true })).toBeVisible();
    await expect.poll(() => h.platform.secure.data.get('userPass')).toBe('coral-reef');
    expect(sent(h).map((f) => [f.username, f.action])).toEqual([
      ['7771234', '1'],
      ['7771234', '2'],
      ['7771234', '3'],
    ]);
  });

  it('with no account stored, GET CODE and NEXT with a code send nothing and show nothing', async () => {
    const h = open({});
    await userEvent.click(button('GET CODE'));
    await userEvent.fill(field('Security Code'), '1234');
    await userEvent.click(button('NEXT'));
    await settle(150);
    expect(sent(h)).toEqual([]);
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(page.getByText('Enter Security Code received', { exact: true }).query()).toBeNull();
  });

  it('NEXT with an empty code shows "Enter Security Code received"', async () => {
    const h = open({ userName: '7771234' });
    await userEvent.click(button('NEXT'));
    await expect.element(page.getByText('Enter Security Code received', { exact: true })).toBeVisible();
    expect(sent(h)).toEqual([]);
  });
});

it('on a narrow phone shows every label and button text whole', async () => {
  await narrowPhone();
  open({ userName: 'captain@tolvana.mv', userFullName: 'Hassan Ali' });
  await expect.poll(() => readOnly('Your Email')).toBe('captain@tolvana.mv');
  expectNothingCut(document.body);
});
