// The transport under the service client: status, headers and body bytes, nothing interpreted.

export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type HttpBody =
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'multipart'; fields: [string, string][]; files: FilePart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. Browsers hide "set-cookie"; the phone and the test transport expose it. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A request that did not get a reply. "connection": host unreachable, refused or broken. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'connection' | 'other',
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The form as a browser sends an HTML form: application/x-www-form-urlencoded, UTF-8. */
export function encodeForm(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function toFormData(body: Extract<HttpBody, { kind: 'multipart' }>): FormData {
  const data = new FormData();
  for (const [name, value] of body.fields) data.append(name, value);
  for (const file of body.files) {
    data.append(file.field, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.fileName);
  }
  return data;
}

/** Serialises a body to the bytes and content type that go on the wire. */
export async function serialiseBody(body: HttpBody): Promise<{ bytes: Uint8Array; contentType: string }> {
  if (body.kind === 'form') {
    return { bytes: new TextEncoder().encode(encodeForm(body.fields)), contentType: FORM_CONTENT_TYPE };
  }
  const request = new Request('http://localhost/', { method: 'POST', body: toFormData(body) });
  return {
    bytes: new Uint8Array(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? 'multipart/form-data',
  };
}

/** The browser's fetch, same-origin; the browser keeps the session cookie itself. */
export class FetchTransport implements Transport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      // Browsers refuse to set a cookie header; theirs is sent by the browser.
      if (name.toLowerCase() !== 'cookie') headers.set(name, value);
    }
    let body: BodyInit | undefined;
    if (request.body?.kind === 'form') {
      headers.set('content-type', FORM_CONTENT_TYPE);
      body = encodeForm(request.body.fields);
    } else if (request.body?.kind === 'multipart') {
      body = toFormData(request.body);
    }
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers, body, credentials: 'same-origin' });
    } catch (e) {
      // fetch rejects with a TypeError for every network-level failure.
      throw new TransportError('connection', e instanceof Error ? e.message : String(e));
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw new TransportError('connection', e instanceof Error ? e.message : String(e));
    }
    const out: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: out, body: bytes };
  }
}
