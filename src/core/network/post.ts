// The shared form post and the three own form posts. Failures are values: a post never throws
// towards its caller; it completes with an error reply instead.
import { config } from '../config';
import { debug } from '../debug';
import { platform } from '../platform';
import { TransportError, type HttpResponse } from '../platform/http';
import { decodeBody } from './charset';
import { _updateCookie, currentHeaders } from './session';

export type FormFields = ReadonlyArray<readonly [string, unknown]>;

export const Messages = {
  unreachable: 'Unable to reach Server..',
  statusCode: 'Unable to reach Server, Status Code:',
  network: 'Network Error, Unable to reach Server',
  unknown: 'An unknown Error Occured. Please try again',
  unknownInit: 'An Unknown Error Occured. Please try again',
  tooBig: 'Image file size is too big',
  uploadStatus: 'An error occured while uploading. Error ',
} as const;

/** The client's own error reply: exactly "status" then "error", without spaces. */
export function errorReply(message: string): string {
  return JSON.stringify({ status: 'error', error: message });
}

export function url(script: string): string {
  return config.apiBase + script;
}

function pathOf(address: string): string {
  const q = address.indexOf('?');
  return q === -1 ? address : address.slice(0, q);
}

function textFields(form: FormFields): [string, string][] {
  return form.map(([name, value]) => {
    if (typeof value !== 'string') throw new TypeError(`form field "${name}" is not text`);
    return [name, value];
  });
}

const isSuccess = (status: number) => status === 200 || status === 201;

/** Posts a form with the shared headers; completes with the reply text or an error reply. */
export async function postData(address: string, form: FormFields): Promise<string> {
  debug('postData', pathOf(address));
  try {
    const response = await platform().http.send({
      method: 'POST',
      url: address,
      headers: currentHeaders(),
      body: { kind: 'form', fields: textFields(form) },
    });
    debug('status code:', response.status);
    if (!isSuccess(response.status)) return errorReply(Messages.unreachable);
    _updateCookie(response.headers);
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('postData failed:', e);
    if (e instanceof Error && e.stack) debug(e.stack.split('\n').slice(1, 4).join(' | '));
    return errorReply(Messages.unreachable);
  }
}

/**
 * The own form posts of sign-in, start-up and registration: the reply must be JSON, `act` runs on
 * it (its effects stay even when a later step fails), and failures have their own texts.
 */
export async function ownFormPost(
  name: string,
  address: string,
  form: FormFields,
  unknownText: string,
  act: (reply: unknown) => Promise<void>,
): Promise<string> {
  let response: HttpResponse;
  try {
    response = await platform().http.send({
      method: 'POST',
      url: address,
      headers: currentHeaders(),
      body: { kind: 'form', fields: textFields(form) },
    });
  } catch (e) {
    debug(`${name} failed:`, e);
    return errorReply(e instanceof TransportError && e.kind === 'connection' ? Messages.network : unknownText);
  }
  debug(name, pathOf(address), 'status code:', response.status);
  if (!isSuccess(response.status)) return errorReply(`${Messages.statusCode}${response.status}`);
  _updateCookie(response.headers);
  try {
    const body = decodeBody(response.body, response.headers['content-type']);
    await act(JSON.parse(body));
    return body;
  } catch (e) {
    debug(`${name} failed:`, e);
    return errorReply(unknownText);
  }
}
