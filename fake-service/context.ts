// What a script handler sees and answers with. Runs in Node and in the browser: no node modules.
import { findAccount, type Account, type ServiceState, type Session } from './state';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface FakeRequest {
  method: string;
  /** Path and query, e.g. "/api/v19/auth.php". */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface FakeResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
  /** Set when the reply is a broken connection: no status, headers or body reach the client. */
  networkError?: boolean;
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** Receives the codes the service would send by SMS. */
export type CodeSink = (userName: string, code: string) => void;

export interface HandlerContext {
  script: string;
  method: string;
  /** The form fields in the order they were sent (the query's for a GET). */
  fields: [string, string][];
  /** The first value of a field, "" when it was not sent. */
  field(name: string): string;
  query: URLSearchParams;
  files: UploadedFile[];
  headers: Record<string, string>;
  session: Session;
  /** The account signed in by a valid bearer token or by the session, else null. */
  account: Account | null;
  /** The bearer token the request carried, valid or not ("" for "Bearer " alone). */
  bearer: string | null;
  state: ServiceState;
  now(): number;
  sendCode: CodeSink;
  ok(payload?: Record<string, unknown>): FakeResponse;
  error(text: string): FakeResponse;
  login(): FakeResponse;
  /** Signs the account in on this session and issues a new sign-in token. */
  signIn(account: Account): string;
  /** Ends this session: its sign-ins and the bearer token sent are revoked, its cookie forgotten. */
  endSession(): void;
}

export type Handler = (ctx: HandlerContext) => FakeResponse | Promise<FakeResponse>;

export function json(payload: unknown, status = 200): FakeResponse {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(payload) };
}

export function text(status: number, body: string): FakeResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

/** Random opaque text: hex of `bytes` random bytes. */
export function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A code of `digits` decimal digits, leading zeros kept. */
export function randomDigits(digits: number): string {
  let out = '';
  while (out.length < digits) {
    // Bytes of 250 and more are skipped, so every digit is equally likely.
    for (const x of crypto.getRandomValues(new Uint8Array(digits))) {
      if (x < 250 && out.length < digits) out += String(x % 10);
    }
  }
  return out;
}

/**
 * The account a request is signed in as. Phones send "Authorization: Bearer <token>"; a browser
 * reloaded by the user still has its session cookie, so a session bound to a sign-in counts too.
 */
export function accountOf(
  state: ServiceState,
  bearer: string | null,
  session: Session | undefined,
): Account | null {
  if (bearer) {
    const signIn = state.signIns.get(bearer);
    const account = signIn && findAccount(state, signIn.userName);
    if (account) return account;
  }
  if (session?.userName) return findAccount(state, session.userName) ?? null;
  return null;
}

export type AccountCheck = { account: Account; denied: null } | { account: null; denied: FakeResponse };

/** For scripts that need a signed-in user: the account, or the "login" reply to answer with. */
export function requireAccount(ctx: HandlerContext): AccountCheck {
  return ctx.account ? { account: ctx.account, denied: null } : { account: null, denied: ctx.login() };
}
