// Helpers for tests that talk to the local service directly, as a phone would: a client that
// keeps the session cookie and the sign-in token between requests.
import { FORM_CONTENT_TYPE, encodeForm } from '../src/core/platform/http';
import { API_BASE, type FakeService } from './service';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The body as a JSON object (throws when it is not one). */
  json(): Record<string, unknown>;
}

export class TestClient {
  /** "PHPSESSID=..." once a reply has set it. */
  cookie: string | undefined;
  /** Sent as "Authorization: Bearer <token>" when set. */
  bearer: string | undefined;

  constructor(private readonly service: FakeService) {}

  async post(script: string, fields: [string, string][] | Record<string, string> = []): Promise<Answer> {
    const list = Array.isArray(fields) ? fields : Object.entries(fields);
    return this.send('POST', script, { 'content-type': FORM_CONTENT_TYPE }, new TextEncoder().encode(encodeForm(list)));
  }

  /** A plain GET of the script with its query ("public/get_map_single.php?id=1001"). */
  async get(script: string): Promise<Answer> {
    return this.send('GET', script, {}, new Uint8Array());
  }

  private async send(method: string, script: string, own: Record<string, string>, body: Uint8Array): Promise<Answer> {
    const headers: Record<string, string> = { ...own };
    if (this.cookie !== undefined) headers.cookie = this.cookie;
    if (this.bearer !== undefined) headers.authorization = `Bearer ${this.bearer}`;
    const reply = await this.service.handle({ method, url: API_BASE + script, headers, body });
    const setCookie = reply.headers['set-cookie'];
    if (setCookie !== undefined) this.cookie = setCookie.split(';')[0];
    const text = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
    return {
      status: reply.status,
      headers: reply.headers,
      text,
      json: () => {
        const value: unknown = JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw new Error(`not a JSON object: ${text}`);
        return value as Record<string, unknown>;
      },
    };
  }

  /** Signs in with auth.php and keeps the token; returns the reply. */
  async signIn(userName: string, password: string): Promise<Record<string, unknown>> {
    const reply = (
      await this.post('auth.php', { user_name: userName, pass: password, token: '', app: 'tolvana_and_v19' })
    ).json();
    const jwt = reply.jwt as { token?: string } | undefined;
    if (jwt?.token) this.bearer = jwt.token;
    return reply;
  }
}
