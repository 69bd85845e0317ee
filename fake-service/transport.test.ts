import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as NetworkUtils from '../src/core/network';
import { TransportError } from '../src/core/platform/http';
import { installTestPlatform } from '../src/test/platform';
import { createFakeService, requireAccount, type FakeService } from './service';
import { InProcessTransport } from './transport';

let service: FakeService;
let transport: InProcessTransport;

beforeEach(() => {
  service = createFakeService({
    scripts: {
      'test/whoami.php': (ctx) => {
        const { account, denied } = requireAccount(ctx);
        return denied ?? ctx.ok({ name: account.fullName });
      },
    },
  });
  transport = new InProcessTransport(service);
  installTestPlatform(transport);
});

afterEach(() => {
  vi.useRealTimers();
});

const whoami = () => NetworkUtils.postData(NetworkUtils.url('test/whoami.php'), []);

describe('the app through the in-process transport', () => {
  it('keeps the session cookie it was given once and signs in', async () => {
    const reply = JSON.parse(await NetworkUtils.authenticateUser('7771234', 'tolvana1')) as {
      jwt: { token: string };
    };
    const { cookie } = NetworkUtils.currentHeaders();
    expect(cookie).toMatch(/^PHPSESSID=[0-9a-f]{32}$/);
    NetworkUtils.updateJWTHeader(reply.jwt.token);
    expect(JSON.parse(await whoami())).toEqual({ status: 'ok', name: 'Aisha Ibrahim' });
    expect(NetworkUtils.currentHeaders().cookie).toBe(cookie);
    expect(service.state.sessions.size).toBe(1);
  });

  it('is signed in by the start-up and answered "login" after sign-out', async () => {
    await NetworkUtils.initApp('captain@tolvana.mv', 'tolvana1', 'and', '');
    expect(NetworkUtils.currentHeaders().Authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(JSON.parse(await whoami())).toEqual({ status: 'ok', name: 'Hassan Ali' });

    const resetTo = vi.fn();
    expect(JSON.parse(await NetworkUtils.signOut({ resetTo }))).toEqual({ status: 'ok' });
    expect(resetTo).toHaveBeenCalledWith('/');
    expect(JSON.parse(await whoami())).toEqual({ status: 'login' });
    expect(service.state.signIns.size).toBe(0);
  });

  it.each([
    ['a status other than 200', { status: 500 }, 'Unable to reach Server, Status Code:500'],
    [
      'a body that is not JSON',
      { body: '<html><body>Gateway</body></html>', contentType: 'text/html' },
      'An unknown Error Occured. Please try again',
    ],
    ['a broken connection', { networkError: true }, 'Network Error, Unable to reach Server'],
  ])('sees %s as the client reports it', async (_case, override, error) => {
    service.override('auth.php', override);
    expect(JSON.parse(await NetworkUtils.authenticateUser('7771234', 'tolvana1'))).toEqual({
      status: 'error',
      error,
    });
  });

  it('keeps the cookie of a malformed reply, as the phone does', async () => {
    service.override('auth.php', { body: 'oops', times: 1 });
    await NetworkUtils.authenticateUser('7771234', 'tolvana1');
    expect(NetworkUtils.currentHeaders().cookie).toMatch(/^PHPSESSID=/);
  });

  it('sends the photo upload as multipart', async () => {
    service.override('my_devices/upload_image.php', { body: '{"status":"ok"}' });
    const picture = { name: '/pictures/dhoni.jpg', read: () => Promise.resolve(new Uint8Array([1, 2, 3])) };
    expect(await NetworkUtils.uploadImage(picture, '42')).toBe('{"status":"ok"}');
    expect(service.log.at(-1)).toEqual({
      script: 'my_devices/upload_image.php',
      fields: [
        ['action', 'edit'],
        ['device_id', '42'],
        ['image_id', '0'],
      ],
      files: [{ field: 'image', fileName: 'dhoni.jpg', size: 3 }],
    });
  });
});

describe('InProcessTransport', () => {
  it('throws a connection failure for a broken connection', async () => {
    service.override('init_home.php', { networkError: true });
    const sent = transport.send({
      method: 'POST',
      url: '/api/v19/init_home.php',
      headers: {},
      body: { kind: 'form', fields: [] },
    });
    await expect(sent).rejects.toEqual(
      new TransportError('connection', 'connection to the local service broke'),
    );
  });

  it('answers only after the delay', async () => {
    vi.useFakeTimers();
    service.override('init_home.php', { delayMs: 1000 });
    let done = false;
    const sent = transport.send({
      method: 'POST',
      url: 'https://tracking.example/api/v19/init_home.php',
      headers: {},
      body: { kind: 'form', fields: [] },
    });
    void sent.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(JSON.parse(new TextDecoder().decode((await sent).body))).toMatchObject({
      status: 'ok',
      update: 0,
    });
  });

  it('passes the request headers in lower case and shows "set-cookie"', async () => {
    const reply = await transport.send({
      method: 'POST',
      url: '/api/v19/test/whoami.php',
      headers: { Authorization: 'Bearer nope' },
      body: { kind: 'form', fields: [] },
    });
    expect(reply.headers['set-cookie']).toMatch(/^PHPSESSID=/);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
