// The bid form's load (the operator's boats that may bid and the bid's remarks) and its save,
// kept apart from the view so the load starts at the tap that opens the form.
import { z } from 'zod';
import { notShown } from '../../core/charter/replies';
import { choiceSchema, type Choice } from '../../core/model/choice';
import { shown } from '../../core/model/shown';
import * as NetworkUtils from '../../core/network';
import { isObject } from '../../core/network/decode';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

export const BID_SCRIPT = 'my_charter/bid_actions.php';

export const Messages = {
  boat: 'Please Choose a Boat',
  amount: 'Please enter your bid amount',
} as const;

/**
 * The form's data; the reply's "status" is not looked at. A reply without the boats or the remarks
 * gives no form, and its "error" text says why.
 */
export type BidForm = Loaded<{ boats: Choice[]; remarks: string }>;

const formReply = z.looseObject({
  aaData: z.looseObject({ remarks: z.unknown().refine((v) => v !== undefined, 'missing') }),
  boatList: z.array(z.unknown()),
});

export function readBidForm(text: string | null): BidForm {
  const reply = NetworkUtils.decodeReply(text, formReply, 'bid form');
  if (!reply) return notShown(text, 'bid form');
  // An entry that is not an object is no boat.
  const boats = reply.boatList.filter(isObject).map((b) => choiceSchema.parse(b));
  return { ok: true, value: { boats, remarks: shown.parse(reply.aaData.remarks) } };
}

/** The form's one load per opening. */
export function bidFormQuery(opening: string, hireId: string): ScreenQuery<BidForm> {
  return {
    queryKey: [BID_SCRIPT, opening, hireId],
    queryFn: async () => readBidForm(await NetworkUtils.getNewBid(hireId)),
  };
}

export interface BidEntry {
  /** The chosen boat's id; none until one is chosen. */
  boat: string | undefined;
  amount: string;
  remarks: string;
}

export type BidField = 'boat' | 'amount';

/** The form's checks: a boat chosen and an amount typed; nothing else is checked. */
export function checkBid(entry: BidEntry): Partial<Record<BidField, string>> {
  return {
    ...(entry.boat === undefined && { boat: Messages.boat }),
    ...(entry.amount === '' && { amount: Messages.amount }),
  };
}

/** A save: "ok", refused with the reply's text, or a reply that could not be read (nothing shown). */
export type SaveResult = { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'none' };

const saveReply = z.looseObject({ status: z.unknown().optional(), error: z.unknown().optional() });

export function readSave(text: string | null): SaveResult {
  const reply = NetworkUtils.decodeReply(text, saveReply, 'bid save');
  if (!reply) return { kind: 'none' };
  return reply.status === 'ok' ? { kind: 'ok' } : { kind: 'error', message: shown.parse(reply.error) };
}

/** Sends the bid as entered: no trimming, no number conversion. */
export async function _saveBid(hireId: string, boat: string, entry: BidEntry): Promise<SaveResult> {
  return readSave(await NetworkUtils.bidActions(hireId, boat, entry.amount, entry.remarks));
}
