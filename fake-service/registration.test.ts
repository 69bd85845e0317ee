/*
 * Runs the registration form of a fake service: action "0" loads the countries, "1" sends a code
 * to a mobile number and "2" makes the account. A mobile number has to pass "1" before "2", while
 * an e-mail address goes straight to "2". The codes sent are caught in `codes`, so a test can give
 * back the right one or a wrong one. Besides the replies, the tests look into the service's state
 * to see that an account was made or was not. Each test begins with a new service, a new client
 * and an empty list of codes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from './service';
import { TestClient } from './testing';

// Asymmetric matchers typed as unknown, so the lint's no-unsafe-assignment holds.
const anyText: unknown = expect.any(String);

let service: FakeService;
let client: TestClient;
let codes: [string, string][];

beforeEach(() => {
  codes = [];
  service = createFakeService({ onCode: (user, code) => codes.push([user, code]) });
  client = new TestClient(service);
});

/** The form of "my_devices/register.php", fields in the app's order. */
function form(
  action: string,
  details: { name?: string; user?: string; pass?: string; country?: string; code?: string } = {},
) {
  // Details left out are sent as empty fields, so the service sees the same eight fields for every
  // action. The cast is needed because the literal would otherwise be typed as an array of string
  // arrays, not of pairs.
  return [
    ['name', details.name ?? ''],
    ['user', details.user ?? ''],
    ['pass', details.pass ?? ''],
    ['country', details.country ?? ''],
    ['action', action],
    ['code', details.code ?? ''],
    ['app', 'tolvana_and_v19'],
    ['token', ''],
  ] as [string, string][];
}

/**
 * Details that pass every check: seven digits starting with 9, a password of eight characters and
 * a known country. Other tests spread this object and spoil one field.
 */
const mariyam = { name: 'Mariyam Shifa', user: '9601234', pass: 'lagoon77', country: 'mv' };
const register = async (action: string, details: Parameters<typeof form>[1]) =>
  (await client.post('my_devices/register.php', form(action, details))).json();

describe('registration', () => {
  it('loads the countries of the form', async () => {
    expect(await register('0', {})).toEqual({
      status: 'ok',
      countries: [
        { id: 'mv', name: 'Maldives' },
        { id: 'lk', name: 'Sri Lanka' },
        { id: 'in', name: 'India' },
      ],
    });
  });

  it('registers a mobile number with the code sent to it, then signs in with it', async () => {
    expect(await register('1', mariyam)).toEqual({ status: 'ok' });
    expect(codes).toEqual([['9601234', expect.stringMatching(/^\d{4}$/)]]);
    const code = codes[0]![1];

    // Differs from the real code in every case, also when that happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await register('2', { ...mariyam, code: wrong })).toEqual({
      status: 'error',
      error: 'Invalid Security Code',
    });

    // The wrong try above must not have used the code up, since the same code is accepted here.
    const done = await register('2', { ...mariyam, code });
    expect(done).toEqual({ status: 'ok', jwt: { status: 'ok', token: anyText } });
    expect(service.state.accounts.at(-1)).toMatchObject({
      userName: '9601234',
      fullName: 'Mariyam Shifa',
      country: 'mv',
    });

    // The code is used up, and the new account signs in like any other.
    expect(await register('2', { ...mariyam, code })).toEqual({
      status: 'error',
      error: 'This Phone Number is already registered',
    });
    // A new client has no session yet, so this proves the stored password and name and not the
    // sign-in made by the registration.
    expect(await new TestClient(service).signIn('9601234', 'lagoon77')).toMatchObject({
      status: 'ok',
      uname: 'Mariyam Shifa',
    });
  });

  it('signs the new account in on its session', async () => {
    await register('2', {
      name: 'Ibrahim Nasir',
      user: 'ibrahim@atoll.example',
      pass: 'reef-2024',
      country: 'mv',
    });
    // The service is new and only one client has called it, so the first session in the map is
    // that client's.
    expect(service.state.sessions.values().next().value?.userName).toBe('ibrahim@atoll.example');
  });

  it('registers an e-mail address in one step, with no code', async () => {
    const done = await register('2', {
      name: 'Ibrahim Nasir',
      user: 'ibrahim@atoll.example',
      pass: 'reef-2024',
      country: 'lk',
    });
    expect(done).toMatchObject({ status: 'ok', jwt: { status: 'ok' } });
    // An empty list shows that no code was sent for the e-mail address, not merely that none was
    // asked for.
    expect(codes).toEqual([]);
  });

  it('refuses a mobile number without the code of the first step', async () => {
    expect(await register('2', { ...mariyam, code: '1234' })).toEqual({
      status: 'error',
      error: 'Please request a Security Code first',
    });
    // The refusal alone would not show this: the account must not have been stored before the code
    // was checked.
    expect(service.state.accounts.some((a) => a.userName === '9601234')).toBe(false);
  });

  it('sends a new code on a second request, and only the newest one counts', async () => {
    await register('1', mariyam);
    await register('1', mariyam);
    const [first, second] = codes.map(([, c]) => c);
    // Both random codes can be the same by chance, and the older one would then be valid, so it is
    // only tried when they differ.
    if (first !== second) expect((await register('2', { ...mariyam, code: first })).status).toBe('error');
    expect((await register('2', { ...mariyam, code: second })).status).toBe('ok');
  });

  // Each row spoils one field of valid details, so only one check can be the cause of the reply.
  // The last row is a well-formed address that passes the shared checks and is refused only
  // because action "1" needs a number to send an SMS to.
  it.each([
    ['an empty name', { ...mariyam, name: '  ' }, 'Please enter your name'],
    ['a user name that is neither', { ...mariyam, user: 'abc' }, 'Not a valid Email or Phone Number'],
    ['a number of another country', { ...mariyam, user: '8601234' }, 'Not a valid Email or Phone Number'],
    ['a short password', { ...mariyam, pass: '12345' }, 'Password must be at least 6 characters'],
    ['an unknown country', { ...mariyam, country: 'xx' }, 'Please select a Country'],
    ['a registered number', { ...mariyam, user: '7771234' }, 'This Phone Number is already registered'],
    ['an e-mail address for an SMS code', { ...mariyam, user: 'a@b.example' }, 'Not a valid Phone Number'],
  ])('refuses %s when asking for the code', async (_case, details, error) => {
    expect(await register('1', details)).toEqual({ status: 'error', error });
    // A refused request must not send a code either.
    expect(codes).toEqual([]);
  });

  it('refuses a registered e-mail address whatever its case', async () => {
    // The stored address is in lower case, so this only matches when the look-up ignores case.
    // Name, password and country are valid, which leaves the address as the one reason to refuse.
    const reply = await register('2', {
      name: 'H',
      user: 'CAPTAIN@tolvana.mv',
      pass: 'tolvana1',
      country: 'mv',
    });
    expect(reply).toEqual({ status: 'error', error: 'This Email is already registered' });
  });

  it('refuses an unknown action', async () => {
    expect(await register('9', mariyam)).toEqual({ status: 'error', error: 'Unknown action' });
  });
});
