// Ferry bookings of the operators' trips: the tabs and island lists of a trip's bookings, the
// passenger bookings of a trip, one booking master with its passengers, its receipt as a PDF
// file, and new bookings made in the booking wizard.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { BOOKED, CHECKED_IN, TRAVELLED, fares, firstNames, lastNames, type FareSeed } from '../fixtures/bookings';
import { islandTags } from '../fixtures/groups';
import { textPdf } from '../pdf';
import { sameUser, type Account, type ServiceState } from '../state';
import type { TripSeed } from '../fixtures/trips';
import { legPrice, tripClientOf } from './prices';
import { activeFares, fareClassesOf } from './routes';
import { boatName, dayText, serviceDay, signedIn, tripData } from './trips';

export interface PassengerBooking {
  /** The passenger booking's id ("id" in the lists, "book_id" in a booking master's lines). */
  id: string;
  nid: string;
  name: string;
  fare: FareSeed;
  /** Decimal text, as the booking stored it. */
  price: string;
  paid: boolean;
  from: string;
  to: string;
  status: string;
}

export interface BookingMaster {
  mid: string;
  tripId: string;
  name: string;
  contact: string;
  /** The day the booking was made (days since 1 Jan 1970). */
  bookedOn: number;
  passengers: PassengerBooking[];
  /** The traveller who booked it through the public booking, when one did. */
  bookedBy?: string;
}

export interface BookingData {
  masters: BookingMaster[];
  nextMid: number;
  nextPassenger: number;
}

const stores = new WeakMap<ServiceState, BookingData>();

export const islandName = (id: string) => islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;

export const centsText = (cents: number) => `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

/** Cents of a decimal text such as "125.50"; NaN when it is not one. */
function centsOf(text: string): number {
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : NaN;
}

/** The seeded bookings: every trip's passengers in bookings of one to four, made days before it. */
function seedBookings(ctx: HandlerContext): BookingData {
  const { firstDay, trips } = tripData(ctx);
  const today = serviceDay(ctx.now());
  const data: BookingData = { masters: [], nextMid: 51, nextPassenger: 9001 };
  let n = 0;
  for (const trip of trips) {
    const islands = trip.route.islands;
    const day = firstDay + trip.day;
    let left = trip.booked;
    while (left > 0) {
      const size = Math.min(left, 1 + (n % 4));
      const from = n % (islands.length - 1);
      const to = from + 1 + ((n * 3) % (islands.length - 1 - from));
      const hops = to - from;
      const booker = `${firstNames[n % firstNames.length]!} ${lastNames[(n * 7) % lastNames.length]!}`;
      // Every third booking is paid in full, every third in part, the rest not yet.
      const paying = n % 3;
      const passengers: PassengerBooking[] = [];
      for (let p = 0; p < size; p += 1) {
        const fare = p === 0 ? fares[(n % 5 === 4 ? 2 : 0)]! : fares[(n + p) % fares.length]!;
        const k = n * 5 + p;
        passengers.push({
          id: String(data.nextPassenger++),
          nid: `A${String(100000 + ((k * 7919) % 900000))}`,
          name: p === 0 ? booker : `${firstNames[(k * 3) % firstNames.length]!} ${lastNames[(k + 3) % lastNames.length]!}`,
          fare,
          price: centsText(fare.hopCents * hops),
          paid: paying === 0 || (paying === 1 && p === 0),
          from: islands[from]!,
          to: islands[to]!,
          status: day < today ? TRAVELLED : day === today && p % 2 === 0 ? CHECKED_IN : BOOKED,
        });
      }
      data.masters.push({
        mid: String(data.nextMid++),
        tripId: trip.id,
        name: booker,
        contact: `7${String(600000 + ((n * 104729) % 400000))}`,
        bookedOn: day - 1 - (n % 5),
        passengers,
      });
      left -= size;
      n += 1;
    }
  }
  return data;
}

export function bookingData(ctx: HandlerContext): BookingData {
  let data = stores.get(ctx.state);
  if (!data) {
    data = seedBookings(ctx);
    stores.set(ctx.state, data);
  }
  return data;
}

export interface OwnTrip {
  trip: TripSeed;
  day: number;
}

export function ownTrip(ctx: HandlerContext, account: Account, id: string): OwnTrip | undefined {
  const { firstDay, trips } = tripData(ctx);
  const trip = trips.find((t) => t.id === id && sameUser(t.owner, account.userName));
  return trip && { trip, day: firstDay + trip.day };
}

/** Any operator's trip, as a traveller books it. */
export function anyTrip(ctx: HandlerContext, id: string): OwnTrip | undefined {
  const { firstDay, trips } = tripData(ctx);
  const trip = trips.find((t) => t.id === id);
  return trip && { trip, day: firstDay + trip.day };
}

export function ownMaster(ctx: HandlerContext, account: Account, mid: string): { master: BookingMaster; trip: OwnTrip } | undefined {
  const master = bookingData(ctx).masters.find((m) => m.mid === mid);
  const trip = master && ownTrip(ctx, account, master.tripId);
  return master && trip && { master, trip };
}

const TRIP_NOT_FOUND = 'Trip not found';

export function withTrip(act: (ctx: HandlerContext, trip: OwnTrip, account: Account) => FakeResponse) {
  return signedIn((ctx, account) => {
    const trip = ownTrip(ctx, account, ctx.field('trip_id'));
    return trip ? act(ctx, trip, account) : ctx.error(TRIP_NOT_FOUND);
  });
}

const island = (id: string) => ({ id, name: islandName(id) });
const ALL = { id: '0', name: 'All Islands' };

function bookingRows(ctx: HandlerContext, { trip }: OwnTrip): FakeResponse {
  const from = ctx.field('from_island') || '0';
  const to = ctx.field('to_island') || '0';
  const aaData = bookingData(ctx)
    .masters.filter((m) => m.tripId === trip.id)
    .flatMap((m) =>
      m.passengers
        .filter((p) => (from === '0' || p.from === from) && (to === '0' || p.to === to))
        .map((p) => ({
          id: p.id,
          mid: m.mid,
          pax_name: p.name,
          book_date: dayText(m.bookedOn),
          desc: `${islandName(p.from)} > ${islandName(p.to)} | ID ${p.nid} | Booked by ${m.name}, ${m.contact}`,
          book_status: p.status,
          fare_name: p.fare.name,
          paid: p.paid ? '1' : '0',
          price: p.price,
        })),
    );
  return ctx.ok({ aaData });
}

function masterInfo(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownMaster(ctx, account, ctx.field('mid'));
  if (!found) return ctx.error('Booking not found');
  const { master, trip } = found;
  return ctx.ok({
    mData: { name: master.name, contact: master.contact, date: dayText(master.bookedOn) },
    aaData: master.passengers.map((p) => ({
      book_id: p.id,
      pax_name: p.name,
      trip_date: `${dayText(trip.day)} ${trip.trip.time}`,
      ifrom: islandName(p.from),
      ito: islandName(p.to),
      v_name: boatName(ctx.state, trip.trip.boat),
      paid: p.paid ? '1' : '0',
      price: p.price,
    })),
  });
}

/** The receipt of a booking master: who booked, the trip, each passenger and the totals. */
export function receiptPdf(state: ServiceState, master: BookingMaster, trip: OwnTrip): Uint8Array {
  const total = master.passengers.reduce((sum, p) => sum + centsOf(p.price), 0);
  const paid = master.passengers.filter((p) => p.paid).reduce((sum, p) => sum + centsOf(p.price), 0);
  return textPdf(
    `Booking Receipt #${master.mid}`,
    [
      `Booked By: ${master.name}`,
      `Contact: ${master.contact}`,
      `Booked On: ${dayText(master.bookedOn)}`,
      `Boat: ${boatName(state, trip.trip.boat)}`,
      `Trip: ${dayText(trip.day)} ${trip.trip.time}, ${trip.trip.route.name}`,
      '',
      ...master.passengers.map(
        (p, i) => `${i + 1}. ${p.name} (${p.fare.name}) ${islandName(p.from)} > ${islandName(p.to)}  ${p.price}${p.paid ? ' PAID' : ''}`,
      ),
      '',
      `Ticket Total: ${centsText(total)}   Paid: ${centsText(paid)}   Due: ${centsText(total - paid)}`,
      'Terms of travel: tolvana.mv/ferry-terms',
    ],
    'https://tolvana.mv/ferry-terms',
  );
}

/**
 * The receipt is fetched with a plain GET that carries no session or token (as the app sends
 * it), so it is found by its id alone.
 */
function receipt(ctx: HandlerContext): FakeResponse {
  const master = bookingData(ctx).masters.find((m) => m.mid === ctx.query.get('mid'));
  const { firstDay, trips } = tripData(ctx);
  const trip = master && trips.find((t) => t.id === master.tripId);
  if (!master || !trip) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not Found' };
  return {
    status: 200,
    headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="receipt_${master.mid}.pdf"` },
    body: receiptPdf(ctx.state, master, { trip, day: firstDay + trip.day }),
  };
}

/** A boat takes this many seated passengers on a trip. */
export const MAX_SEATS = 45;

/** The passenger types a trip's client sells, as the booking forms and the save know them. */
function tripFares(ctx: HandlerContext, trip: TripSeed): FareSeed[] {
  return activeFares(ctx, tripClientOf(trip.owner)).types.map((t) => ({ id: t.id, name: t.name, hopCents: 0, seat: t.name !== 'Infant' }));
}

/**
 * Step 1 of a new booking: the trip, its seats, the leg (a departure not on the route is the
 * first island, an arrival not after it the last) and the fares of the trip's fare class on that
 * leg, without a price where none is set. A fare class that is off sells no fares.
 */
export function step1(ctx: HandlerContext, { trip, day }: OwnTrip): FakeResponse {
  const islands = trip.route.islands;
  const client = tripClientOf(trip.owner);
  const fromAt = Math.max(0, islands.slice(0, -1).indexOf(ctx.field('from_island')));
  const after = islands.slice(fromAt + 1);
  const from = islands[fromAt]!;
  const to = after.includes(ctx.field('to_island')) ? ctx.field('to_island') : after.at(-1)!;
  const fareClass = fareClassesOf(ctx, client).find((c) => c.name === trip.fareClass);
  const fareList =
    fareClass?.active === 1
      ? activeFares(ctx, client).types.map((t) => ({
          id: t.id,
          name: t.name,
          info: t.info,
          price: legPrice(ctx.state, client, from, to, fareClass.id, t.id),
          seats: t.name === 'Infant' ? '0' : '1',
        }))
      : [];
  const passengers = bookingData(ctx).masters.filter((m) => m.tripId === trip.id).flatMap((m) => m.passengers);
  const leg = (id: string) => ({ ...island(id), order: String(islands.indexOf(id)) });
  return ctx.ok({
    infoList: { v_name: boatName(ctx.state, trip.boat), trip_date: dayText(day), device_id: trip.boat, client_id: client, seats: MAX_SEATS },
    fareList,
    seatsData: { booked: trip.booked, confirmed: passengers.filter((p) => p.paid).length, total: trip.booked, max_seats: MAX_SEATS },
    fromList: islands.slice(0, -1).map(leg),
    toList: after.map(leg),
  });
}

export function newBookingForm(ctx: HandlerContext, trip: OwnTrip): FakeResponse {
  if (ctx.field('step') === 'step1') return step1(ctx, trip);
  if (ctx.field('step') !== 'step2') return ctx.error('Unknown step');
  return ctx.ok({ tripInfo: { v_name: boatName(ctx.state, trip.trip.boat), trip_date: dayText(trip.day), dep_info: trip.trip.time } });
}

type Passenger = { nid: string; name: string; price: string };

/** The passengers of "pax_data" by fare, or the reason they cannot be booked. */
function passengersOf(text: string, known: readonly FareSeed[]): { fare: FareSeed; passenger: Passenger }[] | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'Passenger details could not be read';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'Passenger details could not be read';
  const out: { fare: FareSeed; passenger: Passenger }[] = [];
  for (const [fareId, slots] of Object.entries(value)) {
    const fare = known.find((f) => f.id === fareId);
    if (!fare || typeof slots !== 'object' || slots === null) return 'Passenger details could not be read';
    for (const slot of Object.values(slots as Record<string, unknown>)) {
      const p = slot as Partial<Record<keyof Passenger, unknown>>;
      if (typeof p.nid !== 'string' || typeof p.name !== 'string' || p.nid.trim() === '' || p.name.trim() === '') {
        return 'Please fill in the ID Card # and the name of every passenger';
      }
      const price = typeof p.price === 'string' && !Number.isNaN(centsOf(p.price)) ? p.price : '0.00';
      out.push({ fare, passenger: { nid: p.nid, name: p.name, price } });
    }
  }
  if (out.length === 0) return 'Please add at least one passenger';
  // A parsed object lists integer-like keys first: the forms' fare order is put back.
  return out.sort((a, b) => known.indexOf(a.fare) - known.indexOf(b.fare));
}

function saveBooking(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'save') return ctx.error('Unknown action');
  // Operators book on their own trips; a traveller books seats on anyone's.
  const found = ownTrip(ctx, account, ctx.field('trip_id')) ?? anyTrip(ctx, ctx.field('trip_id'));
  if (!found) return ctx.error(TRIP_NOT_FOUND);
  const traveller = !sameUser(found.trip.owner, account.userName);
  const islands = found.trip.route.islands;
  const from = islands.indexOf(ctx.field('from_island'));
  const to = islands.indexOf(ctx.field('to_island'));
  if (from < 0 || to < 0 || from >= to) return ctx.error('Please select a valid From and To');
  if (ctx.field('booked_name').trim() === '') return ctx.error('Please enter the Customer Name');
  const passengers = passengersOf(ctx.field('pax_data'), [...fares, ...tripFares(ctx, found.trip)]);
  if (typeof passengers === 'string') return ctx.error(passengers);
  const data = bookingData(ctx);
  const master: BookingMaster = {
    mid: String(data.nextMid++),
    tripId: found.trip.id,
    name: ctx.field('booked_name'),
    contact: ctx.field('booked_phone'),
    bookedOn: serviceDay(ctx.now()),
    ...(traveller ? { bookedBy: account.userName } : {}),
    passengers: passengers.map(({ fare, passenger }) => ({
      id: String(data.nextPassenger++),
      nid: passenger.nid,
      name: passenger.name,
      fare,
      price: passenger.price,
      paid: false,
      from: islands[from]!,
      to: islands[to]!,
      status: BOOKED,
    })),
  };
  data.masters.push(master);
  found.trip.booked += master.passengers.length;
  return ctx.ok({ mid: master.mid });
}

export const bookingScripts: Record<string, Handler> = {
  'my_ferry/booking_tabs.php': withTrip((ctx, { trip, day }) =>
    ctx.ok({
      v_name: boatName(ctx.state, trip.boat),
      date: `${dayText(day)} ${trip.time}`,
      promo: trip.fareClass,
      islandList: [{ id: '0', name: 'ALL' }, ...trip.route.islands.map(island)],
    }),
  ),

  'my_ferry/booking_header_form.php': withTrip((ctx, { trip }) =>
    ctx.ok({
      fromList: [ALL, ...trip.route.islands.slice(0, -1).map(island)],
      toList: [ALL, ...trip.route.islands.slice(1).map(island)],
    }),
  ),

  'my_ferry/get_bookings_all.php': withTrip(bookingRows),

  'my_ferry/get_master_info.php': signedIn(masterInfo),

  'my_ferry/receipt.php': receipt,

  // A traveller's bookings open the operators' wizard on anyone's trip.
  'my_ferry/new_booking_form.php': signedIn((ctx, account) => {
    const trip = ownTrip(ctx, account, ctx.field('trip_id')) ?? anyTrip(ctx, ctx.field('trip_id'));
    return trip ? newBookingForm(ctx, trip) : ctx.error(TRIP_NOT_FOUND);
  }),

  'my_ferry/save_booking.php': signedIn(saveBooking),
};
