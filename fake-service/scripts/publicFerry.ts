// The public side of the ferry trips: the search of a day's trips, a trip's header (with whether
// the caller is signed in), the traveller's own bookings on a trip, the public booking wizard's
// steps, and the traveller's change of one passenger. Travellers save new bookings through the
// operators' "my_ferry/save_booking.php", which records who booked.
import { json, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { BOOKED } from '../fixtures/bookings';
import type { TripSeed } from '../fixtures/trips';
import { sameUser, type Account } from '../state';
import {
  anyTrip,
  bookingData,
  islandName,
  MAX_SEATS,
  newBookingForm,
  type BookingMaster,
  type OwnTrip,
  type PassengerBooking,
} from './bookings';
import { devicePhotoAddress } from './photos';
import { legPrice, tripClientOf } from './prices';
import { activeFares, fareClassesOf } from './routes';
import { boatName, dayText, parseDayText, serviceDay, signedIn, tripData } from './trips';

/** The traveller of the demo data, who holds a booking on an upcoming trip. */
const DEMO_TRAVELLER = '7771234';

/**
 * Holds the booking data objects that already have the demo booking. Being weak, it does not keep
 * the data of a discarded service alive.
 */
const seeded = new WeakSet<object>();

/** The demo traveller's booking, made once on the operator's first trip of the first day. */
function withTravellerSeed(ctx: HandlerContext): void {
  // The booking data is the key, so a second service with its own data gets its own demo booking.
  const data = bookingData(ctx);
  if (seeded.has(data)) return;
  // Marked before the trip is looked up, so when no trip fits, later calls return at once instead
  // of searching again.
  seeded.add(data);
  const { firstDay, trips } = tripData(ctx);
  // A trip's day is an offset from firstDay, so 0 means the first day itself.
  const trip = trips.find((t) => t.owner === 'captain@tolvana.mv' && t.day === 0);
  if (!trip) return;
  const islands = trip.route.islands;
  const client = tripClientOf(trip.owner);
  // The trip holds its fare class by name while prices are looked up by id, hence the search; an
  // unknown name gives "".
  const klass = fareClassesOf(ctx, client).find((c) => c.name === trip.fareClass)?.id ?? '';
  const adult = activeFares(ctx, client).types[0];
  // Priced for the whole route, first island to last. Both a client without passenger types and a
  // leg without a price end as "0.00".
  const price = (adult && legPrice(ctx.state, client, islands[0]!, islands.at(-1)!, klass, adult.id)) ?? '0.00';
  // One master holds both passengers. Its number and theirs come from the counters in the booking
  // data, which must move on here so that the next booking taken from them does not repeat an id.
  data.masters.push({
    mid: String(data.nextMid++),
    tripId: trip.id,
    name: 'Ahmed Rasheed',
    contact: DEMO_TRAVELLER,
    bookedOn: firstDay,
    bookedBy: DEMO_TRAVELLER,
    passengers: ['Ahmed Rasheed', 'Aishath Naseer'].map((name, i) => ({
      id: String(data.nextPassenger++),
      nid: `A${String(300100 + i)}`,
      name,
      fare: { id: adult?.id ?? '', name: adult?.name ?? 'Adult', hopCents: 0, seat: true },
      price,
      paid: false,
      from: islands[0]!,
      to: islands.at(-1)!,
      status: BOOKED,
    })),
  });
  // The trip keeps its own count of booked seats beside the masters, so the two passengers added
  // above have to be counted here as well.
  trip.booked += 2;
}

/**
 * Compares whole days only, so a trip of today stays "Confirmed" even after its departure time.
 */
function tripStatus(day: number, today: number): [string, string] {
  if (day < today) return ['3', 'Completed'];
  if (day === today) return ['2', 'Confirmed'];
  return ['1', 'Scheduled'];
}

/** Whether the trip calls at `from` and, later, at `to` ("0" for any). */
function callsAt(trip: TripSeed, from: string, to: string): boolean {
  // An island that is not on the route gives -1 and rules the trip out.
  const i = from === '0' ? 0 : trip.route.islands.indexOf(from);
  const j = to === '0' ? trip.route.islands.length : trip.route.islands.indexOf(to);
  // On a route 101, 105, 110 a search from 101 to 110 gives 0 < 2 and matches, while 110 to 101
  // gives 2 < 0 and does not. With "0" on either side the order is not compared, and the other
  // island only has to be on the route.
  return i >= 0 && j >= 0 && (from === '0' || to === '0' || i < j);
}

function ferryList(ctx: HandlerContext): FakeResponse {
  const day = parseDayText(ctx.field('trip_date'));
  // A date that cannot be read still gets an ok reply, with an empty list and the reason in
  // "error".
  if (day === undefined) return ctx.ok({ aaData: [], error: 'Please select a valid date' });
  const boat = ctx.field('device_id') || '0';
  const from = ctx.field('from_island') || '0';
  const to = ctx.field('to_island') || '0';
  const { firstDay, trips } = tripData(ctx);
  const today = serviceDay(ctx.now());
  // The filter makes a new array, so the sort leaves the shared trip list in its own order. Trips
  // at the same time are ordered by numeric id, and the row numbers are given after sorting,
  // starting from 1.
  const aaData = trips
    .filter((t) => firstDay + t.day === day && (boat === '0' || t.boat === boat) && callsAt(t, from, to))
    .sort((a, b) => a.time.localeCompare(b.time) || Number(a.id) - Number(b.id))
    .map((t, i) => ({
      id: t.id,
      im: devicePhotoAddress(ctx.state, t.boat),
      no: String(i + 1),
      vn: boatName(ctx.state, t.boat),
      rn: t.route.name,
      ts: tripStatus(day, today),
      dt: t.time,
    }));
  // The error text is added only when nothing matched.
  return aaData.length > 0 ? ctx.ok({ aaData }) : ctx.ok({ aaData, error: 'No Ferry Trips Found' });
}

function header(ctx: HandlerContext): FakeResponse {
  const found = anyTrip(ctx, ctx.field('trip_id'));
  // Sent as a number, 1 or 0, and also along with the "Trip not found" error below.
  const signed = ctx.account ? 1 : 0;
  if (!found) return json({ status: 'error', error: 'Trip not found', signed });
  const { trip, day } = found;
  return ctx.ok({
    v_name: boatName(ctx.state, trip.boat),
    date: `${dayText(day)} ${trip.time}`,
    image: devicePhotoAddress(ctx.state, trip.boat),
    islandList: trip.route.islands.map((id) => ({ id, name: islandName(id) })),
    infoText: 'Please be at the jetty 15 minutes before departure with the ID card of every passenger.',
    bookingInfo: `Bookings: call ${trip.owner === DEMO_TRAVELLER ? '7771234' : '3001234'}`,
    signed,
  });
}

/** The traveller's passenger bookings on the trip, of one booking master or of all. */
function myBookings(ctx: HandlerContext): FakeResponse {
  const empty = 'No Booking Record Found';
  const account = ctx.account;
  // This handler is registered without the signedIn wrapper because it answers signed-out callers
  // itself, with a "login" status and an empty list.
  if (!account) return json({ status: 'login', aaData: [], error: 'Please Sign In to see your bookings' });
  // Has to run before the masters are read, or the first list would lack the demo booking.
  withTravellerSeed(ctx);
  const mid = ctx.field('master_id') || '0';
  // A master without bookedBy belongs to no traveller and is left out, as are those booked by
  // another account.
  const aaData = bookingData(ctx)
    .masters.filter((m) => m.tripId === ctx.field('trip_id') && m.bookedBy !== undefined && sameUser(m.bookedBy, account.userName))
    .filter((m) => mid === '0' || m.mid === mid)
    .flatMap((m) =>
      m.passengers.map((p) => ({
        id: p.id,
        pax_name: p.name,
        book_date: dayText(m.bookedOn),
        desc: `${islandName(p.from)} > ${islandName(p.to)} | ID ${p.nid} | Booking #${m.mid}`,
        book_status: p.status,
        fare_name: p.fare.name,
        paid: p.paid ? '1' : '0',
        price: p.price,
      })),
    );
  // The text goes out with filled lists too, so a reader has to judge by aaData and not by
  // "error".
  return ctx.ok({ aaData, error: empty });
}

/**
 * The account is not used, but the parameter fits the handler shape that signedIn wraps.
 */
function publicBookingForm(ctx: HandlerContext, _account: Account): FakeResponse {
  const found = anyTrip(ctx, ctx.field('trip_id'));
  return found ? newBookingForm(ctx, found) : ctx.error('Trip not found');
}

/** The traveller's own passenger booking, with its master and trip. */
function ownPassenger(ctx: HandlerContext, account: Account, id: string): { p: PassengerBooking; m: BookingMaster; trip: OwnTrip } | undefined {
  // An edit may be the first request a service gets, so the demo booking is ensured here too and
  // not only by the list.
  withTravellerSeed(ctx);
  for (const m of bookingData(ctx).masters) {
    // A passenger booked by someone else is passed over, so its id gives the same "Booking not
    // found" as an id that does not exist.
    if (m.bookedBy === undefined || !sameUser(m.bookedBy, account.userName)) continue;
    const p = m.passengers.find((x) => x.id === id);
    // The trip is looked up only once the passenger is found; if the trip is missing, the search
    // goes on and ends in undefined.
    const trip = p && anyTrip(ctx, m.tripId);
    if (p && trip) return { p, m, trip };
  }
  return undefined;
}

/** The fare class a traveller's passenger travels in: the one set by a change, else the trip's. */
const fareClassOf = new WeakMap<PassengerBooking, string>();

/**
 * Turns the class name held by the trip into the client's class id, or "" when the client has no
 * class of that name.
 */
const tripClass = (ctx: HandlerContext, trip: TripSeed) =>
  fareClassesOf(ctx, tripClientOf(trip.owner)).find((c) => c.name === trip.fareClass)?.id ?? '';

/** The price of a seat (the client's first passenger type) in a fare class on a leg. */
function classPrice(ctx: HandlerContext, trip: TripSeed, from: string, to: string, klass: string): string | null {
  const client = tripClientOf(trip.owner);
  const type = activeFares(ctx, client).types[0];
  // Null means that no price can be given, whether for want of a passenger type or of a fare;
  // callers must tell it apart from a price.
  return type ? legPrice(ctx.state, client, from, to, klass, type.id) : null;
}

/**
 * Confirmed seats are counted from paid passengers, whereas the booked figure is the trip's own
 * counter, so changing a passenger's leg affects neither.
 */
function seats(ctx: HandlerContext, trip: TripSeed) {
  const passengers = bookingData(ctx).masters.filter((m) => m.tripId === trip.id).flatMap((m) => m.passengers);
  return { confirmed: passengers.filter((p) => p.paid).length, booked: trip.booked, total: trip.booked, max_seats: MAX_SEATS };
}

function paxForm(ctx: HandlerContext, account: Account): FakeResponse {
  const found = ownPassenger(ctx, account, ctx.field('book_id'));
  if (!found) return ctx.error('Booking not found');
  const { p, trip } = found;
  // The last island cannot be a start nor the first a destination: a route 101, 105, 110 offers
  // 101 and 105 as "from", 105 and 110 as "to".
  const islands = trip.trip.route.islands;
  const client = tripClientOf(trip.trip.owner);
  const { confirmed, booked, max_seats } = seats(ctx, trip.trip);
  // One flag opens or closes all four edit controls. It only guides the form; changeInfo tests the
  // status again when saving.
  const open = p.status === BOOKED ? '1' : '0';
  return ctx.ok({
    infoList: {
      trip_id: trip.trip.id,
      v_name: boatName(ctx.state, trip.trip.boat),
      trip_date: `${dayText(trip.day)} ${trip.trip.time}`,
      client_id: client,
      fare_id: fareClassOf.get(p) ?? tripClass(ctx, trip.trip),
      from_island_id: p.from,
      to_island_id: p.to,
      from_island_name: islandName(p.from),
      to_island_name: islandName(p.to),
      pax_nid: p.nid,
      pax_name: p.name,
      price: p.price,
    },
    fromList: islands.slice(0, -1).map((id) => ({ id, name: islandName(id) })),
    toList: islands.slice(1).map((id) => ({ id, name: islandName(id) })),
    fareList: fareClassesOf(ctx, client)
      .filter((c) => c.active === 1)
      .map((c) => ({ id: c.id, name: c.name })),
    seatsData: { confirmed, booked, max_seats },
    editControls: { islands: open, fare: open, pax: open, save: open },
  });
}

/**
 * Quotes prices for a leg before anything is saved: one for the chosen class and one for each
 * active class. It changes no booking.
 */
function paxCheck(ctx: HandlerContext): FakeResponse {
  const found = anyTrip(ctx, ctx.field('trip_id'));
  if (!found) return ctx.error('Trip not found');
  const { trip } = found;
  const from = ctx.field('from_island');
  const to = ctx.field('to_island');
  const price = classPrice(ctx, trip, from, to, ctx.field('fare_id'));
  const client = tripClientOf(trip.owner);
  return ctx.ok({
    infoList: { price: price ?? '' },
    seatsData: seats(ctx, trip),
    fareList: fareClassesOf(ctx, client)
      .filter((c) => c.active === 1)
      .flatMap((c) => {
        const p = classPrice(ctx, trip, from, to, c.id);
        // A class without a price on this leg is dropped from the list, while the chosen class
        // without one is reported above as an empty price.
        return p === null ? [] : [{ id: c.id, price: p }];
      }),
  });
}

/**
 * Each check comes before the first write, so a refused change leaves the passenger as it was.
 */
function changeInfo(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'change_info') return ctx.error('Unknown action');
  const found = ownPassenger(ctx, account, ctx.field('id'));
  if (!found) return ctx.error('Booking not found');
  const { p, trip } = found;
  if (p.status !== BOOKED) return ctx.error('Passenger Information cannot be changed for Confirmed bookings');
  const islands = trip.trip.route.islands;
  const from = islands.indexOf(ctx.field('from_island'));
  const to = islands.indexOf(ctx.field('to_island'));
  // Islands off the route give -1. Equal positions are refused as well, since a leg needs two
  // different stops in route order.
  if (from < 0 || to < 0 || from >= to) return ctx.error('Please select a valid From and To');
  if (ctx.field('pax_name').trim() === '' || ctx.field('pax_nid').trim() === '') return ctx.error('Please enter the passenger details');
  // The price comes from the fare tables; a "price" field in the request is never read.
  const price = classPrice(ctx, trip.trip, islands[from]!, islands[to]!, ctx.field('fare_id'));
  if (price === null) return ctx.error('Fare price is not set for the selected destination');
  // Changes the stored passenger in place, so the lists show it at once and the object stays valid
  // as the key of fareClassOf. The name and ID are kept as typed, since trimming serves only the
  // check for blanks.
  Object.assign(p, { from: islands[from]!, to: islands[to]!, name: ctx.field('pax_name'), nid: ctx.field('pax_nid'), price });
  // The class is kept beside the record, and paxForm prefers it to the trip's own class from now
  // on.
  fareClassOf.set(p, ctx.field('fare_id'));
  return ctx.ok();
}

/**
 * The search and the trip header are open to anyone. The wrapped handlers need an account, which
 * they receive as their second argument.
 */
export const publicFerryScripts: Record<string, Handler> = {
  'public_ferry/search_form.php': (ctx) => {
    // The set leaves one entry for each boat, in the order in which the boats first appear among
    // the trips.
    const boats = [...new Set(tripData(ctx).trips.map((t) => t.boat))].map((id) => ({ id, name: boatName(ctx.state, id) }));
    return ctx.ok({ boats });
  },
  'public_ferry/get_ferry_list.php': ferryList,
  'public_ferry/booking_header_form.php': header,
  'public_ferry/get_my_booking_list.php': myBookings,
  'public_ferry/new_booking_form.php': signedIn(publicBookingForm),
  'public_ferry/edit_pax_info_form.php': signedIn(paxForm),
  'public_ferry/get_pax_info_edit.php': signedIn(paxCheck),
  'public_ferry/save_booking.php': signedIn(changeInfo),
};
