// The transport of the screen tests: requests go straight to a local service in the same process,
// as bytes on the wire would. Like the phone's HTTP, it shows "set-cookie"; it keeps no cookie
// itself (the service client does).
import {
  TransportError,
  serialiseBody,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '../src/core/platform/http';
import type { FakeService } from './service';

/** "/api/v19/x.php?id=1" of a full or a same-origin address. */
function pathAndQuery(address: string): string {
  if (address.startsWith('/')) return address;
  const url = new URL(address);
  return url.pathname + url.search;
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

export class InProcessTransport implements Transport {
  constructor(private readonly service: Pick<FakeService, 'handle'>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = lowerCaseNames(request.headers);
    let body = new Uint8Array();
    if (request.body) {
      const wire = await serialiseBody(request.body);
      body = new Uint8Array(wire.bytes);
      headers['content-type'] = wire.contentType;
    }
    const reply = await this.service.handle({
      method: request.method,
      url: pathAndQuery(request.url),
      headers,
      body,
    });
    if (reply.networkError) throw new TransportError('connection', 'connection to the local service broke');
    return {
      status: reply.status,
      headers: lowerCaseNames(reply.headers),
      body: typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body,
    };
  }
}
