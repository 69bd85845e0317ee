// The local stand-in for the tracking service: answers the app's scripts from in-memory data.
// Plain functions over bytes, so screen tests run it in the browser and server.ts serves it over
// HTTP. No node modules here.
import {
  JSON_TYPE,
  accountOf,
  json,
  randomHex,
  text,
  type CodeSink,
  type FakeRequest,
  type FakeResponse,
  type Handler,
  type HandlerContext,
  type UploadedFile,
} from './context';
import { defaultSeed } from './fixtures';
import { pages } from './pages';
import { scripts as allScripts } from './scripts';
import { makeState, sameUser, type Seed, type ServiceState, type Session } from './state';
import { TILES_PATH, tile } from './tiles';

export type { FakeRequest, FakeResponse, Handler, HandlerContext } from './context';
export { requireAccount } from './context';

/** The base address of the scripts, as the app requests them. */
export const API_BASE = '/api/v19/';
export const SESSION_COOKIE = 'PHPSESSID';

/**
 * Replaces one script's reply. With `status`, `body` or `contentType` the script does not run
 * and the reply is that status (200), body ("") and content type (JSON). `rewrite` runs the script
 * and hands its reply's body, as text, to be changed. `delayMs` alone delays the script's own
 * reply; `networkError` breaks the connection instead of answering. `times` limits the override
 * to that many requests (unlimited when absent).
 */
export interface Override {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  /** In-process tests only: the script's own reply body, changed (a row of the wrong kinds). */
  rewrite?: (body: string) => string;
  delayMs?: number;
  /** Holds the reply until this settles (in-process tests: a reply that comes exactly when the test lets it). */
  until?: Promise<unknown>;
  networkError?: boolean;
  times?: number;
}

export interface LogEntry {
  script: string;
  fields: [string, string][];
  /** Only for multipart requests: the file parts' field, file name and size. */
  files?: { field: string; fileName: string; size: number }[];
}

export interface FakeServiceOptions {
  seed?: Seed;
  now?: () => number;
  /** Where registration codes go; the console by default, so the demo can be signed up. */
  onCode?: CodeSink;
  /** Scripts added to (or replacing) the registry, for tests. */
  scripts?: Record<string, Handler>;
}

export interface FakeService {
  handle(req: FakeRequest): Promise<FakeResponse>;
  override(script: string, reply: Override | null): void;
  /** Restores the seed data and forgets overrides and the request log. */
  reset(): void;
  /** Ends every session and sign-in of one account, as when the service signs it out. */
  endSessions(userName: string): void;
  readonly state: ServiceState;
  readonly log: LogEntry[];
  readonly scripts: Record<string, Handler>;
}

const defaultOnCode: CodeSink = (userName, code) => {
  console.log(`[fake-service] registration code for ${userName}: ${code}`);
};

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer(?: (.*))?$/i.exec(header?.trim() ?? '');
  return match ? (match[1] ?? '').trim() : null;
}

class BadRequest extends Error {}

async function parseBody(
  contentType: string | undefined,
  body: Uint8Array,
): Promise<{ fields: [string, string][]; files: UploadedFile[] }> {
  const type = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { fields: [], files: [] };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: [...new URLSearchParams(new TextDecoder().decode(body))], files: [] };
  }
  if (type.startsWith('multipart/form-data')) {
    let data: FormData;
    try {
      data = await new Response(body as BodyInit, {
        headers: { 'content-type': contentType ?? '' },
      }).formData();
    } catch {
      throw new BadRequest('malformed multipart body');
    }
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    for (const [name, value] of data) {
      if (typeof value === 'string') fields.push([name, value]);
      else
        files.push({
          field: name,
          fileName: value.name,
          contentType: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
    }
    return { fields, files };
  }
  return { fields: [], files: [] };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  const seed = options.seed ?? defaultSeed;
  const now = options.now ?? Date.now;
  const sendCode = options.onCode ?? defaultOnCode;
  const scripts: Record<string, Handler> = { ...allScripts, ...options.scripts };
  let state = makeState(seed);
  const overrides = new Map<string, Override>();
  const log: LogEntry[] = [];

  function newSession(): Session {
    const session: Session = { id: randomHex(16), sid: randomHex(8), userName: null, startedAt: now() };
    state.sessions.set(session.id, session);
    return session;
  }

  function takeOverride(script: string): Override | undefined {
    const o = overrides.get(script);
    if (!o) return undefined;
    if (o.times !== undefined) {
      if (o.times <= 1) overrides.delete(script);
      else overrides.set(script, { ...o, times: o.times - 1 });
    }
    return o;
  }

  async function handleScript(req: FakeRequest, url: URL, script: string): Promise<FakeResponse> {
    let parsed: { fields: [string, string][]; files: UploadedFile[] };
    try {
      parsed =
        req.method.toUpperCase() === 'GET'
          ? { fields: [...url.searchParams], files: [] }
          : await parseBody(req.headers['content-type'], req.body);
    } catch (e) {
      if (e instanceof BadRequest) return text(400, 'Bad Request');
      throw e;
    }
    const entry: LogEntry = { script, fields: parsed.fields };
    if (parsed.files.length > 0)
      entry.files = parsed.files.map((f) => ({ field: f.field, fileName: f.fileName, size: f.bytes.length }));
    log.push(entry);

    const o = takeOverride(script);
    if (o?.delayMs) await sleep(o.delayMs);
    if (o?.until) await o.until;
    if (o?.networkError) return { status: 0, headers: {}, body: '', networkError: true };
    const fixed: FakeResponse | undefined =
      o && (o.status !== undefined || o.body !== undefined || o.contentType !== undefined)
        ? {
            status: o.status ?? 200,
            headers: { 'content-type': o.contentType ?? JSON_TYPE },
            body: o.body ?? '',
          }
        : undefined;
    // Own keys only: a path such as "constructor" must not reach Object's prototype.
    const answer: Handler | undefined = fixed
      ? () => fixed
      : Object.hasOwn(scripts, script)
        ? scripts[script]
        : undefined;
    if (!answer) return text(404, 'Not Found');

    const cookie = cookieValue(req.headers.cookie, SESSION_COOKIE);
    const known = cookie === undefined ? undefined : state.sessions.get(cookie);
    const session = known ?? newSession();
    const bearer = bearerOf(req.headers.authorization);
    const ctx: HandlerContext = {
      script,
      method: req.method.toUpperCase(),
      fields: parsed.fields,
      field: (name) => parsed.fields.find(([n]) => n === name)?.[1] ?? '',
      query: url.searchParams,
      files: parsed.files,
      headers: req.headers,
      session,
      account: accountOf(state, bearer, session),
      bearer,
      state,
      now,
      sendCode,
      ok: (payload = {}) => json({ status: 'ok', ...payload }),
      error: (message) => json({ status: 'error', error: message }),
      login: () => json({ status: 'login' }),
      signIn: (account) => {
        const token = randomHex(24);
        state.signIns.set(token, {
          token,
          userName: account.userName,
          sessionId: session.id,
          issuedAt: now(),
        });
        session.userName = account.userName;
        return token;
      },
      endSession: () => {
        if (bearer) state.signIns.delete(bearer);
        for (const [token, s] of state.signIns) if (s.sessionId === session.id) state.signIns.delete(token);
        state.sessions.delete(session.id);
      },
    };
    let reply: FakeResponse;
    try {
      reply = await answer(ctx);
      if (o?.rewrite && !fixed) {
        const body = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
        reply = { ...reply, body: o.rewrite(body) };
      }
    } catch (e) {
      console.error(`[fake-service] ${script} failed:`, e);
      reply = text(500, 'Internal Server Error');
    }
    // A new session's cookie goes out with its first reply, unless the script already ended it.
    if (!known && state.sessions.has(session.id)) {
      reply = {
        ...reply,
        headers: { ...reply.headers, 'set-cookie': `${SESSION_COOKIE}=${session.id}; path=/; HttpOnly` },
      };
    }
    return reply;
  }

  return {
    async handle(req) {
      const url = new URL(req.url, 'http://fake-service.local');
      const path = url.pathname;
      if (path.startsWith(API_BASE)) return handleScript(req, url, path.slice(API_BASE.length));
      if (path.startsWith(TILES_PATH) && ['GET', 'HEAD'].includes(req.method.toUpperCase())) {
        return tile(path) ?? text(404, 'Not Found');
      }
      const page = Object.hasOwn(pages, path) ? pages[path] : undefined;
      if (page && ['GET', 'HEAD'].includes(req.method.toUpperCase())) {
        return { status: 200, headers: { 'content-type': page.contentType }, body: page.body };
      }
      return text(404, 'Not Found');
    },
    override(script, reply) {
      if (reply === null) overrides.delete(script);
      else overrides.set(script, { ...reply });
    },
    reset() {
      state = makeState(seed);
      overrides.clear();
      log.length = 0;
    },
    endSessions(userName) {
      for (const [token, s] of state.signIns) if (sameUser(s.userName, userName)) state.signIns.delete(token);
      for (const s of state.sessions.values())
        if (s.userName !== null && sameUser(s.userName, userName)) s.userName = null;
    },
    get state() {
      return state;
    },
    log,
    scripts,
  };
}
