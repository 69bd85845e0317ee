// The passenger editor's loads: the passenger booking with its trip, stored leg, fare and the
// choices the leg and fare are picked from; and the seat check of a chosen leg and fare, which
// gives the trip's seat figures on that leg and the fare's price there.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { choice, shown, type Choice } from './replies';

const info = z.looseObject({
  trip_id: shown,
  v_name: shown,
  trip_date: shown,
  pax_nid: shown,
  pax_name: shown,
  price: z.unknown().optional(),
  client_id: shown,
  fare_id: shown,
  from_island_id: shown,
  to_island_id: shown,
  from_island_name: shown,
  to_island_name: shown,
});

const formReply = z.looseObject({
  status: z.string(),
  error: shown.optional(),
  infoList: info.optional(),
  fromList: z.array(choice).optional(),
  toList: z.array(choice).optional(),
  fareList: z.array(choice).optional(),
});

export interface PaxForm {
  tripId: string;
  boatName: string;
  tripDate: string;
  clientId: string;
  nid: string;
  name: string;
  price: string;
  /** Whether the server knows a price for the stored leg and fare. */
  priceSet: boolean;
  fareId: string;
  /** The stored leg when its islands are among the choices, else "" (none chosen). */
  from: string;
  to: string;
  /** The stored leg's names, as the booking has them. */
  fromName: string;
  toName: string;
  fromList: Choice[];
  toList: Choice[];
  fareList: Choice[];
}

export type PaxFormResult =
  | { kind: 'ok'; form: PaxForm; build: number }
  /** A reply whose status is not "ok": its "error" is told. */
  | { kind: 'error'; message: string; build: number }
  | { kind: 'unreadable'; build: number };

const hasValue = (v: unknown) => v !== undefined && v !== null;
const priceText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export async function getData(bookId: string, build: number): Promise<PaxFormResult> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getPaxInfoForm(bookId), formReply, 'getData');
  if (!reply) return { kind: 'unreadable', build };
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD, build };
  const i = reply.infoList;
  if (!i) {
    debug('Exception: the passenger booking has no "infoList"');
    return { kind: 'unreadable', build };
  }
  const fromList = reply.fromList ?? [];
  const toList = reply.toList ?? [];
  const form: PaxForm = {
    tripId: i.trip_id,
    boatName: i.v_name,
    tripDate: i.trip_date,
    clientId: i.client_id,
    nid: i.pax_nid,
    name: i.pax_name,
    price: priceText(i.price),
    priceSet: hasValue(i.price),
    fareId: i.fare_id,
    from: fromList.some((c) => c.id === i.from_island_id) ? i.from_island_id : '',
    to: toList.some((c) => c.id === i.to_island_id) ? i.to_island_id : '',
    fromName: i.from_island_name,
    toName: i.to_island_name,
    fromList,
    toList,
    fareList: reply.fareList ?? [],
  };
  return { kind: 'ok', form, build };
}

/** The editor's load number `build` of one opening (a new one after the price form closes). */
export function paxFormQuery(opening: string, bookId: string, build: number): ScreenQuery<PaxFormResult> {
  return { queryKey: ['my_ferry/edit_pax_info_form.php', opening, bookId, build], queryFn: () => getData(bookId, build) };
}

const count = z.union([z.number(), z.string()]).transform((v, ctx) => {
  const n = typeof v === 'number' ? v : Number(v.trim() === '' ? NaN : v);
  if (!Number.isInteger(n)) {
    ctx.addIssue({ code: 'custom', message: 'not a whole number' });
    return z.NEVER;
  }
  return n;
});

const seatsReply = z.looseObject({
  status: z.string(),
  error: shown.optional(),
  infoList: z.looseObject({ price: z.unknown().optional() }).optional(),
  seatsData: z.looseObject({ confirmed: count, booked: count, total: count, max_seats: count, price: z.unknown().optional() }).optional(),
  fareList: z.array(z.looseObject({ id: shown, price: z.unknown().optional() })).optional(),
});

export interface Seats {
  confirmed: number;
  booked: number;
  /** The seats left: the boat's seats less those taken. */
  free: number;
}

export type SeatCheck =
  | { kind: 'ok'; price: string; priceSet: boolean; seats: Seats }
  | { kind: 'error'; message: string }
  | { kind: 'unreadable' };

/** The seat figures and the fare's price on a leg. */
export async function _checkSeats(tripId: string, from: string, to: string, fare: string): Promise<SeatCheck> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getPaxInfoEdit(tripId, from, to, fare), seatsReply, '_checkSeats');
  if (!reply) return { kind: 'unreadable' };
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD };
  const seats = reply.seatsData;
  if (!seats) {
    debug('Exception: the seat check has no "seatsData"');
    return { kind: 'unreadable' };
  }
  const fareSet = (reply.fareList ?? []).some((f) => f.id === fare && hasValue(f.price));
  return {
    kind: 'ok',
    price: priceText(reply.infoList?.price),
    priceSet: fareSet || hasValue(seats.price),
    seats: { confirmed: seats.confirmed, booked: seats.booked, free: seats.max_seats - seats.total },
  };
}
