// The cargo book's trip side: the cargo trips of a date window and the active trip, the
// consignments of a trip by customer with their two state changes, the first step of a new
// consignment, the customers (added, read and changed) and a trip's sales summary. The data is the
// one cargo book of cargoStore.ts, so the totals here are those of the consignment's own screens.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import type { TripSeed } from '../fixtures/trips';
import { sameUser, type Account } from '../state';
import { amount, cargoStore, customerOf, figures, islandName, ownConsignment, ownTrip, tripClient, type Consignment } from './cargoStore';
import { devicePhotoAddress } from './photos';
import { boatName, dayText, ownTripBoats, parseDayText, serviceDay, signedIn, tripData } from './trips';

/** The customers as the customer suggestions list them. */
export function cargoCustomers(ctx: HandlerContext): { id: string; name: string; phone: string }[] {
  // Copies out three fields, so a customer's address and tin don't travel with the suggestions.
  return cargoStore(ctx).customers.map(({ id, name, phone }) => ({ id, name, phone }));
}

/**
 * Exactly seven digits, the first a 7 or a 9: 7790001 passes, while a country prefix or a space
 * inside the number fails.
 */
const MOBILE = /^[79]\d{6}$/;

/**
 * Gives the id of the account's active trip, or '0' for none. The stored id is checked against the
 * account's own trips on each read, so an id that no longer resolves to one of them also becomes
 * '0'.
 */
function activeTrip(ctx: HandlerContext, account: Account): string {
  // The map is scanned rather than read by key because `sameUser` decides whether two user names
  // belong together, not plain string equality.
  const entry = [...cargoStore(ctx).active.entries()].find(([userName]) => sameUser(userName, account.userName));
  const id = entry?.[1] ?? '0';
  return ownTrip(ctx, account, id) ? id : '0';
}

/**
 * A trip holds its day as an offset from `firstDay`. The sum is a day number on the same scale as
 * `parseDayText` and `serviceDay`, so the three can be compared directly.
 */
function tripDay(ctx: HandlerContext, trip: TripSeed): number {
  return tripData(ctx).firstDay + trip.day;
}

/** Makes a trip the account's active trip: the trip editor's list action "default". */
export function markActiveTrip(ctx: HandlerContext, account: Account): FakeResponse {
  const trip = ownTrip(ctx, account, ctx.field('id'));
  if (!trip) return ctx.error('Trip not found');
  // Setting the entry replaces the previous one, so the earlier active trip needs no clearing.
  cargoStore(ctx).active.set(account.userName, trip.id);
  return ctx.ok();
}

/**
 * Lists the account's trips between two dates, both included. A date that can't be parsed is an
 * error, but a window without trips, or one whose start is after its end, is an ok reply with no
 * rows.
 */
function cargoTripList(ctx: HandlerContext, account: Account): FakeResponse {
  const from = parseDayText(ctx.field('date_from'));
  const to = parseDayText(ctx.field('date_to'));
  if (from === undefined || to === undefined) return ctx.error('Please select valid dates');
  // A missing boat is treated as '0', which means all of the account's boats.
  const boat = ctx.field('device_id') || '0';
  const active = activeTrip(ctx, account);
  const { consignments } = cargoStore(ctx);
  const today = serviceDay(ctx.now());
  // Order is day, then time, then id. Ids are compared as numbers, since as text '10000' would
  // come before '9999'. The numbering below depends on this order.
  const rows = tripData(ctx)
    .trips.filter((t) => sameUser(t.owner, account.userName) && (boat === '0' || t.boat === boat))
    .map((trip) => ({ trip, day: tripDay(ctx, trip) }))
    .filter(({ day }) => day >= from && day <= to)
    .sort((a, b) => a.day - b.day || a.trip.time.localeCompare(b.trip.time) || Number(a.trip.id) - Number(b.trip.id));
  // Counts rows per day, so `no` starts again at 1 on each date: two trips on one day and one on
  // the next are numbered 1, 2, 1.
  const perDay = new Map<number, number>();
  const aaData = rows.map(({ trip, day }) => {
    const no = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, no);
    // Status '3' is void, and voided consignments are left out of the trip's count.
    const count = consignments.filter((c) => c.trip === trip.id && c.status !== '3').length;
    return {
      id: trip.id,
      act: active,
      im: devicePhotoAddress(ctx.state, trip.boat),
      no: String(no),
      vn: boatName(ctx.state, trip.boat),
      dt: `${dayText(day)} ${trip.time}`,
      rn: trip.route.name,
      ts: day < today ? 'Completed' : day === today ? 'Today' : 'Scheduled',
      tt: trip.type,
      pr: `${count} Cargo`,
      cl: tripClient(trip),
    };
  });
  return aaData.length > 0 ? ctx.ok({ aaData }) : ctx.ok({ aaData, error: 'No Trips Found' });
}

/** The trips a picker offers: the account's trips from a week before today to two weeks after. */
function tripHeader(ctx: HandlerContext, account: Account): FakeResponse {
  const today = serviceDay(ctx.now());
  const asked = ctx.field('trip_id');
  // Both ends of the window count: if today were day 100, days 93 to 114 would be offered. The
  // trip asked for is added whatever its day, so a picker opened on an old trip can still show it.
  const trips = tripData(ctx)
    .trips.filter((t) => sameUser(t.owner, account.userName))
    .map((trip) => ({ trip, day: tripDay(ctx, trip) }))
    .filter(({ trip, day }) => (day >= today - 7 && day <= today + 14) || trip.id === asked)
    .sort((a, b) => a.day - b.day || a.trip.time.localeCompare(b.trip.time));
  const boatList = trips.map(({ trip, day }) => ({
    id: trip.id,
    name: `${boatName(ctx.state, trip.boat)} ${dayText(day)} ${trip.time}`,
    client: tripClient(trip),
  }));
  // No trip asked for means the active one. An id that isn't one of the account's trips becomes
  // '0' and not an error.
  const trip = asked === '0' || asked === '' ? activeTrip(ctx, account) : ownTrip(ctx, account, asked) ? asked : '0';
  return ctx.ok({ boatList, trip });
}

/**
 * Builds a list row from the same `figures` that `salesSummary` adds up, so rows and summary
 * agree. Money stays in cents until `amount` turns it into text. A customer that can't be found
 * gives an empty name and the row is kept.
 */
function consignmentRow(ctx: HandlerContext, trip: TripSeed, c: Consignment) {
  const f = figures(ctx, c);
  return {
    id: c.id,
    cid: c.customer,
    cn: customerOf(ctx, c.customer)?.name ?? '',
    dest: `${islandName(trip, c.from)} > ${islandName(trip, c.to)}`,
    total: amount(f.totalCents),
    paid: amount(f.paidCents),
    status: c.status,
  };
}

/**
 * Lists a trip's consignments, voided ones included, with their status for the screen to tell them
 * apart. On failure the reply still carries an empty `aaData`.
 */
function consignmentList(ctx: HandlerContext, account: Account): FakeResponse {
  const trip = ownTrip(ctx, account, ctx.field('trip_id'));
  if (!trip) return ctx.ok({ aaData: [], status: 'error', error: 'Trip not found' });
  const find = ctx.field('find').trim().toLowerCase();
  const rows = cargoStore(ctx).consignments
    .filter((c) => c.trip === trip.id)
    .filter((c) => {
      // Without a search text, rows whose customer can't be found are kept; with one they drop
      // out, as there is nothing to match. Part of a phone is enough: '772' finds 7723456.
      if (find === '') return true;
      const customer = customerOf(ctx, c.customer);
      return customer !== undefined && (customer.name.toLowerCase().includes(find) || customer.phone.includes(find));
    })
    .map((c) => consignmentRow(ctx, trip, c));
  return ctx.ok({ aaData: rows });
}

/**
 * The islands are given in route order, the same order `saveCargo` uses to check that a
 * consignment travels forward.
 */
function newCargoForm(ctx: HandlerContext, account: Account): FakeResponse {
  const trip = ownTrip(ctx, account, ctx.field('id'));
  if (!trip) return ctx.error('Please select a trip');
  return ctx.ok({ routeData: trip.route.islands.map((id) => ({ id, name: islandName(trip, id) })) });
}

/**
 * The field `id` changes meaning with the action: for "step1" it is the customer, for "invoiced"
 * and "void" the consignment.
 */
function saveCargo(ctx: HandlerContext, account: Account): FakeResponse {
  const store = cargoStore(ctx);
  const action = ctx.field('action');
  if (action === 'step1') {
    const trip = ownTrip(ctx, account, ctx.field('trip_id'));
    if (!trip) return ctx.error('Please select a trip');
    if (!customerOf(ctx, ctx.field('id'))) return ctx.error('Please select a Customer');
    // Positions on the route are compared, not ids, because island ids need not rise along a
    // route. An island that isn't on it gives −1.
    const from = trip.route.islands.indexOf(ctx.field('from'));
    const to = trip.route.islands.indexOf(ctx.field('to'));
    if (from < 0 || to < 0) return ctx.error('Please select the islands of the trip');
    // Refuses equal islands and also the reverse direction: from position 3 to position 0 fails
    // just as 3 to 3 does.
    if (from >= to) return ctx.error('From Island & To Island Cannot be Same');
    // A new consignment has no items or payments yet; its screens treat it as any other.
    const id = store.nextConsignment++;
    store.consignments.push({ id: String(id), trip: trip.id, customer: ctx.field('id'), from: ctx.field('from'), to: ctx.field('to'), status: '0', items: [], payments: [] });
    // The reply carries the id as a number, while the store keeps it as text.
    return ctx.ok({ mid: id });
  }
  if (action === 'invoiced' || action === 'void') {
    const c = ownConsignment(ctx, account, ctx.field('id'));
    if (!c) return ctx.error('This consignment is not in your cargo book');
    // This must come before the status is written, otherwise "invoiced" would bring a voided
    // consignment back to life.
    if (c.status === '3') return ctx.error('This Cargo record is void');
    c.status = action === 'void' ? '3' : '1';
    return ctx.ok();
  }
  return ctx.error('Unknown action');
}

function saveCustomer(ctx: HandlerContext): FakeResponse {
  const store = cargoStore(ctx);
  const action = ctx.field('action');
  const name = ctx.field('name').trim();
  const phone = ctx.field('phone').trim();
  // Reading needs just the id, so it is answered before the name and phone checks, which would
  // refuse a request without those fields.
  if (action === 'get') {
    const c = customerOf(ctx, ctx.field('id'));
    if (!c) return ctx.error('Customer not found');
    return ctx.ok({ aData: { phone: c.phone, name: c.name, address: c.address, tin: c.tin } });
  }
  if (action !== 'save' && action !== 'update') return ctx.error('Unknown action');
  if (name === '') return ctx.error('Please enter Customer Name');
  if (!MOBILE.test(phone)) return ctx.error('Please enter valid Mobile Phone Number');
  const id = action === 'save' ? '0' : ctx.field('id');
  // `existing` separates the two paths below: it is undefined for a new customer and the stored
  // record for an update.
  const existing = action === 'update' ? customerOf(ctx, id) : undefined;
  if (action === 'update' && !existing) return ctx.error('Customer not found');
  // Phones are unique across customers. Leaving out `existing` lets an update keep its own phone;
  // for a new customer nothing is left out.
  if (store.customers.some((c) => c.phone === phone && c !== existing)) return ctx.error('A customer with this Phone Number exists');
  if (existing) {
    // Changes the stored record in place, so consignments, which hold just the customer's id, show
    // the new name at once.
    Object.assign(existing, { name, phone, address: ctx.field('address'), tin: ctx.field('tin') });
    return ctx.ok();
  }
  // A new customer starts with no address or tin, even if the request sends them; "update" is the
  // action that fills them in.
  const customer = { id: String(store.nextCustomer++), name, phone, address: '', tin: '' };
  store.customers.push(customer);
  return ctx.ok({ customer: { id: customer.id, name, phone } });
}

/**
 * Sums up a trip's consignments without the voided ones. If none are left the reply has no lines
 * at all, not lines of zeros.
 */
function salesSummary(ctx: HandlerContext, account: Account): FakeResponse {
  const trip = ownTrip(ctx, account, ctx.field('trip_id'));
  if (!trip) return ctx.ok({ aaData: [], status: 'error', error: 'Please select a trip' });
  const live = cargoStore(ctx)
    .consignments.filter((c) => c.trip === trip.id && c.status !== '3')
    .map((c) => ({ status: c.status, ...figures(ctx, c) }));
  if (live.length === 0) return ctx.ok({ aaData: [] });
  const total = live.reduce((s, c) => s + c.totalCents, 0);
  const paid = live.reduce((s, c) => s + c.paidCents, 0);
  // Invoiced is the full total of the consignments with status '1', whether paid or not. The
  // balance below is taken over all live ones: 1855.50 − 1380.50 gives 475.00 even when just 75.00
  // is invoiced.
  const invoiced = live.filter((c) => c.status === '1').reduce((s, c) => s + c.totalCents, 0);
  return ctx.ok({
    aaData: [
      { name: `Consignments (${live.length})`, amount: amount(total) },
      { name: 'Invoiced', amount: amount(invoiced) },
      { name: 'Collected', amount: amount(paid) },
      { name: 'Balance', amount: amount(total - paid) },
    ],
  });
}

/**
 * Maps script paths to handlers. `signedIn` supplies the account that the handlers use to limit
 * trips and consignments to their owner; `saveCustomer` needs no account, as a customer record
 * names no owner.
 */
export const cargoBookScripts: Record<string, Handler> = {
  'my_cargo/trip_search_form.php': signedIn((ctx, account) =>
    ctx.ok({ boats: ownTripBoats(account).map((id) => ({ id, name: boatName(ctx.state, id) })) }),
  ),
  'my_cargo/get_trip_list.php': signedIn(cargoTripList),
  'my_cargo/get_cargo_customer_toolbar.php': signedIn(tripHeader),
  'my_cargo/get_cargo_masters.php': signedIn(consignmentList),
  'my_cargo/new_cargo_form.php': signedIn(newCargoForm),
  'my_cargo/save_cargo.php': signedIn(saveCargo),
  'my_cargo/save_customer.php': signedIn((ctx) => saveCustomer(ctx)),
  'my_cargo/get_sales_summary.php': signedIn(salesSummary),
};
