import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { parseOverride, startServer, type RunningServer } from './server';

let dir: string;
let server: RunningServer;
/** Serves a build with compressed copies, as `npm run build` writes them. */
let built: RunningServer;

const TEXTS: Record<string, string> = {
  'index.html': `<!doctype html><title>Tolvana</title>${'<p>landing</p>'.repeat(40)}`,
  'assets/index-C4x_9aZq.js': 'export const screens = ["landing", "sign-in"];\n'.repeat(40),
  'assets/index-Dq7-Lm2P.css': '.landing-button { color: #fff; }\n'.repeat(40),
  // Built with both copies; the brotli one is removed to show the gzip one is sent instead.
  'assets/late-Zz99-y88.js': 'export const late = true;\n'.repeat(40),
};
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
/** A font's tables repeat much of their structure: a font file shrinks by half or so. */
const fontLike = (seed: number) =>
  Buffer.from(Array.from({ length: 6000 }, (_, i) => (i % 64 < 8 ? (i * seed) % 251 : (i >> 6) % 7)));
/** Bytes compressed already (as a woff2 font's are): no copy would be smaller. */
const compressedLike = () => {
  let x = 7;
  return Buffer.from(Array.from({ length: 6000 }, () => ((x = (x * 1103515245 + 12345) % 2147483648), x >> 23)));
};
/** Files other than text, by name: two fonts and a large static file that compress, one that does not. */
const BINARIES: Record<string, Buffer> = {
  'assets/Roboto-Regular-Ab12Cd34.ttf': fontLike(3),
  'assets/Icons-Ef56Gh78.woff': fontLike(5),
  'docs/terms.pdf': Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from('BT /F1 10 Tf (Terms of carriage) Tj ET\n'.repeat(150))]),
  'assets/Icons-Ij90Kl12.woff2': compressedLike(),
};
const lines: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tolvana-fake-'));
  await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
  await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>Tolvana</title>');
  await writeFile(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  const build = join(dir, 'build');
  await mkdir(join(build, 'assets', 'icons'), { recursive: true });
  for (const [name, text] of Object.entries(TEXTS)) await writeFile(join(build, name), text);
  await writeFile(join(build, 'assets', 'logo-Hk2_x9Qz.png'), PNG);
  await writeFile(join(build, 'assets', 'icons', 'phone.png'), PNG);
  await mkdir(join(build, 'docs'));
  for (const [name, bytes] of Object.entries(BINARIES)) await writeFile(join(build, name), bytes);
  await precompressDir(build);
  await rm(join(build, 'assets', 'late-Zz99-y88.js.br'));
  built = await startServer({ port: 0, staticDir: build, log: () => undefined });
  server = await startServer({ port: 0, staticDir: join(dir, 'dist'), log: (line) => lines.push(line) });
});

afterAll(async () => {
  await server.close();
  await built.close();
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

  /** A GET with exactly the given Accept-Encoding (fetch would add its own and decompress). */
  const raw = (path: string, acceptEncoding: string | undefined) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = get(built.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
    });

  const YEAR = 'public, max-age=31536000, immutable';
  const JS = 'text/javascript; charset=utf-8';
  const HTML_TYPE = 'text/html; charset=utf-8';
  it.each([
    // path, Accept-Encoding, encoding sent, content type, cache, varies
    ['/assets/index-C4x_9aZq.js', 'gzip, deflate, br', 'br', JS, YEAR, true],
    ['/assets/index-C4x_9aZq.js', 'gzip, deflate', 'gzip', JS, YEAR, true],
    ['/assets/index-C4x_9aZq.js', 'br;q=0, gzip;q=0.8', 'gzip', JS, YEAR, true],
    ['/assets/index-C4x_9aZq.js', '*', 'br', JS, YEAR, true],
    ['/assets/index-C4x_9aZq.js', 'identity', undefined, JS, YEAR, true],
    ['/assets/index-C4x_9aZq.js', undefined, undefined, JS, YEAR, true],
    ['/assets/index-Dq7-Lm2P.css', 'br, gzip', 'br', 'text/css; charset=utf-8', YEAR, true],
    ['/assets/index-Dq7-Lm2P.css', 'deflate', undefined, 'text/css; charset=utf-8', YEAR, true],
    ['/', 'gzip, deflate, br', 'br', HTML_TYPE, 'no-cache', true],
    ['/index.html', 'gzip', 'gzip', HTML_TYPE, 'no-cache', true],
    ['/public', 'gzip, br', 'br', HTML_TYPE, 'no-cache', true],
    ['/', undefined, undefined, HTML_TYPE, 'no-cache', true],
    ['/assets/logo-Hk2_x9Qz.png', 'gzip, deflate, br', undefined, 'image/png', YEAR, false],
    ['/assets/icons/phone.png', 'gzip, deflate, br', undefined, 'image/png', 'no-cache', false],
    ['/assets/late-Zz99-y88.js', 'gzip, deflate, br', 'gzip', JS, YEAR, true],
    ['/assets/late-Zz99-y88.js', 'br', undefined, JS, YEAR, true],
    ['/assets/Roboto-Regular-Ab12Cd34.ttf', 'gzip, deflate, br', 'br', 'font/ttf', YEAR, true],
    ['/assets/Roboto-Regular-Ab12Cd34.ttf', 'gzip', 'gzip', 'font/ttf', YEAR, true],
    ['/assets/Roboto-Regular-Ab12Cd34.ttf', undefined, undefined, 'font/ttf', YEAR, true],
    ['/assets/Icons-Ef56Gh78.woff', 'gzip, deflate, br', 'br', 'font/woff', YEAR, true],
    ['/docs/terms.pdf', 'gzip, deflate, br', 'br', 'application/pdf', 'no-cache', true],
    ['/assets/Icons-Ij90Kl12.woff2', 'gzip, deflate, br', undefined, 'font/woff2', YEAR, false],
  ])('GET %s with Accept-Encoding %j sends %s', async (path, accept, encoding, type, cache, varies) => {
    const res = await raw(path, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.vary).toBe(varies ? 'Accept-Encoding' : undefined);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    const name = path === '/' || path === '/public' ? 'index.html' : path.slice(1);
    expect(text).toEqual(name.endsWith('.png') ? PNG : (BINARIES[name] ?? Buffer.from(TEXTS[name] ?? '')));
  });

  it('refuses paths outside the build for its compressed copies too', async () => {
    await writeFile(join(dir, 'secret.txt.br'), 'outside the build');
    const res = await raw('/..%2fsecret.txt', 'br');
    expect([res.status, res.body.toString()]).toEqual([404, 'Not Found']);
  });

  it('reads a target that starts "//" as a path on this host, and keeps answering', async () => {
    const page = (await raw('/', undefined)).body.toString();
    for (const path of ['//', '//elsewhere.example/public']) {
      const res = await raw(path, undefined);
      expect([res.status, res.body.toString()]).toEqual([200, page]);
    }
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
