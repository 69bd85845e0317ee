import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useNavigator } from '../core/navigation/navigator';
import { settle } from '../app/test-render';
import { heldReply, renderScreen, tapRepeatedly, type ScreenHarness } from '../test/screen';
import RegisterActivity from './RegisterActivity';
import { expectNothingCut, narrowPhone } from '../test/layout';

// My Devices is another area's screen: a stand-in shows which tab it was opened on.
vi.mock('../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/screens')>();
  return { ...actual, MyDevicesActivity: ({ tab }: { tab: number }) => <h1>My Devices on tab {tab}</h1> };
});

let codes: [string, string][] = [];

function open(settings: Record<string, string> = {}): ScreenHarness {
  codes = [];
  return renderScreen(() => <RegisterActivity />, { settings, serviceOptions: { onCode: (user, code) => codes.push([user, code]) } });
}

/** The registration requests after the form data, each as its fields. */
const sent = (h: ScreenHarness) =>
  h.service.log.filter((e) => e.script === 'my_devices/register.php').map((e) => Object.fromEntries(e.fields));

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const dialog = (title: string) => page.getByRole('alertdialog', { name: title });
const countrySelect = () => document.querySelector<HTMLIonSelectElement>('.nav-screen:not(.ion-page-hidden) ion-select')!;

async function fillDetails(details: { name?: string; user?: string; password?: string }): Promise<void> {
  await expect.element(field('Your Name')).toBeVisible();
  if (details.name !== undefined) await userEvent.fill(field('Your Name'), details.name);
  if (details.user !== undefined) await userEvent.fill(field('Your Phone Number / Email'), details.user);
  if (details.password !== undefined) await userEvent.fill(field('Enter a new Password'), details.password);
}

describe('registration', () => {
  it('loads the countries once and shows the one chosen last time', async () => {
    const h = open({ selectedCountryCode: 'lk' });
    const held = heldReply();
    h.service.override('my_devices/register.php', { until: held.until, times: 1 });
    await expect.element(page.getByText('Loading...', { exact: true })).toBeVisible();
    held.release();
    await expect.element(field('Your Name')).toBeVisible();
    await expect.poll(() => countrySelect().value as unknown).toBe('lk');
    expect(countrySelect().querySelectorAll('ion-select-option')).toHaveLength(3);
    await settle(100);
    expect(sent(h)).toEqual([{ name: '', user: '', pass: '', country: '', action: '0', code: '', app: expect.any(String) as unknown, token: '' }]);
  });

  it('says why when the form data does not come, and RETRY asks again', async () => {
    const h = open();
    h.service.override('my_devices/register.php', { body: '{"status":"error","error":"Registration is closed"}', times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Registration is closed');
    expect(field('Your Name').query()).toBeNull();
    await userEvent.click(button('RETRY'));
    await expect.element(field('Your Name')).toBeVisible();
    expect(sent(h)).toHaveLength(2);
  });

  it('registers an e-mail address in one step, trimmed, with the password as typed', async () => {
    const h = open();
    await fillDetails({ name: '  Mariyam Shifa ', user: ' mariyam@atoll.mv  ', password: ' reef 77 ' });
    await userEvent.click(button('REGISTER'));
    await expect.element(page.getByText('My Devices on tab 1', { exact: true })).toBeVisible();
    expect(sent(h).slice(1)).toEqual([
      expect.objectContaining({ name: 'Mariyam Shifa', user: 'mariyam@atoll.mv', pass: ' reef 77 ', country: 'mv', action: '2', code: '' }),
    ]);
    expect(codes).toEqual([]);
    await expect.poll(() => h.platform.settings.data.get('userName')).toBe('mariyam@atoll.mv');
    await expect.poll(() => h.platform.settings.data.get('userFullName')).toBe('Mariyam Shifa');
    expect(h.platform.secure.data.get('userPass')).toBe(' reef 77 ');
    expect(h.platform.secure.data.get('jwt')).toMatch(/^[0-9a-f]{48}$/);
    // No session identifier or signed-out mark comes with a registration.
    expect(h.platform.settings.data.get('sessionID')).toBeUndefined();
  });

  it('registers a mobile number through the code sent to it', async () => {
    const h = open();
    await fillDetails({ name: 'Ahmed', user: ' 9601234 ', password: 'lagoon77' });
    await userEvent.click(button('REGISTER'));
    await expect
      .element(page.getByText('A varification code has been sent out to your Phone by SMS. Please Enter your Varification Code below', { exact: true }))
      .toBeVisible();
    expect(sent(h)[1]).toMatchObject({ user: '9601234', action: '1', code: '' });
    expect(codes.map(([user]) => user)).toEqual(['9601234']);

    await userEvent.click(button('REGISTER'));
    await expect.element(page.getByText('Please enter Security Code', { exact: true })).toBeVisible();

    const code = codes[0]![1];
    await userEvent.fill(field('Enter Security Code'), code === '0000' ? '1111' : '0000');
    await userEvent.click(button('REGISTER'));
    await expect.element(dialog('Error').getByText('Invalid Security Code', { exact: true })).toBeVisible();
    await userEvent.click(dialog('Error').getByRole('button', { name: 'OK' }));
    await expect.element(dialog('Error')).not.toBeInTheDocument();
    // The code step stays, with the server's text under the code.
    await expect.element(page.getByText('Invalid Security Code', { exact: true })).toBeVisible();

    await userEvent.fill(field('Enter Security Code'), code);
    await userEvent.click(button('REGISTER'));
    await expect.element(page.getByText('My Devices on tab 1', { exact: true })).toBeVisible();
    expect(sent(h).at(-1)).toMatchObject({ name: 'Ahmed', user: '9601234', pass: 'lagoon77', action: '2', code });
    expect(h.platform.secure.data.get('userPass')).toBe('lagoon77');
  });

  it.each([
    ['nothing typed', {}, ['Please enter your name', 'Please enter your Phone Number or Email', 'Please enter a Password']],
    ['a name of blanks', { name: '   ', user: '7601234', password: 'lagoon77' }, ['Please enter your name']],
    ['a password of 5 characters', { name: 'A', user: '7601234', password: '12345' }, ['Password must be atleast 6 chracters']],
    ['a user name that is neither', { name: 'A', user: 'abc', password: 'lagoon77' }, ['Not a valid Email or Phone Number']],
    ['a number of another country', { name: 'A', user: '8601234', password: 'lagoon77' }, ['Not a valid Email or Phone Number']],
  ])('refuses %s without sending anything', async (_case, details, messages) => {
    const h = open();
    await fillDetails(details);
    await userEvent.click(button('REGISTER'));
    for (const message of messages) await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    await settle(100);
    expect(sent(h)).toHaveLength(1);
  });

  it('passes a password of 6 characters', async () => {
    const h = open();
    await fillDetails({ name: 'A', user: '7601234', password: '123456' });
    await userEvent.click(button('REGISTER'));
    await expect.poll(() => sent(h)).toHaveLength(2);
    expect(sent(h)[1]).toMatchObject({ pass: '123456', action: '1' });
  });

  it('shows a refused code request in the dialog and under the user name', async () => {
    open();
    await fillDetails({ name: 'Aisha', user: '7771234', password: 'lagoon77' });
    await userEvent.click(button('REGISTER'));
    await expect.element(dialog('Error').getByText('This Phone Number is already registered', { exact: true })).toBeVisible();
    await userEvent.click(dialog('Error').getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText('This Phone Number is already registered', { exact: true })).toBeVisible();
    await expect.element(field('Your Name')).toBeVisible();
  });

  it('stores the country chosen at once', async () => {
    const h = open();
    await expect.poll(() => countrySelect().value as unknown).toBe('mv');
    await userEvent.click(page.elementLocator(countrySelect()));
    await userEvent.click(page.getByRole('radio', { name: 'India' }));
    await expect.poll(() => countrySelect().value as unknown).toBe('in');
    await expect.poll(() => h.platform.settings.data.get('selectedCountryCode')).toBe('in');
  });

  it('ignores taps on REGISTER while its request is in flight', async () => {
    const h = open();
    await fillDetails({ name: 'Ahmed', user: '9601234', password: 'lagoon77' });
    h.service.override('my_devices/register.php', { delayMs: 300 });
    await tapRepeatedly(button('REGISTER'), 3);
    await expect.element(page.getByText(/A varification code has been sent/)).toBeVisible();
    expect(sent(h).filter((f) => f.action === '1')).toHaveLength(1);
    expect(codes).toHaveLength(1);
  });
});

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<RegisterActivity />)}>
      open registration
    </button>
  );
}

describe('a reply after the registration has closed', () => {
  it('changes nothing on screen and stores no password', async () => {
    const h = renderScreen(() => <Opener />);
    await userEvent.click(page.getByRole('button', { name: 'open registration' }));
    await fillDetails({ name: 'Mariyam', user: 'mariyam@atoll.mv', password: 'lagoon77' });
    const held = heldReply();
    h.service.override('my_devices/register.php', { until: held.until });
    await userEvent.click(button('REGISTER'));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    held.release();
    await expect.element(page.getByRole('button', { name: 'open registration' })).toBeVisible();
    await expect.poll(() => h.service.state.accounts.some((a) => a.userName === 'mariyam@atoll.mv')).toBe(true);
    await settle(150);
    expect(page.getByText('My Devices on tab 1', { exact: true }).query()).toBeNull();
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(h.platform.secure.data.get('userPass')).toBeUndefined();
    await expect.element(page.getByRole('button', { name: 'open registration' })).toBeVisible();
  });
});

it('on a narrow phone shows every label and button text whole', async () => {
  await narrowPhone();
  open();
  await expect.element(field('Your Name')).toBeVisible();
  expectNothingCut(document.body);
});
