/*
 * Checks that the home reply counts an account's open charter requests and turns to "login" once
 * nobody is signed in, each test on a service and client of its own, so added accounts and ended
 * sessions stay within it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from './service';
import { TestClient } from './testing';

let service: FakeService;
let client: TestClient;

beforeEach(() => {
  service = createFakeService();
  client = new TestClient(service);
});

describe('my_devices/get_my_home.php', () => {
  it.each([
    ['7771234', 2],
    ['Captain@Tolvana.MV', 5],
  ])('gives %s the count of open charter requests', async (userName, count) => {
    await client.signIn(userName, 'tolvana1');
    expect((await client.post('my_devices/get_my_home.php')).json()).toEqual({
      status: 'ok',
      hire_count: count,
    });
  });

  it('gives an account without open requests 0', async () => {
    // The copy keeps the first account's password, so the sign-in below works, but the new user
    // name has no open requests to count.
    service.state.accounts.push({ ...service.state.accounts[0]!, userName: '9990000' });
    await client.signIn('9990000', 'tolvana1');
    expect((await client.post('my_devices/get_my_home.php')).json()).toEqual({ status: 'ok', hire_count: 0 });
  });

  it('answers "login" without a sign-in, and once the service signed the account out', async () => {
    expect((await client.post('my_devices/get_my_home.php')).json()).toEqual({ status: 'login' });
    await client.signIn('7771234', 'tolvana1');
    // The service ends the sign-in itself here, without a logout sent by the client.
    service.endSessions('7771234');
    expect((await client.post('my_devices/get_my_home.php')).json()).toEqual({ status: 'login' });
  });
});
