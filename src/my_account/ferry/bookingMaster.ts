// The load of one booking master for its details: who booked, the passenger lines and the three
// totals, which are worked out in cents from the lines of the same reply.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { centsOf, groupedAmount } from '../../core/money';
import { paidFlag, shown } from './replies';

const line = z.looseObject({
  book_id: shown,
  pax_name: shown,
  trip_date: shown,
  ifrom: shown,
  ito: shown,
  v_name: shown,
  paid: paidFlag,
  price: shown,
});
export type MasterLine = z.infer<typeof line>;

const masterReply = z.looseObject({
  status: z.string(),
  error: shown.optional(),
  mData: z.looseObject({ name: shown, contact: shown, date: shown }).optional(),
  aaData: z.array(line).optional(),
});

export interface Totals {
  ticketCents: number;
  paidCents: number;
  dueCents: number;
}

/** The totals as the summary shows them ("#,##0.00"). */
export function totalTexts({ ticketCents, paidCents, dueCents }: Totals): [ticket: string, paid: string, due: string] {
  return [groupedAmount(ticketCents), groupedAmount(paidCents), groupedAmount(dueCents)];
}

/** Every line's price, and the prices of the lines paid; undefined when a price is not a number. */
export function totalsOf(lines: readonly Pick<MasterLine, 'paid' | 'price'>[]): Totals | undefined {
  let ticketCents = 0;
  let paidCents = 0;
  for (const l of lines) {
    const cents = centsOf(l.price);
    if (cents === undefined) {
      debug('Exception: a price is not a number:', JSON.stringify(l.price));
      return undefined;
    }
    ticketCents += cents;
    if (l.paid) paidCents += cents;
  }
  return { ticketCents, paidCents, dueCents: ticketCents - paidCents };
}

export interface BookingMaster {
  name: string;
  contact: string;
  date: string;
  lines: MasterLine[];
  totals: Totals;
}

export type MasterResult =
  | { kind: 'ok'; master: BookingMaster }
  /** Any other status: the reply's "error", shown in the "ERROR" dialog. */
  | { kind: 'error'; message: string }
  /** A reply that could not be read (or a price that is not a number). */
  | { kind: 'unreadable' };

export async function getData(mid: string): Promise<MasterResult> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getBookingMasterInfo(mid), masterReply, 'getData');
  if (!reply) return { kind: 'unreadable' };
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD };
  if (!reply.mData || !reply.aaData) {
    debug('Exception: the booking has no', reply.mData ? '"aaData"' : '"mData"');
    return { kind: 'unreadable' };
  }
  const totals = totalsOf(reply.aaData);
  if (!totals) return { kind: 'unreadable' };
  return { kind: 'ok', master: { ...reply.mData, lines: reply.aaData, totals } };
}

/** What the content shows in place of a booking that did not load. */
export function failureText(result: MasterResult): string {
  return result.kind === 'error' ? result.message : UNABLE_TO_LOAD;
}

/** The booking's load number `build` of one opening. */
export function masterQuery(opening: string, mid: string, build: number): ScreenQuery<MasterResult> {
  return { queryKey: ['my_ferry/get_master_info.php', opening, mid, build], queryFn: () => getData(mid) };
}
