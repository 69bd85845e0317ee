// The operator's two charter lists, each in an ACTIVE ("st" 0) and a CLOSED ("st" 1) tab: the
// requests open to the operator and the requests it has bid on. The loads are kept apart from the
// views so the hub's first tab can start at the tap that opens it.
import { z } from 'zod';
import { shown } from '../../core/model/shown';
import * as NetworkUtils from '../../core/network';
import { isObject } from '../../core/network/decode';
import { readLoaded, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

export const REQUESTS_SCRIPT = 'my_charter/get_charter_requests.php';
export const BIDS_SCRIPT = 'my_charter/get_bids.php';

/** What both lists show of a request, every value as the server sent it. */
const requestFields = {
  id: shown,
  /** The number of bids the request has. */
  bids: shown,
  title: shown,
  date: shown,
  desc: shown,
};
export type RequestFields = z.infer<z.ZodObject<typeof requestFields>>;

/** Whether the operator has bid on a request: only the numbers 0 and 1 say. */
export type BidMark = 'bid now' | 'bid' | 'none';

const markOf = (isBid: unknown): BidMark => (isBid === 0 ? 'bid now' : isBid === 1 ? 'bid' : 'none');

export const requestRow = z
  .looseObject({ ...requestFields, is_bid: z.unknown().optional() })
  .transform(({ is_bid, ...row }) => ({ ...row, mark: markOf(is_bid) }));
export type RequestRow = z.infer<typeof requestRow>;

export const bidRow = z.looseObject({
  ...requestFields,
  /** The server's short status text of the request. */
  tss: shown,
});
export type BidRow = z.infer<typeof bidRow>;

/**
 * What one load gives: the rows (with, when there are none, the reply's "error" to show in their
 * place), or why there are none to show (the reply's "error", or that it could not be read).
 */
export type ListResult<R> = Loaded<{ rows: R[]; message: string }>;

const listReply = z.looseObject({ error: z.unknown().optional(), aaData: z.array(z.unknown()) });

/** Reads a reply of either list. Only an "ok" reply with a list gives rows; never fails. */
export function readList<S extends z.ZodType>(
  text: string | null,
  row: S,
  what: string,
): ListResult<z.infer<S>> {
  const reply = readLoaded(text, listReply, what);
  if (!reply.ok) return reply;
  // An entry that is not an object is no row.
  const rows = reply.value.aaData.filter(isObject).map((entry) => row.parse(entry));
  return { ok: true, value: { rows, message: rows.length === 0 ? shown.parse(reply.value.error) : '' } };
}

export type ListKind = 'requests' | 'bids';

/**
 * One load of a tab. `build` names the build that asked for it (the hub's rebuild and the tab's
 * showing), so each loads again and only the newest is shown.
 */
export function requestsQuery(
  opening: string,
  st: number,
  build: string,
): ScreenQuery<ListResult<RequestRow>> {
  return {
    queryKey: [REQUESTS_SCRIPT, opening, st, build],
    queryFn: async () =>
      readList(await NetworkUtils.getMyCharterRequests(st), requestRow, 'charter requests'),
  };
}

export function bidsQuery(opening: string, st: number, build: string): ScreenQuery<ListResult<BidRow>> {
  return {
    queryKey: [BIDS_SCRIPT, opening, st, build],
    queryFn: async () => readList(await NetworkUtils.getMyBids(st), bidRow, 'charter bids'),
  };
}

export const buildOf = (hub: number, showing: number) => `${hub}:${showing}`;

/** The first build of a tab: the hub's first, the tab's first showing. */
export const FIRST_BUILD = buildOf(0, 0);
