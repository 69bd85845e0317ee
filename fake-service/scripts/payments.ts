// What the operator does with the bookings of a trip besides listing them: a booking's payable
// items and payments, one passenger's changes (leg, fare, name, identity card) with the seats and
// prices of a leg, and the passengers at one port of the trip by their status there.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { clients } from '../fixtures/billing';
import { CHECKED_IN, TRAVELLED, fares, type FareSeed } from '../fixtures/bookings';
import { sameUser, type Account } from '../state';
import { boatName, dayText, signedIn } from './trips';
import {
  bookingData,
  centsText,
  islandName,
  ownMaster,
  ownTrip,
  withTrip,
  type BookingMaster,
  type OwnTrip,
  type PassengerBooking,
} from './bookings';

/** Seats on every boat of the seeded trips. */
export const MAX_SEATS = 45;

/** Cents of a decimal text such as "125.50" or "150.0"; NaN when it is not one. */
function centsOf(text: string): number {
  // The pattern takes digits with at most two decimals, so "", "-5" and "12,5" give NaN and a
  // result is never negative. Rounding is needed because 0.29 * 100 is 28.999999999999996 in
  // floating point; it becomes 29.
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) ? Math.round(Number(text) * 100) : NaN;
}

const desc = (p: PassengerBooking) => `${p.fare.name} fare, ${islandName(p.from)} > ${islandName(p.to)}`;

/**
 * Gives 0 when everything is paid. One price that is not a decimal text would turn the whole sum
 * into NaN, which is why changeInfo checks a price before storing it.
 */
const unpaidCents = (master: BookingMaster) => master.passengers.filter((p) => !p.paid).reduce((sum, p) => sum + centsOf(p.price), 0);

function paymentList(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownMaster(ctx, account, ctx.field('mid'));
  if (!found) return ctx.error('Booking not found');
  // Paid items stay in the list, marked "1"; the client tells them apart by that flag.
  const aaData = found.master.passengers.map((p) => ({ id: p.id, paid: p.paid ? '1' : '0', amount: p.price, pax_name: p.name, desc: desc(p) }));
  // A booking without passengers is not a failure: the status stays ok and the text travels beside
  // the empty list.
  return aaData.length > 0 ? ctx.ok({ aaData }) : ctx.ok({ aaData, error: 'No Payment Items Found' });
}

function paymentToolbar(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownMaster(ctx, account, ctx.field('mid'));
  if (!found) return ctx.error('Booking not found');
  const { master } = found;
  // The balance is worked out from the passengers' paid flags on each request, so a payment shows
  // here without a stored total to update. With 100.00 paid and 125.50 open, "bal" is "125.50".
  return ctx.ok({ aData: { name: master.name, phone: master.contact, bal: centsText(unpaidCents(master)) } });
}

/**
 * Records a payment against the items of "pay_data" (item id to amount): the items it covers in
 * full, in the order given, are marked paid.
 */
function savePayment(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'collect') return ctx.error('Unknown action');
  const found = ownMaster(ctx, account, ctx.field('mid'));
  if (!found) return ctx.error('Booking not found');
  const amount = centsOf(ctx.field('amount'));
  // Written as a negated comparison so that NaN is refused too; "amount <= 0" would be false for
  // NaN and let it pass.
  if (!(amount > 0)) return ctx.error('Please enter a valid amount');
  let chosen: unknown;
  try {
    // Throws on empty or malformed text. Nothing has been marked paid yet, so answering with an
    // error leaves the booking as it was.
    chosen = JSON.parse(ctx.field('pay_data'));
  } catch {
    return ctx.error('Payment items could not be read');
  }
  // typeof gives "object" for null and for arrays as well, so both need a test of their own before
  // the keys are read.
  if (typeof chosen !== 'object' || chosen === null || Array.isArray(chosen)) return ctx.error('Payment items could not be read');
  // Just the ids are used. What an item costs is taken from the booking, not from the amounts sent
  // with the ids. An id that is not in this booking becomes undefined.
  const items = Object.keys(chosen).map((id) => found.master.passengers.find((p) => p.id === id));
  if (items.length === 0) return ctx.error('Please select the items to pay');
  // Has to come before the sum below, which reads the price of every entry and would fail on an
  // undefined one.
  if (items.some((p) => !p || p.paid)) return ctx.error('An item is already paid or is not part of this booking');
  const due = items.reduce((sum, p) => sum + centsOf(p!.price), 0);
  if (amount > due) return ctx.error('The amount is more than the items selected');
  let left = amount;
  for (const p of items) {
    const price = centsOf(p!.price);
    // Stops at the first item that no longer fits, even if a later one is cheaper. With items of
    // 100.00, 125.50 and 40.00 and an amount of 150.00, the first is paid, 5000 cents are left,
    // 12550 does not fit, and the third stays unpaid.
    if (price > left) break;
    p!.paid = true;
    left -= price;
  }
  return ctx.ok();
}

/**
 * The passenger is handed on as the object found in the booking data, not a copy, because
 * changeInfo writes its changes into it.
 */
interface FoundPassenger {
  passenger: PassengerBooking;
  master: BookingMaster;
  trip: OwnTrip;
}

/**
 * Looks through the bookings of all accounts and then lets ownTrip decide whether the trip belongs
 * to this one. The first match settles the answer, so passenger ids must be unique across
 * bookings. An unknown id and another account's passenger both give undefined, and callers answer
 * both alike.
 */
function ownPassenger(ctx: HandlerContext, account: Account, id: string): FoundPassenger | undefined {
  for (const master of bookingData(ctx).masters) {
    const passenger = master.passengers.find((p) => p.id === id);
    if (!passenger) continue;
    const trip = ownTrip(ctx, account, master.tripId);
    return trip && { passenger, master, trip };
  }
  return undefined;
}

/** The number of hops of a leg of the route, or 0 when it is not a leg of it. */
function hops(trip: OwnTrip, from: string, to: string): number {
  const islands = trip.trip.route.islands;
  const i = islands.indexOf(from);
  const j = islands.indexOf(to);
  // An island missing from the route has index -1, which fails one of the two tests. On the route
  // 108, 109, 111, going from 108 to 111 gives 2, while 109 to 108 and 109 to 109 give 0.
  return i >= 0 && j > i ? j - i : 0;
}

/** A fare's price on a leg; the tourist fare is priced for single hops only. */
function legPrice(fare: FareSeed, legHops: number): string | undefined {
  if (legHops === 0 || (fare.id === '15' && legHops > 1)) return undefined;
  // The price grows evenly with the distance: 10000 cents a hop makes "200.00" over two hops.
  return centsText(fare.hopCents * legHops);
}

function paxInfoForm(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownPassenger(ctx, account, ctx.field('book_id'));
  if (!found) return ctx.error('Booking not found');
  const { passenger: p, trip } = found;
  const islands = trip.trip.route.islands;
  const choice = (id: string) => ({ id, name: islandName(id) });
  // Takes the first client listed for the user, and "0" when the user has no entry or an empty
  // one.
  const client = Object.entries(clients).find(([user]) => sameUser(user, account.userName))?.[1][0]?.id ?? '0';
  return ctx.ok({
    infoList: {
      trip_id: trip.trip.id,
      v_name: boatName(ctx.state, trip.trip.boat),
      trip_date: `${dayText(trip.day)} ${trip.trip.time}`,
      pax_nid: p.nid,
      pax_name: p.name,
      price: p.price,
      client_id: client,
      fare_id: p.fare.id,
      from_island_id: p.from,
      to_island_id: p.to,
      from_island_name: islandName(p.from),
      to_island_name: islandName(p.to),
    },
    fromList: islands.slice(0, -1).map(choice),
    toList: islands.slice(1).map(choice),
    fareList: fares.map((f) => ({ id: f.id, name: f.name })),
  });
}

/** The seats of a trip on a leg: the passengers whose travel overlaps it, and those paid. */
function seatsOn(ctx: HandlerContext, trip: OwnTrip, from: string, to: string) {
  const islands = trip.trip.route.islands;
  // Both islands must be on the route, as -1 would spoil the comparisons below; paxInfoEdit makes
  // sure of it through hops before calling.
  const [i, j] = [islands.indexOf(from), islands.indexOf(to)];
  const aboard = bookingData(ctx)
    .masters.filter((m) => m.tripId === trip.trip.id)
    .flatMap((m) => m.passengers)
    .filter((p) => p.fare.seat && islands.indexOf(p.from) < j && islands.indexOf(p.to) > i);
  // The overlap test leaves out a passenger who gets off where the leg starts. For the leg 109 to
  // 111, someone travelling 108 to 109 is not counted, someone travelling 108 to 111 is. Fares
  // without a seat are left out too.
  return { confirmed: aboard.filter((p) => p.paid).length, booked: aboard.length, total: aboard.length, max_seats: MAX_SEATS };
}

function paxInfoEdit(ctx: HandlerContext, trip: OwnTrip): FakeResponse {
  const from = ctx.field('from_island');
  const to = ctx.field('to_island');
  const legHops = hops(trip, from, to);
  if (legHops === 0) return ctx.error('Please select a valid From and To');
  const fare = fares.find((f) => f.id === ctx.field('fare_id'));
  // Undefined both for an unknown fare and for one without a price on this leg; the reply then has
  // an empty infoList but still carries the seats and the other fares.
  const price = fare && legPrice(fare, legHops);
  const fareList = fares.flatMap((f) => {
    const p = legPrice(f, legHops);
    return p === undefined ? [] : [{ id: f.id, price: p }];
  });
  return ctx.ok({ infoList: price === undefined ? {} : { price }, seatsData: seatsOn(ctx, trip, from, to), fareList });
}

function changeInfo(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownPassenger(ctx, account, ctx.field('id'));
  if (!found) return ctx.error('Booking not found');
  const from = ctx.field('from_island');
  const to = ctx.field('to_island');
  const legHops = hops(found.trip, from, to);
  if (legHops === 0) return ctx.error('Please select a valid From and To');
  const fare = fares.find((f) => f.id === ctx.field('fare_id'));
  if (!fare) return ctx.error('Please select a Fare Class');
  const price = legPrice(fare, legHops);
  if (price === undefined) return ctx.error('No price is set for this fare on the selected destination');
  if (ctx.field('pax_name').trim() === '' || ctx.field('pax_nid').trim() === '') return ctx.error('Please enter the ID Card # and the name');
  if (Number.isNaN(centsOf(ctx.field('price')))) return ctx.error('Please enter a valid price');
  // Reached after the last check, so a refused request changes nothing. The price is kept as the
  // text sent; legPrice above just decides whether the fare is sold on this leg. The paid flag and
  // the status stay as they were.
  Object.assign(found.passenger, { from, to, fare, price: ctx.field('price'), name: ctx.field('pax_name'), nid: ctx.field('pax_nid') });
  return ctx.ok();
}

/** "1" checked in here, "2" checked out here, "3" aboard in transit, "0" none of these yet. */
function checkStatus(p: PassengerBooking, at: 'departs' | 'arrives' | 'transits'): string {
  // A passenger who has travelled was also checked in at the departure port, so both statuses
  // count here.
  if (at === 'departs') return p.status === CHECKED_IN || p.status === TRAVELLED ? '1' : '0';
  if (at === 'arrives') return p.status === TRAVELLED ? '2' : '0';
  return p.status === CHECKED_IN ? '3' : '0';
}

function bookingsAtPort(ctx: HandlerContext, { trip }: OwnTrip): FakeResponse {
  const islands = trip.route.islands;
  const port = islands.indexOf(ctx.field('from_island'));
  if (port < 0) return ctx.ok({ aaData: [] });
  const status = ctx.field('pax_status') || '0';
  const aaData = bookingData(ctx)
    .masters.filter((m) => m.tripId === trip.id)
    .flatMap((m) =>
      m.passengers.flatMap((p) => {
        const [i, j] = [islands.indexOf(p.from), islands.indexOf(p.to)];
        // Compares positions on the route. With the port at index 1, a passenger going from 0 to 2
        // is in transit, from 0 to 1 arrives, and from 1 to 2 departs; one whose leg does not
        // touch the port gets undefined and is skipped.
        const at = i === port ? 'departs' : j === port ? 'arrives' : i < port && j > port ? 'transits' : undefined;
        // An unknown status matches no key and so selects nobody, while an empty one was already
        // read as "0", meaning everyone at the port.
        const wanted = { '0': at !== undefined, '1': at === 'departs', '2': at === 'arrives', '3': at === 'transits' }[status] ?? false;
        if (!at || !wanted) return [];
        return [
          {
            id: p.id,
            mid: m.mid,
            pax_name: p.name,
            book_date: dayText(m.bookedOn),
            desc: `${islandName(p.from)} > ${islandName(p.to)} | ID ${p.nid} | Booked by ${m.name}, ${m.contact}`,
            check_status: checkStatus(p, at),
            book_status: p.status,
            fare_name: p.fare.name,
            paid: p.paid ? '1' : '0',
            price: p.price,
          },
        ];
      }),
    );
  return ctx.ok({ aaData });
}

export const paymentScripts: Record<string, Handler> = {
  'my_ferry/get_payment_list.php': signedIn(paymentList),
  'my_ferry/get_payment_toolbar.php': signedIn(paymentToolbar),
  'my_ferry/save_payment.php': signedIn(savePayment),
  'my_ferry/edit_pax_info_form.php': signedIn(paxInfoForm),
  'my_ferry/get_pax_info_edit.php': withTrip(paxInfoEdit),
  'my_ferry/get_bookings_selected.php': withTrip(bookingsAtPort),
};

/** The booking scripts with "save_booking.php" also taking the passenger changes ("change_info"). */
export function withChangeInfo(scripts: Record<string, Handler>): Record<string, Handler> {
  const script = 'my_ferry/save_booking.php';
  const other = scripts[script];
  const change = signedIn(changeInfo);
  return {
    ...scripts,
    // Must stand after the spread, or the original script would replace it. Requests with another
    // action go on to that script, which was looked up before wrapping.
    [script]: (ctx) => {
      if (ctx.field('action') === 'change_info') return change(ctx);
      return other ? other(ctx) : ctx.error('Unknown action');
    },
  };
}
