import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseOverride, startServer, type RunningServer } from './server';

let dir: string;
let server: RunningServer;
const lines: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tolvana-fake-'));
  await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
  await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>Tolvana</title>');
  await writeFile(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  server = await startServer({ port: 0, staticDir: join(dir, 'dist'), log: (line) => lines.push(line) });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.service.reset();
  lines.length = 0;
});

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

const control = (path: string, body?: unknown) =>
  fetch(
    server.url + path,
    body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) },
  );

describe('static build', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>Tolvana</title>'],
    ['/public', 200, 'text/html; charset=utf-8', '<!doctype html><title>Tolvana</title>'],
    ['/group/Rasdhoo%20Ferry', 200, 'text/html; charset=utf-8', '<!doctype html><title>Tolvana</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/logo-missing.png', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const res = await fetch(server.url + path);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  it('is not served when no directory is given', async () => {
    const bare = await startServer({ port: 0, log: () => undefined });
    try {
      expect((await fetch(`${bare.url}/public`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('scripts over HTTP', () => {
  it('sign in with a session cookie and log no secret', async () => {
    const res = await fetch(
      `${server.url}/api/v19/auth.php`,
      form({ user_name: '7771234', pass: 'tolvana1', token: 'push-9', app: 'a' }),
    );
    const body = (await res.json()) as { sid: string; jwt: { token: string } };
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^PHPSESSID=[0-9a-f]{32}; path=\/; HttpOnly$/);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');

    expect(lines).toEqual(['POST /api/v19/auth.php 200']);
    const secrets = ['tolvana1', 'push-9', body.sid, body.jwt.token, cookie.slice(10, 42)];
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  it('break the connection when told to', async () => {
    await control('/__fake/override', { script: 'init_home.php', networkError: true, times: 1 });
    await expect(fetch(`${server.url}/api/v19/init_home.php`, form({}))).rejects.toThrow();
    expect((await fetch(`${server.url}/api/v19/init_home.php`, form({}))).status).toBe(200);
  });
});

describe('test controls', () => {
  it('override, clear and log requests, then reset', async () => {
    expect(
      (
        await control('/__fake/override', {
          script: 'auth.php',
          status: 503,
          body: 'busy',
          contentType: 'text/plain',
        })
      ).status,
    ).toBe(200);
    const busy = await fetch(`${server.url}/api/v19/auth.php`, form({ user_name: '7771234' }));
    expect([busy.status, await busy.text()]).toEqual([503, 'busy']);

    await control('/__fake/override', { script: 'auth.php', reply: null });
    expect((await fetch(`${server.url}/api/v19/auth.php`, form({ user_name: '7771234' }))).status).toBe(200);

    const log = (await (await fetch(`${server.url}/__fake/log`)).json()) as unknown[];
    expect(log).toEqual([
      { script: 'auth.php', fields: [['user_name', '7771234']] },
      { script: 'auth.php', fields: [['user_name', '7771234']] },
    ]);
    expect((await control('/__fake/reset')).status).toBe(200);
    expect(await (await fetch(`${server.url}/__fake/log`)).json()).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['no script', { status: 500 }],
    ['a status that is not one', { script: 'auth.php', status: 42 }],
    ['a body that is not text', { script: 'auth.php', body: { status: 'ok' } }],
    ['a reply other than null', { script: 'auth.php', reply: { status: 'ok' } }],
  ])('refuse an override with %s', async (_case, body) => {
    const res = await fetch(`${server.url}/__fake/override`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await fetch(`${server.url}/api/v19/auth.php`, form({}))).status).toBe(200);
  });

  it('read a full override', () => {
    expect(
      parseOverride({
        script: 'x.php',
        status: 201,
        body: '{}',
        contentType: 'application/json',
        delayMs: 5,
        networkError: false,
        times: 2,
      }),
    ).toEqual({
      script: 'x.php',
      reply: {
        status: 201,
        body: '{}',
        contentType: 'application/json',
        delayMs: 5,
        networkError: false,
        times: 2,
      },
    });
  });

  it('answer 404 to an unknown control', async () => {
    expect((await control('/__fake/nothing')).status).toBe(404);
  });
});
