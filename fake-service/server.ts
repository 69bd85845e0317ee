// The local service over HTTP, for `npm start` and the end-to-end journeys:
//   npx tsx fake-service/server.ts --port 8787 [--static dist]
// Listens on 127.0.0.1 only. With --static it also serves a build of the app, with index.html for
// paths it does not know, so route names such as "/public" open the app; the build's brotli and
// gzip copies are sent to requests that accept them. Test controls:
// POST /__fake/override, POST /__fake/reset, GET /__fake/log.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { HASHED } from '../scripts/precompress';
import { createFakeService, type FakeService, type Override } from './service';

const HOST = '127.0.0.1';
const MAX_BODY = 32 * 1024 * 1024;
const HTML = 'text/html; charset=utf-8';

const TYPES: Record<string, string> = {
  '.html': HTML,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  staticDir?: string;
  service?: FakeService;
  /** One line per request: method, path and status, never fields or headers. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  service: FakeService;
  close(): Promise<void>;
}

class TooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new TooLarge();
    chunks.push(chunk);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  head = false,
): void {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(head ? undefined : body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** Reads an override request: `{script, ...Override}` or `{script, reply: null}`. */
export function parseOverride(value: unknown): { script: string; reply: Override | null } | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected a JSON object';
  const o = value as Record<string, unknown>;
  if (typeof o.script !== 'string' || o.script === '') return '"script" must be a script path';
  if ('reply' in o) return o.reply === null ? { script: o.script, reply: null } : '"reply" may only be null';
  const reply: Override = {};
  const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  if (o.status !== undefined) {
    if (!isCount(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
      return '"status" must be an HTTP status';
    reply.status = o.status as number;
  }
  if (o.body !== undefined) {
    if (typeof o.body !== 'string') return '"body" must be text';
    reply.body = o.body;
  }
  if (o.contentType !== undefined) {
    if (typeof o.contentType !== 'string') return '"contentType" must be text';
    reply.contentType = o.contentType;
  }
  if (o.delayMs !== undefined) {
    if (!isCount(o.delayMs)) return '"delayMs" must be a whole number of milliseconds';
    reply.delayMs = o.delayMs as number;
  }
  if (o.networkError !== undefined) {
    if (typeof o.networkError !== 'boolean') return '"networkError" must be true or false';
    reply.networkError = o.networkError;
  }
  if (o.times !== undefined) {
    if (!isCount(o.times) || o.times === 0) return '"times" must be a positive whole number';
    reply.times = o.times as number;
  }
  return { script: o.script, reply };
}

async function control(
  service: FakeService,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number> {
  if (req.method === 'POST' && path === '/__fake/reset') {
    service.reset();
    sendJson(res, 200, { status: 'ok' });
    return 200;
  }
  if (req.method === 'GET' && path === '/__fake/log') {
    sendJson(res, 200, service.log);
    return 200;
  }
  if (req.method === 'POST' && path === '/__fake/override') {
    let parsed: ReturnType<typeof parseOverride>;
    try {
      parsed = parseOverride(JSON.parse(new TextDecoder().decode(await readBody(req))));
    } catch {
      parsed = 'expected a JSON object';
    }
    if (typeof parsed === 'string') {
      sendJson(res, 400, { status: 'error', error: parsed });
      return 400;
    }
    service.override(parsed.script, parsed.reply);
    sendJson(res, 200, { status: 'ok' });
    return 200;
  }
  sendJson(res, 404, { status: 'error', error: 'unknown control' });
  return 404;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The encodings a request accepts, with their weights ("gzip;q=0.5" → gzip 0.5). */
function acceptedEncodings(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    out.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return out;
}

const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/**
 * The copy of a build file to send: its brotli copy when the request accepts br, else its gzip
 * copy when it accepts gzip, else the file itself. `varies` tells whether the file has copies at
 * all (then the answer depends on Accept-Encoding).
 */
async function chooseEncoding(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ path: string; encoding?: 'br' | 'gzip'; varies: boolean }> {
  const accepted = acceptedEncodings(acceptEncoding);
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  let varies = false;
  for (const [encoding, suffix] of PRECOMPRESSED) {
    if (!(await isFile(file + suffix))) continue;
    varies = true;
    if (weight(encoding) > 0) return { path: file + suffix, encoding, varies };
  }
  return { path: file, varies };
}

/**
 * Sends a file of the build. Files whose names carry their content's hash (Vite's assets) are
 * cached for a year; everything else (index.html, files copied from public/) is checked again at
 * each use, so a new build is seen at once.
 */
async function sendFile(
  root: string,
  file: string,
  req: IncomingMessage,
  res: ServerResponse,
  head: boolean,
): Promise<void> {
  const chosen = await chooseEncoding(file, req.headers['accept-encoding']);
  const body = await readFile(chosen.path);
  const name = relative(root, file).split(sep).join('/');
  const headers: Record<string, string | number> = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (chosen.encoding) headers['content-encoding'] = chosen.encoding;
  if (chosen.varies) headers.vary = 'Accept-Encoding';
  res.writeHead(200, headers);
  res.end(head ? undefined : body);
}

/** A file of the build, or index.html for a path that is no file (an app route). */
async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number> {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
    return 405;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    return 400;
  }
  const file = resolve(root, `.${decoded}`);
  const inside = file === root || file.startsWith(root + sep);
  if (inside && (await isFile(file))) {
    await sendFile(root, file, req, res, head);
    return 200;
  }
  // A missing script, style or picture is a broken build, not a route: answering it with the page
  // would hide the fault behind a confusing type error.
  const looksLikeAsset =
    decoded.startsWith('/assets/') || Object.hasOwn(TYPES, extname(decoded).toLowerCase());
  const index = resolve(root, 'index.html');
  if (!inside || looksLikeAsset || !(await isFile(index))) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found', head);
    return 404;
  }
  await sendFile(root, index, req, res, head);
  return 200;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const service = options.service ?? createFakeService();
  const log = options.log ?? ((line: string) => console.log(line));
  const root = options.staticDir === undefined ? undefined : resolve(options.staticDir);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // The request's target is read as a path on this host: one that starts "//" is a path too,
    // not another host; a target that is no path at all is refused.
    const target = req.url ?? '/';
    const url = target.startsWith('/') ? URL.parse(`http://${HOST}${target}`) : null;
    if (!url) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
      log(`${method} ${target} 400`);
      return;
    }
    const path = url.pathname;
    let status: number | string;
    try {
      if (path.startsWith('/__fake/')) {
        status = await control(service, req, res, path);
      } else if (path.startsWith('/api/')) {
        const reply = await service.handle({
          method,
          url: path + url.search,
          headers: flatHeaders(req),
          body: await readBody(req),
        });
        if (reply.networkError) {
          req.socket.destroy();
          status = 'connection broken';
        } else {
          res.writeHead(reply.status, reply.headers);
          res.end(method === 'HEAD' ? undefined : reply.body);
          status = reply.status;
        }
      } else if (root !== undefined) {
        status = await serveStatic(root, req, res, path);
      } else {
        send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
        status = 404;
      }
    } catch (e) {
      status = e instanceof TooLarge ? 413 : 500;
      if (!(e instanceof TooLarge)) console.error('[fake-service] request failed:', e);
      if (!res.headersSent)
        send(
          res,
          status,
          'text/plain; charset=utf-8',
          status === 413 ? 'Payload Too Large' : 'Internal Server Error',
        );
      else res.destroy();
    }
    log(`${method} ${path} ${status}`);
  }

  const server = createServer((req, res) => {
    void route(req, res);
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    service,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((e) => (e ? reject(e) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

function argument(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

async function main(args: string[]): Promise<void> {
  const port = Number(argument(args, '--port') ?? process.env.FAKE_SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${argument(args, '--port')}`);
  const staticDir = argument(args, '--static');
  const running = await startServer({ port, staticDir });
  console.log(
    `Tolvana local service on ${running.url}/api/v19/${staticDir ? `, serving ${resolve(staticDir)}` : ''}`,
  );
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
