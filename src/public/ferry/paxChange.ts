// The traveller's change of one passenger booking, apart from its view: the form's reply (the
// booking line, the choices and what the server lets be changed) and the seat and price check of
// a leg and fare class.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';
import { choice, shown, type Choice } from '../../my_account/ferry/replies';

/**
 * Accepts numbers only: a figure sent as the text "40" fails the check, so the subtractions below
 * work on real integers.
 */
const whole = z.number().int();

/**
 * Two parts are lenient: a malformed fareList or editControls counts as absent. If another listed
 * part is missing or of the wrong type, as when `price` is a number, the whole reply is
 * unreadable.
 */
const formReply = z.looseObject({
  status: z.unknown(),
  error: z.unknown().optional(),
  infoList: z.looseObject({
    trip_id: shown,
    v_name: shown,
    trip_date: shown,
    client_id: shown,
    fare_id: shown,
    from_island_id: shown,
    to_island_id: shown,
    from_island_name: shown,
    to_island_name: shown,
    pax_nid: z.string(),
    pax_name: z.string(),
    price: z.string(),
  }),
  fromList: z.array(choice),
  toList: z.array(choice),
  fareList: z.array(choice).optional().catch(undefined),
  seatsData: z.record(z.string(), z.unknown()),
  editControls: z.record(z.string(), z.unknown()).optional().catch(undefined),
});

/**
 * What the form lets be changed, already resolved to booleans from the server's texts.
 */
export interface EditControls {
  islands: boolean;
  fare: boolean;
  pax: boolean;
  save: boolean;
}

/**
 * fromId and toId are undefined when the booked island is not among the choices offered, while
 * fromName and toName still carry its name. fareId is passed on without such a check.
 */
export interface PaxForm {
  tripId: string;
  boatName: string;
  tripDate: string;
  clientId: string;
  fareId: string;
  fromId: string | undefined;
  toId: string | undefined;
  fromName: string;
  toName: string;
  nid: string;
  name: string;
  price: string;
  fromList: Choice[];
  toList: Choice[];
  fareList: Choice[];
  /** Confirmed, booked and free seats: free is the maximum less the confirmed. */
  seats: { confirmed: number; booked: number; free: number } | undefined;
  controls: EditControls;
}

export type PaxFormLoad = { kind: 'ok'; form: PaxForm } | { kind: 'error'; message: string } | { kind: 'unreadable' };

/**
 * Strict on purpose of type: the number 1 or true does not switch a control on, only the text "1"
 * does.
 */
const on = (v: unknown) => v === '1';

/**
 * The reply is decoded twice, first for its status and then for its full shape. A refusal need not
 * carry the form's fields, so checking the full shape first would turn its message into
 * "unreadable".
 */
export async function getPaxForm(bookingId: string): Promise<PaxFormLoad> {
  const text = await NetworkUtils.getPaxInfoPublicForm(bookingId);
  const envelope = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'getData');
  if (!envelope) return { kind: 'unreadable' };
  // With `||` an empty error text also falls back to the general message.
  if (envelope.status !== 'ok') return { kind: 'error', message: envelope.error || NetworkUtils.Messages.unknown };
  const reply = NetworkUtils.decodeReply(text, formReply, 'getData');
  if (!reply) return { kind: 'unreadable' };
  const info = reply.infoList;
  let seats: PaxForm['seats'];
  // An empty object means no seat figures and leaves `seats` undefined; with one key or more, all
  // three figures must be there. For example, max_seats 40 and confirmed 2 give 38 free, whatever
  // `booked` says.
  if (Object.keys(reply.seatsData).length > 0) {
    const figures = z.object({ confirmed: whole, booked: whole, max_seats: whole }).safeParse(reply.seatsData);
    if (!figures.success) {
      debug('getData: seat figures that are not whole numbers');
      return { kind: 'unreadable' };
    }
    const { confirmed, booked, max_seats } = figures.data;
    seats = { confirmed, booked, free: max_seats - confirmed };
  }
  // Without controls the islands, fare and passenger are locked, yet saving is allowed, since only
  // the text "0" forbids it.
  const c = reply.editControls ?? {};
  return {
    kind: 'ok',
    form: {
      tripId: info.trip_id,
      boatName: info.v_name,
      tripDate: info.trip_date,
      clientId: info.client_id,
      fareId: info.fare_id,
      fromId: reply.fromList.some((e) => e.id === info.from_island_id) ? info.from_island_id : undefined,
      toId: reply.toList.some((e) => e.id === info.to_island_id) ? info.to_island_id : undefined,
      fromName: info.from_island_name,
      toName: info.to_island_name,
      nid: info.pax_nid,
      name: info.pax_name,
      price: info.price,
      fromList: reply.fromList,
      toList: reply.toList,
      fareList: reply.fareList ?? [],
      seats,
      controls: { islands: on(c.islands), fare: on(c.fare), pax: on(c.pax), save: c.save !== '0' },
    },
  };
}

/** Form load number `redraw` of one opening (a full redraw loads the form again). */
export function paxFormQuery(opening: string, bookingId: string, redraw: number): ScreenQuery<PaxFormLoad> {
  // The redraw number in the key gives each full redraw its own load, so it cannot be answered
  // with an earlier form.
  return { queryKey: ['public_ferry/edit_pax_info_form.php', opening, bookingId, redraw], queryFn: () => getPaxForm(bookingId) };
}

/**
 * Here fareList and the seat figures, `total` included, are required; only a malformed infoList is
 * dropped.
 */
const checkReply = z.looseObject({
  infoList: z.looseObject({ price: z.unknown().optional() }).optional().catch(undefined),
  seatsData: z.looseObject({ confirmed: whole, booked: whole, total: whole, max_seats: whole, price: z.unknown().optional() }),
  fareList: z.array(z.looseObject({ id: shown, price: z.unknown().optional() })),
});

/**
 * A check's outcome: the price of the fare class on the leg (none when the leg has none) and the
 * seat figures; or a refusal, whose text is told; or a reply that could not be read.
 */
export type CheckResult =
  | { kind: 'ok'; price: string | undefined; priceKnown: boolean; confirmed: number; booked: number; free: number }
  | { kind: 'error'; message: string }
  | { kind: 'unreadable' };

/**
 * Follows the same two decoding steps as getPaxForm. Free seats are counted from `total` here:
 * max_seats 40 and total 4 give 36, even if only 2 are confirmed.
 */
export async function checkSeats(tripId: string, from: string, to: string, fareId: string): Promise<CheckResult> {
  const text = await NetworkUtils.getPaxInfoPublicEdit(tripId, from, to, fareId);
  const envelope = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_checkSeats');
  if (!envelope) return { kind: 'unreadable' };
  if (envelope.status !== 'ok') return { kind: 'error', message: envelope.error || NetworkUtils.Messages.unknown };
  const reply = NetworkUtils.decodeReply(text, checkReply, '_checkSeats');
  if (!reply) return { kind: 'unreadable' };
  const seats = reply.seatsData;
  // The general price holds unless the fare class has a row of its own; that row then decides even
  // when it has no price, and the last of several wins. The value only settles priceKnown, for
  // which null counts as known and undefined does not.
  let seatPrice: unknown = seats.price;
  for (const f of reply.fareList) if (f.id === fareId) seatPrice = f.price;
  // The price handed back comes from infoList and only as text: a number gives undefined, though
  // priceKnown may still be true.
  const info = reply.infoList?.price;
  return {
    kind: 'ok',
    price: typeof info === 'string' ? info : undefined,
    priceKnown: seatPrice !== undefined,
    confirmed: seats.confirmed,
    booked: seats.booked,
    free: seats.max_seats - seats.total,
  };
}
