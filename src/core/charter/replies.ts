// What both sides of boat charter read of a request's details and its bids: every value shown as
// the server sends it (an amount is never read as a number).
import { z } from 'zod';
import { shown } from '../model/shown';
import { decodeReply } from '../network/decode';
import { UNABLE_TO_LOAD } from '../network/loaded';

/** A request's details ("hireData"). */
export const hireData = z.looseObject({
  hire_date: shown,
  /** "1" destination based; anything else time based. */
  hire_type: shown,
  distance: shown,
  hire_method: shown,
  hire_duration: shown,
  remarks: shown,
  /** "1" while the request is a draft. */
  tender_status: shown,
});
export type HireData = z.infer<typeof hireData>;

/** One bid of a request's list. */
export const bid = z.looseObject({
  img: shown,
  device_id: shown,
  vname: shown,
  amount: shown,
  client_name: shown,
  otel: shown,
  /** Only the text "1" shares the boat's position with the public. */
  public: shown,
});
export type Bid = z.infer<typeof bid>;

const noHireData: HireData = hireData.parse({});

/** The details as a card shows them; what is not an object shows as empty texts. */
export function readHireData(value: unknown): HireData {
  const read = hireData.safeParse(value);
  return read.success ? read.data : noHireData;
}

/** The names of a list of entries whose first element names each ("boatTypes", "destIslands"). */
export function firstNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => shown.parse(Array.isArray(entry) ? entry[0] : entry));
}

/** The bids of a list, in its order; an entry that is not an object is no bid. */
export function readBids(value: readonly unknown[]): Bid[] {
  return value.flatMap((entry) => {
    const read = bid.safeParse(entry);
    return read.success && typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? [read.data]
      : [];
  });
}

/** What both sides show of a request: its details, boat types and destinations, and its bids. */
export interface RequestDetails {
  hire: HireData;
  boatTypes: string[];
  destinations: string[];
  bids: Bid[];
}

/** A request's reply as both sides read it: "hireData", "boatTypes", "destIslands" and the bids' "aaData". */
export function readRequestDetails(reply: {
  hireData?: unknown;
  boatTypes?: unknown;
  destIslands: unknown;
  aaData: readonly unknown[];
}): RequestDetails {
  return {
    hire: readHireData(reply.hireData),
    boatTypes: firstNames(reply.boatTypes),
    destinations: firstNames(reply.destIslands),
    bids: readBids(reply.aaData),
  };
}

const errorText = z.looseObject({ error: z.unknown().optional() });

/**
 * Why a reply without what a screen shows gives nothing to show: its "error" text when it has one
 * (the client's "Unable to reach Server.." for a request that failed), else that it could not be read.
 */
export function notShown(text: string | null, what: string): { ok: false; message: string } {
  const error = decodeReply(text, errorText, what)?.error;
  return { ok: false, message: typeof error === 'string' && error !== '' ? error : UNABLE_TO_LOAD };
}
