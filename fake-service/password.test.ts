/*
 * Runs the password reset of a fake service through its three actions: "1" sends a code, "2"
 * checks it and "3" sets a new password with it. The service hands each code to a callback that
 * fills `codes`, where the tests read it as a user would read the SMS. It takes the time from
 * `clock`, which a test can move forward. All of these are set up again before each test, so
 * codes, wrong tries and changed passwords do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './fixtures/accounts';
import { CODE_LIFETIME_MS, WRONG_CODES_ALLOWED } from './scripts/password';
import { createFakeService, type FakeService } from './service';
import { TestClient } from './testing';

let service: FakeService;
let client: TestClient;
let codes: [string, string][];
let clock: number;

beforeEach(() => {
  codes = [];
  clock = 1_700_000_000_000;
  // `now` reads the variable at each call, so a test that adds to `clock` moves the time of a
  // service already running.
  service = createFakeService({ onCode: (user, code) => codes.push([user, code]), now: () => clock });
  client = new TestClient(service);
});

/** "my_devices/forgot.php" with the app's fields in order. */
const forgot = async (action: string, username: string, code = '', password = '') =>
  (
    await client.post('my_devices/forgot.php', [
      ['username', username],
      ['your_code', code],
      ['action', action],
      ['your_pass', password],
    ])
  ).json();

/**
 * Needs a code sent earlier in the same test: with an empty list the index throws.
 */
const lastCode = () => codes.at(-1)![1];
/**
 * Never equal to the code given: "0000" is swapped for "1111", and every other code for "0000".
 */
const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

describe('password reset', () => {
  it('sends a code, checks it and sets the new password with it', async () => {
    expect(await forgot('1', '7771234')).toEqual({ status: 'ok', error: 'A Security Code has been sent to your Phone by SMS' });
    expect(codes).toEqual([['7771234', expect.stringMatching(/^\d{4}$/) as unknown]]);
    const code = lastCode();

    expect(await forgot('2', '7771234', code)).toEqual({ status: 'ok' });
    expect(await forgot('3', '7771234', code, 'coral-reef')).toEqual({ status: 'ok' });

    expect(await new TestClient(service).signIn('7771234', 'coral-reef')).toMatchObject({ status: 'ok' });
    // Setting the new password must also stop the old one from working. New clients are used, so
    // no earlier sign-in plays a part.
    expect(await new TestClient(service).signIn('7771234', DEMO_PASSWORD)).toMatchObject({ status: 'error' });
    // The code is used up.
    expect(await forgot('3', '7771234', code, 'another-one')).toEqual({ status: 'error', error: 'Invalid Security Code' });
  });

  it('tells an e-mail account where its code went, whatever the case of the address', async () => {
    expect(await forgot('1', 'CAPTAIN@tolvana.mv')).toEqual({ status: 'ok', error: 'A Security Code has been sent to your Email' });
    expect(codes[0]?.[0]).toBe('captain@tolvana.mv');
    expect(await forgot('2', 'captain@tolvana.mv', lastCode())).toEqual({ status: 'ok' });
  });

  it('refuses an account it does not know', async () => {
    expect(await forgot('1', '7000000')).toEqual({ status: 'error', error: 'This Phone Number or Email is not registered' });
    expect(codes).toEqual([]);
  });

  it.each([
    ['a wrong code', (code: string) => ['2', otherThan(code)], 'Invalid Security Code'],
    ['a new password without the code', () => ['3', '', 'coral-reef'], 'Invalid Security Code'],
    ['a short new password', (code: string) => ['3', code, '12345'], 'Password must be at least 6 characters'],
    ['an unknown action', (code: string) => ['4', code], 'Unknown action'],
  ])('refuses %s', async (_case, request, error) => {
    await forgot('1', '7771234');
    // A row with only two items leaves `password` undefined, and `forgot` then sends its default
    // "".
    const [action, code, password] = request(lastCode());
    expect(await forgot(action!, '7771234', code, password)).toEqual({ status: 'error', error });
    expect(service.state.accounts[0]?.password).toBe(DEMO_PASSWORD);
  });

  it('refuses a code before any was sent', async () => {
    expect(await forgot('2', '7771234', '1234')).toEqual({ status: 'error', error: 'Invalid Security Code' });
  });

  it('counts only the newest code sent', async () => {
    await forgot('1', '7771234');
    const first = lastCode();
    await forgot('1', '7771234');
    const second = lastCode();
    // Two random codes of four digits are the same once in 10,000 runs. The first would then
    // rightly be accepted, so the check is skipped.
    if (first !== second) expect((await forgot('2', '7771234', first)).status).toBe('error');
    expect((await forgot('2', '7771234', second)).status).toBe('ok');
  });

  it('lets a code expire', async () => {
    await forgot('1', '7771234');
    // One millisecond past the lifetime, so the test does not depend on whether the last moment
    // itself still counts.
    clock += CODE_LIFETIME_MS + 1;
    expect(await forgot('2', '7771234', lastCode())).toEqual({
      status: 'error',
      error: 'The Security Code has expired. Please get a new Code',
    });
  });

  it('uses a code up after too many wrong ones, so it cannot be guessed', async () => {
    await forgot('1', '7771234');
    const code = lastCode();
    // The loop includes the limit, so it sends one wrong code more than is allowed: with a limit
    // of 5 it would send 6. After that even the right code is refused.
    for (let i = 0; i <= WRONG_CODES_ALLOWED; i += 1) await forgot('2', '7771234', otherThan(code));
    expect(await forgot('2', '7771234', code)).toEqual({ status: 'error', error: 'Invalid Security Code' });
  });

  it('forgets the codes sent when the service is reset', async () => {
    await forgot('1', '7771234');
    const code = lastCode();
    service.reset();
    expect((await forgot('2', '7771234', code)).status).toBe('error');
  });
});
