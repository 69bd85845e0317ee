// Capacitor's native HTTP on phones: it exposes "set-cookie", so the service client keeps the
// session cookie itself, exactly as on the server's other clients.
import { CapacitorHttp, CapacitorCookies } from '@capacitor/core';
import { FORM_CONTENT_TYPE, TransportError, encodeForm, type HttpRequest, type HttpResponse, type Transport } from './http';

/**
 * atob gives one character per byte, with codes 0 to 255, so charCodeAt restores the bytes: "JVBE"
 * becomes 37, 80, 68. Text that is not base64 makes atob throw, which send turns into a
 * TransportError.
 */
function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The kind of a failure is read from its message, ignoring case: "timeout", "time out" and "timed
 * out" all count as a connection failure, and a message with none of these words becomes "other".
 */
const CONNECTION_WORDS = /connect|host|network|timed? ?out|refused|reset|unreachable|offline/i;

export class NativeTransport implements Transport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // A copy, so the content type added below does not end up in the caller's headers.
    const headers: Record<string, string> = { ...request.headers };
    let data: unknown;
    let dataType: 'file' | 'formData' | undefined;
    if (request.body?.kind === 'form') {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      data = encodeForm(request.body.fields);
    } else if (request.body?.kind === 'multipart') {
      const form = new FormData();
      for (const [name, value] of request.body.fields) form.append(name, value);
      for (const file of request.body.files) {
        form.append(file.field, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.fileName);
      }
      data = form;
      dataType = 'formData';
    }
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        responseType: 'arraybuffer',
      });
      const out: Record<string, string> = {};
      // HttpResponse promises lower-case names, so "Set-Cookie" is stored as "set-cookie". Of two
      // names that differ only in case, the later one wins.
      for (const [name, value] of Object.entries(reply.headers ?? {})) out[name.toLowerCase()] = String(value);
      // The body is expected as base64 text; anything else gives an empty body, not an error.
      const body = typeof reply.data === 'string' ? base64ToBytes(reply.data) : new Uint8Array();
      return { status: reply.status, headers: out, body };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new TransportError(CONNECTION_WORDS.test(message) ? 'connection' : 'other', message);
    }
  }
}

/** The plugin keeps cookies of its own too; sign-out clears them with the client's headers. */
export async function clearNativeCookies(): Promise<void> {
  await CapacitorCookies.clearAllCookies();
}
