// The customer's hire requests of one state ("st" 0 draft, 1 active, 2 closed): the load, kept
// apart from the view so the hub's first tab can start it at the tap, the reading of its reply,
// and the delete and cancel actions.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { shown } from '../../core/model/shown';
import * as NetworkUtils from '../../core/network';
import { isObject } from '../../core/network/decode';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

export const REQUESTS_SCRIPT = 'public_charter/get_my_charter_requests.php';

/** One request of the list, every value as the server sent it. */
export const requestRow = z.looseObject({
  id: shown,
  /** "1" for a draft. */
  ts: shown,
  bids: shown,
  title: shown,
  date: shown,
  desc: shown,
  /** The request's state text. */
  tss: shown,
});
export type RequestRow = z.infer<typeof requestRow>;

/**
 * What one load gives: rows (with the error text of an "error" reply, which the tab shows from now
 * on), "login", or why there is no list to show: an "error" reply's text, or that the reply could
 * not be read (not JSON, an "ok" without a list, any other status).
 */
export type RequestsResult =
  | { kind: 'rows'; rows: RequestRow[]; message?: string }
  | { kind: 'login' }
  | { kind: 'failed'; message: string };

const listReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  aaData: z.unknown().optional(),
});

function rowsOf(aaData: unknown): RequestRow[] | undefined {
  if (!Array.isArray(aaData)) return undefined;
  return aaData.filter(isObject).map((row) => requestRow.parse(row));
}

const unreadable: RequestsResult = { kind: 'failed', message: UNABLE_TO_LOAD };

/** Reads a reply of the request list. Never fails. */
export function readRequests(text: string | null): RequestsResult {
  const reply = NetworkUtils.decodeReply(text, listReply, 'charter requests');
  if (!reply) return unreadable;
  if (reply.status === 'login') return { kind: 'login' };
  const rows = rowsOf(reply.aaData);
  if (reply.status === 'ok') {
    if (rows) return { kind: 'rows', rows };
    debug('charter requests: "aaData" is not a list');
    return unreadable;
  }
  if (reply.status === 'error') {
    const message = shown.parse(reply.error);
    if (rows) return { kind: 'rows', rows, message };
    return message === '' ? unreadable : { kind: 'failed', message };
  }
  debug('charter requests: status', JSON.stringify(reply.status));
  return unreadable;
}

export async function _getCharterList(st: number): Promise<RequestsResult> {
  return readRequests(await NetworkUtils.getPublicMyCharterRequests(st));
}

/**
 * One load of a tab's list. `build` names the build that asked for it: the hub's rebuild, the
 * tab's showing and its own rebuild, so each of them loads again and only the newest is shown.
 */
export function requestsQuery(opening: string, st: number, build: string): ScreenQuery<RequestsResult> {
  return { queryKey: [REQUESTS_SCRIPT, opening, st, build], queryFn: () => _getCharterList(st) };
}

/** The first build of a tab: the hub's first, the tab's first showing, no rebuild of its own. */
export const FIRST_BUILD = '0:0:0';

export const buildOf = (hub: number, showing: number, own: number) => `${hub}:${showing}:${own}`;

/** What a delete or cancel came to. A delete refused with "error_id" "1" may be cancelled instead. */
export type ActionResult =
  | { kind: 'ok' }
  | { kind: 'cancel instead'; message: string }
  | { kind: 'error'; message: string }
  | { kind: 'none' };

const actionReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  error_id: z.unknown().optional(),
});

export function readAction(text: string | null, action: 'del' | 'void'): ActionResult {
  const reply = NetworkUtils.decodeReply(text, actionReply, `charter ${action}`);
  if (!reply) return { kind: 'none' };
  if (reply.status === 'ok') return { kind: 'ok' };
  const message = shown.parse(reply.error);
  if (action === 'del' && reply.status === 'error' && reply.error_id === '1')
    return { kind: 'cancel instead', message };
  // A refusal says why; a reply that says nothing changes nothing.
  return message !== '' ? { kind: 'error', message } : { kind: 'none' };
}

export async function _deleteCharter(id: string): Promise<ActionResult> {
  return readAction(await NetworkUtils.charterActions('del', id), 'del');
}

export async function _cancelCharter(id: string): Promise<ActionResult> {
  return readAction(await NetworkUtils.charterActions('void', id), 'void');
}
