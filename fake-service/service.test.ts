import { beforeEach, describe, expect, it } from 'vitest';
import { FORM_CONTENT_TYPE, serialiseBody } from '../src/core/platform/http';
import { defaultSeed } from './fixtures';
import { API_BASE, createFakeService, requireAccount, type FakeService } from './service';
import { TestClient } from './testing';

// Asymmetric matchers typed as unknown, so the lint's no-unsafe-assignment holds.
const anyText: unknown = expect.any(String);
const anyNumber: unknown = expect.any(Number);
const tokenText: unknown = expect.stringMatching(/^[0-9a-f]{48}$/);

// A script that needs a signed-in user, as the account scripts of later areas do.
const whoami = {
  'test/whoami.php': (ctx: Parameters<typeof requireAccount>[0]) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    return ctx.ok({ name: account.fullName });
  },
  'test/broken.php': () => {
    throw new Error('handler fault');
  },
};

let service: FakeService;
let client: TestClient;

beforeEach(() => {
  service = createFakeService({ scripts: whoami });
  client = new TestClient(service);
});

describe('sign-in', () => {
  it.each([
    ['7771234', 'Aisha Ibrahim'],
    ['captain@tolvana.mv', 'Hassan Ali'],
    ['Captain@Tolvana.MV', 'Hassan Ali'],
  ])('%s with the right password', async (userName, fullName) => {
    const reply = await client.signIn(userName, 'tolvana1');
    expect(reply).toEqual({
      status: 'ok',
      sid: anyText,
      uname: fullName,
      jwt: { status: 'ok', token: tokenText },
    });
    // The HttpOnly cookie value is never readable from a reply body.
    expect(client.cookie).not.toContain(reply.sid as string);
    expect((await client.post('test/whoami.php')).json()).toEqual({ status: 'ok', name: fullName });
  });

  it.each([
    ['wrong password', '7771234', 'tolvana2'],
    ['password in another case', '7771234', 'TOLVANA1'],
    ['unknown user', '7779999', 'tolvana1'],
    ['empty password', '7771234', ''],
    ['empty user name', '', 'tolvana1'],
  ])('refuses a %s', async (_case, userName, password) => {
    expect(await client.signIn(userName, password)).toEqual({
      status: 'error',
      error: 'Invalid User Name or Password',
    });
    expect((await client.post('test/whoami.php')).json()).toEqual({ status: 'login' });
  });

  it('gives every sign-in a token of its own', async () => {
    const first = (await client.signIn('7771234', 'tolvana1')).jwt;
    const second = (await client.signIn('7771234', 'tolvana1')).jwt;
    expect(first).not.toEqual(second);
  });
});

describe('session cookie', () => {
  it('is set on the first reply only, and again when the cookie sent is not known', async () => {
    const first = await client.post('fcm_register.php', { token: 't1', imei: '51', platform: 'and' });
    expect(first.headers['set-cookie']).toMatch(/^PHPSESSID=[0-9a-f]{32}; path=\/; HttpOnly$/);
    const second = await client.post('auth.php', { user_name: '7771234', pass: 'tolvana1' });
    expect(second.headers['set-cookie']).toBeUndefined();
    // One session: push registration and sign-in give the same identifier.
    expect(second.json().sid).toBe(first.json().sid);

    client.cookie = 'theme=dark; PHPSESSID=00000000000000000000000000000000';
    expect((await client.post('init_home.php')).headers['set-cookie']).toMatch(/^PHPSESSID=[0-9a-f]{32};/);
    expect(service.state.sessions.size).toBe(2);
  });

  it('is found among other cookies', async () => {
    await client.post('init_home.php');
    client.cookie = `lang=en; ${client.cookie}; x=1`;
    expect((await client.post('init_home.php')).headers['set-cookie']).toBeUndefined();
  });

  it('is not made for an unknown script', async () => {
    expect((await client.post('nothing.php')).status).toBe(404);
    expect(service.state.sessions.size).toBe(0);
  });
});

describe('signed-in scripts', () => {
  beforeEach(async () => {
    await client.signIn('7771234', 'tolvana1');
  });

  it.each([
    ['the bearer token alone (the phone after a restart of the session)', 'bearer'],
    ['the session cookie alone (a reloaded browser)', 'cookie'],
  ] as const)('accept %s', async (_case, keep) => {
    const other = new TestClient(service);
    if (keep === 'bearer') other.bearer = client.bearer;
    else other.cookie = client.cookie;
    expect((await other.post('test/whoami.php')).json()).toEqual({ status: 'ok', name: 'Aisha Ibrahim' });
  });

  it.each([
    ['no credentials', undefined],
    ['an unknown token', 'f00d'],
    ['"Bearer " with nothing after it', ''],
  ])('answer "login" to %s', async (_case, bearer) => {
    const other = new TestClient(service);
    other.bearer = bearer;
    expect((await other.post('test/whoami.php')).json()).toEqual({ status: 'login' });
  });

  it('answer "login" after sign-out, to the token and to the cookie', async () => {
    const { bearer, cookie } = client;
    const out = await client.post('my_devices/logout.php', { token: '' });
    expect(out.json()).toEqual({ status: 'ok' });
    expect(out.headers['set-cookie']).toBeUndefined();

    const phone = new TestClient(service);
    phone.bearer = bearer;
    expect((await phone.post('test/whoami.php')).json()).toEqual({ status: 'login' });
    const browser = new TestClient(service);
    browser.cookie = cookie;
    const reply = await browser.post('test/whoami.php');
    expect(reply.json()).toEqual({ status: 'login' });
    expect(reply.headers['set-cookie']).toBeDefined();
    expect(browser.cookie).not.toBe(cookie);
  });

  it('forget the push token of the phone that signs out', async () => {
    await client.post('fcm_register.php', { token: 'push-a', imei: '5111', platform: 'and' });
    await client.post('fcm_register.php', { token: 'push-b', imei: '5222', platform: 'and' });
    await client.post('my_devices/logout.php', { token: 'push-a' });
    expect(service.state.pushRegistrations.map((r) => r.token)).toEqual(['push-b']);
  });

  it('answer "login" everywhere once the service ends the account\'s sessions', async () => {
    service.endSessions('7771234');
    const phone = new TestClient(service);
    phone.bearer = client.bearer;
    expect((await phone.post('test/whoami.php')).json()).toEqual({ status: 'login' });
    client.bearer = undefined;
    expect((await client.post('test/whoami.php')).json()).toEqual({ status: 'login' });
  });
});

describe('start-up', () => {
  const startFields = (userName: string, pass: string) => ({
    user_name: userName,
    pass,
    co: 'mv',
    token: 'push-1',
    imei: '51700000000000',
    platform: 'and',
    app: 'tolvana_and_v19',
  });

  it('signs a valid stored user in and tells the update flag and the advertisement', async () => {
    const reply = await client.post('init_home.php', startFields('captain@tolvana.mv', 'tolvana1'));
    const body = reply.json();
    expect(Object.keys(body)).toEqual(['status', 'signin', 'jwt', 'name', 'update', 'ad']);
    expect(body).toEqual({
      status: 'ok',
      signin: 'ok',
      jwt: { status: 'ok', token: anyText },
      name: 'Hassan Ali',
      update: 0,
      ad: defaultSeed.init.ad,
    });
    const phone = new TestClient(service);
    phone.bearer = (body.jwt as { token: string }).token;
    expect((await phone.post('test/whoami.php')).json()).toEqual({ status: 'ok', name: 'Hassan Ali' });
    expect(service.state.pushRegistrations).toEqual([
      {
        token: 'push-1',
        imei: '51700000000000',
        platform: 'and',
        userName: 'captain@tolvana.mv',
        updatedAt: anyNumber,
      },
    ]);
  });

  it.each([
    ['a first start (nothing stored)', '', ''],
    ['a password the service no longer accepts', '7771234', 'old-password'],
  ])('does not sign in on %s', async (_case, userName, pass) => {
    const body = (await client.post('init_home.php', startFields(userName, pass))).json();
    expect(body).toMatchObject({ status: 'ok', signin: 'error', jwt: { status: 'error' }, name: '' });
    expect(body.jwt).not.toHaveProperty('token');
    expect((await client.post('test/whoami.php')).json()).toEqual({ status: 'login' });
  });

  it('answers what the seed or a test sets', async () => {
    const seeded = createFakeService({
      seed: { ...defaultSeed, init: { update: 1, ad: { src: 2, img: '', link: '' } } },
    });
    expect((await new TestClient(seeded).post('init_home.php')).json()).toMatchObject({
      update: 1,
      ad: { src: 2, img: '', link: '' },
    });
    seeded.state.init.update = 0;
    expect((await new TestClient(seeded).post('init_home.php')).json()).toMatchObject({ update: 0 });
  });
});

describe('push token registration', () => {
  it('keeps one token per phone and answers the session identifier', async () => {
    const first = (
      await client.post('fcm_register.php', { token: 'old', imei: '5123', platform: 'and' })
    ).json();
    expect(first).toEqual({ status: 'ok', sid: service.state.sessions.values().next().value?.sid });
    await client.post('fcm_register.php', { token: 'new', imei: '5123', platform: 'and' });
    expect(service.state.pushRegistrations).toMatchObject([
      { token: 'new', imei: '5123', platform: 'and', userName: null },
    ]);
  });

  it.each([
    ['token', { token: '', imei: '5123', platform: 'and' }],
    ['device identifier', { token: 't', imei: '', platform: 'and' }],
  ])('refuses an empty %s', async (_case, fields) => {
    expect((await client.post('fcm_register.php', fields)).json()).toEqual({
      status: 'error',
      error: 'Invalid push token',
    });
    expect(service.state.pushRegistrations).toEqual([]);
  });
});

describe('overrides', () => {
  const signInFields = { user_name: '7771234', pass: 'tolvana1', token: '', app: 'a' };

  it('replace the reply without running the script, and set the cookie still', async () => {
    service.override('auth.php', { status: 500 });
    const reply = await client.post('auth.php', signInFields);
    expect([reply.status, reply.text]).toEqual([500, '']);
    expect(reply.headers['set-cookie']).toBeDefined();
    expect(service.state.signIns.size).toBe(0);
  });

  it('answer a malformed body with the content type given', async () => {
    service.override('init_home.php', { body: '<html>maintenance</html>', contentType: 'text/html' });
    const reply = await client.post('init_home.php');
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([
      200,
      'text/html',
      '<html>maintenance</html>',
    ]);
  });

  it('can run the script and rewrite the body it answers with, keeping what the script did', async () => {
    service.override('auth.php', { rewrite: (body) => body.replace('"status":"ok"', '"status":"ok","extra":1'), times: 1 });
    const reply = (await client.post('auth.php', signInFields)).json();
    expect([reply.status, reply.extra]).toEqual(['ok', 1]);
    expect(service.state.signIns.size).toBe(1);
  });

  it('last as many requests as `times` says, or until cleared', async () => {
    service.override('auth.php', { body: '{"status":"error","error":"Server busy"}', times: 2 });
    expect((await client.signIn('7771234', 'tolvana1')).error).toBe('Server busy');
    expect((await client.signIn('7771234', 'tolvana1')).error).toBe('Server busy');
    expect((await client.signIn('7771234', 'tolvana1')).status).toBe('ok');

    service.override('auth.php', { body: '{"status":"login"}' });
    expect((await client.signIn('7771234', 'tolvana1')).status).toBe('login');
    service.override('auth.php', null);
    expect((await client.signIn('7771234', 'tolvana1')).status).toBe('ok');
  });

  it('can answer a script that no module answers yet', async () => {
    service.override('my_devices/get_my_home.php', { body: '{"status":"ok","aaData":[]}' });
    expect((await client.post('my_devices/get_my_home.php')).json()).toEqual({ status: 'ok', aaData: [] });
  });

  it('are forgotten by reset, with the data and the log', async () => {
    service.override('auth.php', { status: 503 });
    service.state.accounts.pop();
    await client.post('auth.php', signInFields);
    service.reset();
    expect(service.log).toEqual([]);
    expect(service.state.accounts).toEqual(defaultSeed.accounts);
    expect(service.state.sessions.size).toBe(0);
    expect((await client.signIn('captain@tolvana.mv', 'tolvana1')).status).toBe('ok');
  });
});

describe('requests', () => {
  it('are logged with their fields in the order sent, multipart included', async () => {
    await client.post('auth.php', [
      ['user_name', '7771234'],
      ['pass', 'a b&c=d+é'],
      ['token', ''],
    ]);
    const wire = await serialiseBody({
      kind: 'multipart',
      fields: [
        ['action', 'edit'],
        ['device_id', '12'],
      ],
      files: [
        {
          field: 'image',
          fileName: 'boat.jpg',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array(300),
        },
      ],
    });
    await service.handle({
      method: 'POST',
      url: `${API_BASE}my_devices/upload_image.php`,
      headers: { 'content-type': wire.contentType },
      body: wire.bytes,
    });
    await service.handle({
      method: 'GET',
      url: `${API_BASE}public/get_neighbours.php?id=77`,
      headers: {},
      body: new Uint8Array(),
    });
    expect(service.log).toEqual([
      {
        script: 'auth.php',
        fields: [
          ['user_name', '7771234'],
          ['pass', 'a b&c=d+é'],
          ['token', ''],
        ],
      },
      {
        script: 'my_devices/upload_image.php',
        fields: [
          ['action', 'edit'],
          ['device_id', '12'],
        ],
        files: [{ field: 'image', fileName: 'boat.jpg', size: 300 }],
      },
      { script: 'public/get_neighbours.php', fields: [['id', '77']] },
    ]);
  });

  it('with a broken multipart body are refused', async () => {
    const reply = await service.handle({
      method: 'POST',
      url: `${API_BASE}auth.php`,
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      body: new TextEncoder().encode('not multipart at all'),
    });
    expect(reply.status).toBe(400);
  });

  it.each(['nothing.php', 'constructor', '__proto__', 'toString', 'my_devices/'])(
    'to the unknown script "%s" answer 404',
    async (script) => {
      expect((await client.post(script)).status).toBe(404);
    },
  );

  it.each(['/api/v18/auth.php', '/auth.php', '/api/web/missing.png'])(
    'outside the scripts (%s) answer 404',
    async (url) => {
      const reply = await service.handle({
        method: 'POST',
        url,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        body: new Uint8Array(),
      });
      expect(reply.status).toBe(404);
    },
  );

  it('that make a script fail answer 500', async () => {
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect((await client.post('test/broken.php')).status).toBe(500);
    } finally {
      console.error = quiet;
    }
  });

  it('for the advertisement picture get it', async () => {
    const reply = await service.handle({
      method: 'GET',
      url: defaultSeed.init.ad.img,
      headers: {},
      body: new Uint8Array(),
    });
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
