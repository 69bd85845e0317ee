// The trip editor's two form steps and its save, the islands of a route, and the automatic trip
// schedules of a client: their list, the schedule editor's two steps, its save and deletion.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { clients } from '../fixtures/billing';
import { islandTags } from '../fixtures/groups';
import { scheduleSeeds, type ScheduleSeed } from '../fixtures/schedules';
import { boatClients, tripStatuses, tripTypes, type TripSeed } from '../fixtures/trips';
import { sameUser, type Account, type ServiceState } from '../state';
import { devicePhotoAddress } from './photos';
import { markActiveTrip } from './cargoBook';
import { accountRoute, clientFareClasses, clientRoutes } from './routes';
import { boatName, deleteTrip, ownTripBoats, parseDayText, serviceDay, signedIn, tripData } from './trips';

/**
 * The shape in which route islands travel to and from the forms.
 */
interface Island {
  id: string;
  name: string;
}

/**
 * Service days are whole days counted from 1 January 1970, so a day times this is a timestamp.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 00:00 to 23:59 with a two-digit hour, so 7:30 is refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * An id that is not in the list still gets a readable name, such as "Island 99".
 */
const islandName = (id: string) => islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;

/**
 * A boat without a client gives "0".
 */
const clientOf = (boat: string) => boatClients[boat] ?? '0';
const boatsOf = (ctx: HandlerContext, account: Account) => ownTripBoats(account).map((id) => ({ id, name: boatName(ctx.state, id) }));
/**
 * The account is matched with sameUser and not by key lookup, so the rule for equal names is the
 * same as elsewhere. An account without an entry works for no client.
 */
const worksFor = (account: Account, client: string) =>
  (Object.entries(clients).find(([userName]) => sameUser(userName, account.userName))?.[1] ?? []).some((c) => c.id === client);

/** "2024-03-05" of a service day. */
function isoDay(day: number): string {
  // Formatted in UTC, so the server's time zone cannot shift the date: day 19787 gives
  // "2024-03-05".
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The islands of a route save: a JSON list of {"id", "name"}, or undefined when it is not one. */
function readIslands(text: string): Island[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  // One bad item refuses the whole list. An empty list passes here, and the trip save then asks
  // for at least two islands.
  const out: Island[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, name } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') return undefined;
    // A missing name is filled in from the known islands.
    out.push({ id, name: typeof name === 'string' ? name : islandName(id) });
  }
  return out;
}

/**
 * Names saved with the trip win over the general list, so a trip keeps the names it was saved
 * with.
 */
function tripIslands(trip: TripSeed): Island[] {
  return trip.route.islands.map((id) => ({ id, name: trip.islandNames?.[id] ?? islandName(id) }));
}

/** The client route a trip runs on: the one it was saved with, else one with the same islands. */
function tripRouteId(ctx: HandlerContext, trip: TripSeed): string {
  if (trip.routeId !== undefined) return trip.routeId;
  // Joins the ids in order, so the same islands in reverse are a different route. A saved "0" has
  // already been returned above; the search serves trips that have no route id.
  const same = clientRoutes(ctx, clientOf(trip.boat)).find((r) => r.islands.map((i) => i.id).join() === trip.route.islands.join());
  return same?.id ?? '0';
}

/**
 * Another owner's trip looks the same as one that does not exist.
 */
function ownTrip(ctx: HandlerContext, account: Account, id: string): TripSeed | undefined {
  return tripData(ctx).trips.find((t) => t.id === id && sameUser(t.owner, account.userName));
}

/**
 * A saved status wins. Otherwise the day decides: "3" for a past day, "2" for today and "1" for a
 * later one. With firstDay 100 and trip day 5, the trip runs on day 105.
 */
function tripStatusOf(ctx: HandlerContext, trip: TripSeed): string {
  if (trip.status !== undefined) return trip.status;
  const day = tripData(ctx).firstDay + trip.day;
  const today = serviceDay(ctx.now());
  return day < today ? '3' : day === today ? '2' : '1';
}

/**
 * Answers two steps of one form. The first gives date, time and boats; the second needs the boat
 * chosen there, because routes and fare classes depend on its client. A trip_id of "0" means a new
 * trip and yields the defaults.
 */
function newTripForm(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('trip_id');
  const trip = id === '0' ? undefined : ownTrip(ctx, account, id);
  if (id !== '0' && !trip) return ctx.error('Trip not found');
  if (ctx.field('step') === 'step1') {
    const day = trip ? tripData(ctx).firstDay + trip.day : serviceDay(ctx.now());
    // The date carries a time for an existing trip and is the bare day for a new one.
    return ctx.ok({
      device_id: trip?.boat ?? null,
      tstatus: tripStatuses,
      trip_status: trip ? tripStatusOf(ctx, trip) : '1',
      date: trip ? `${isoDay(day)} ${trip.time}:00` : isoDay(day),
      time: trip?.time ?? '',
      jetty: trip?.jetty ?? '',
      boats: boatsOf(ctx, account),
    });
  }
  if (ctx.field('step') !== 'step2') return ctx.error('Unknown step');
  const boat = ctx.field('boat_id');
  if (!ownTripBoats(account).includes(boat)) return ctx.error('Please select a Boat');
  // Taken from the boat sent with the request, which may differ from the one the trip was saved
  // with.
  const client = clientOf(boat);
  const fareClasses = clientFareClasses(ctx, client);
  const islands = trip ? tripIslands(trip) : [];
  // Passengers of a booked trip travel from its first island to its second.
  const booked = trip && trip.booked > 0 ? Object.fromEntries(islands.slice(0, 2).map((i) => [i.id, i])) : [];
  // A trip stores its type and fare class by name while the form works with ids, so both are
  // looked up by name here. An unknown fare class becomes "0" and an unknown type null.
  return ctx.ok({
    typeData: tripTypes,
    seats_qty: trip?.seats ?? '40',
    routeList: clientRoutes(ctx, client).map((r) => ({ id: r.id, name: r.name })),
    promoList: fareClasses,
    promo_id: trip ? (fareClasses.find((f) => f.name === trip.fareClass)?.id ?? '0') : '0',
    route: islands,
    bookedIslands: booked,
    trip_type: trip ? (tripTypes.find((t) => t.name === trip.type)?.id ?? null) : null,
    route_id: trip ? tripRouteId(ctx, trip) : null,
  });
}

/**
 * Checks every choice before it writes, so a refused save leaves the trip as it was. The id "0"
 * adds a trip; any other must be one of the account's own.
 */
function saveTrip(ctx: HandlerContext, account: Account): FakeResponse {
  const data = tripData(ctx);
  const id = ctx.field('id');
  const trip = id === '0' ? undefined : ownTrip(ctx, account, id);
  if (id !== '0' && !trip) return ctx.error('Trip not found');
  const boat = ctx.field('boat_id');
  if (!ownTripBoats(account).includes(boat)) return ctx.error('Please select a Boat');
  const day = parseDayText(ctx.field('date'));
  // Compared with undefined because 0 is a valid day number.
  if (day === undefined) return ctx.error('Please select a valid Trip Date');
  const time = ctx.field('time');
  if (!TIME.test(time)) return ctx.error('Please enter a valid Dep Time');
  const status = tripStatuses.find((s) => s.id === ctx.field('status'));
  if (!status) return ctx.error('Please select a Trip Status');
  const type = tripTypes.find((t) => t.id === ctx.field('trip_type'));
  if (!type) return ctx.error('Please select a Trip Type');
  // The fare class must belong to the client of the chosen boat.
  const fareClass = clientFareClasses(ctx, clientOf(boat)).find((f) => f.id === ctx.field('promo'));
  if (!fareClass) return ctx.error('Please select a Fare Class');
  const islands = readIslands(ctx.field('route_data'));
  if (!islands || islands.length < 2) return ctx.error('Please select at least 2 islands');
  const routeId = ctx.field('route_id');
  // No route, or one that accountRoute does not find, gives a free route: its id is saved as "0"
  // and its name is made by joining the island names with " - ".
  const route = routeId === '0' ? undefined : accountRoute(ctx, account, routeId);
  // The day is stored relative to firstDay, the reverse of the sum used when a trip is read.
  const values = {
    boat,
    day: day - data.firstDay,
    time,
    route: { name: route?.name ?? islands.map((i) => i.name).join(' - '), islands: islands.map((i) => i.id) },
    type: type.name,
    fareClass: fareClass.name,
    status: status.id,
    jetty: ctx.field('jetty'),
    seats: ctx.field('seats'),
    routeId: route ? route.id : '0',
    islandNames: Object.fromEntries(islands.map((i) => [i.id, i.name])),
  };
  if (trip) {
    // Written into the stored object. The id, owner and booked count are not among the values, so
    // an edit keeps them.
    Object.assign(trip, values);
    return ctx.ok();
  }
  // One above the highest id; the 0 makes the first trip "1" when the list is empty.
  const next = Math.max(0, ...data.trips.map((t) => Number(t.id))) + 1;
  data.trips.push({ id: String(next), owner: account.userName, booked: 0, ...values });
  return ctx.ok();
}

// ---- Schedules ----

interface ScheduleData {
  schedules: ScheduleSeed[];
  /**
   * Holds the last id given out and is raised before use, so from a start of 800 the first new
   * schedule gets 801.
   */
  nextId: number;
}

/**
 * Keyed by the service state, so a new state starts again from the seeds.
 */
const stores = new WeakMap<ServiceState, ScheduleData>();

function scheduleData(ctx: HandlerContext): ScheduleData {
  let d = stores.get(ctx.state);
  if (!d) {
    // Each seed is copied because an edit writes into the schedule object and would otherwise
    // change the fixture.
    d = { schedules: scheduleSeeds.map((s) => ({ ...s })), nextId: 800 };
    stores.set(ctx.state, d);
  }
  return d;
}

/**
 * Access goes by client and not by user: accounts that work for the same client share its
 * schedules.
 */
function ownSchedule(ctx: HandlerContext, account: Account, id: string): ScheduleSeed | undefined {
  return scheduleData(ctx).schedules.find((s) => s.id === id && worksFor(account, s.client));
}

function scheduleList(ctx: HandlerContext, account: Account): FakeResponse {
  const client = ctx.field('client_id');
  // A client the account does not work for gives an empty list, not an error.
  const rows = worksFor(account, client) ? scheduleData(ctx).schedules.filter((s) => s.client === client) : [];
  // A schedule stores ids, so the boat and route names are looked up on each read; a route that is
  // no longer found gives an empty name.
  const aaData = rows.map((s) => ({
    id: s.id,
    im: devicePhotoAddress(ctx.state, s.boat),
    vn: boatName(ctx.state, s.boat),
    dt: s.time,
    rn: clientRoutes(ctx, s.client).find((r) => r.id === s.route)?.name ?? '',
    wk: s.week,
    act: s.active,
  }));
  return ctx.ok({ aaData });
}

/**
 * Works in two steps like the trip form. An existing schedule decides the client itself; the
 * client_id field counts just for a new one.
 */
function newScheduleForm(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  const schedule = id === '0' ? undefined : ownSchedule(ctx, account, id);
  if (id !== '0' && !schedule) return ctx.error('Schedule not found');
  const client = schedule?.client ?? ctx.field('client_id');
  // Offers the account's boats of this client, and the second step accepts no other.
  const boats = boatsOf(ctx, account).filter((b) => clientOf(b.id) === client);
  if (ctx.field('step') === 'step1') {
    // A schedule has no date of its own, so the form gets today's, with 00:00 when no time is set
    // yet.
    const time = schedule?.time ?? '';
    return ctx.ok({
      weeks: schedule?.week ?? 0,
      device_id: schedule?.boat ?? null,
      tstatus: tripStatuses,
      trip_status: schedule?.status ?? '1',
      date: `${isoDay(serviceDay(ctx.now()))} ${time === '' ? '00:00' : time}:00`,
      time,
      jetty: schedule?.jetty ?? '',
      seats: schedule?.seats ?? '',
      days: schedule?.days ?? '5',
      active: schedule?.active ?? '1',
      boats,
    });
  }
  if (ctx.field('step') !== 'step2') return ctx.error('Unknown step');
  const boat = ctx.field('boat_id');
  if (!boats.some((b) => b.id === boat)) return ctx.error('Please select a Boat');
  const routes = clientRoutes(ctx, client);
  // The saved route, seats, fare class and type are offered again if the boat is unchanged.
  // Another boat gets the defaults of a new schedule.
  const sameBoat = schedule !== undefined && schedule.boat === boat;
  const route = sameBoat ? routes.find((r) => r.id === schedule.route) : undefined;
  return ctx.ok({
    typeData: tripTypes,
    seats_qty: sameBoat ? schedule.seats : '40',
    routeList: routes.map((r) => ({ id: r.id, name: r.name })),
    promoList: clientFareClasses(ctx, client),
    promo_id: sameBoat ? schedule.promo : '0',
    route_id: route?.id ?? '0',
    trip_type: sameBoat ? schedule.type : '0',
    routeData: route?.islands ?? [],
  });
}

/**
 * Deletes or saves, depending on the action. A save validates every choice before it touches the
 * stored schedules.
 */
function saveSchedule(ctx: HandlerContext, account: Account): FakeResponse {
  const d = scheduleData(ctx);
  const id = ctx.field('id');
  const action = ctx.field('action');
  if (action === 'del') {
    const schedule = ownSchedule(ctx, account, id);
    if (!schedule) return ctx.error('Schedule not found');
    // Puts a new array into the shared data, so code must read the schedules through that object
    // and not hold on to the old array.
    d.schedules = d.schedules.filter((s) => s !== schedule);
    return ctx.ok();
  }
  if (action !== 'save') return ctx.error('Unknown action');
  const schedule = id === '0' ? undefined : ownSchedule(ctx, account, id);
  if (id !== '0' && !schedule) return ctx.error('Schedule not found');
  const boat = ctx.field('boat_id');
  if (!ownTripBoats(account).includes(boat)) return ctx.error('Please select a Boat');
  // The client follows from the boat and is not read from the request, so a schedule cannot name a
  // boat of one client and belong to another.
  const client = clientOf(boat);
  if (!worksFor(account, client)) return ctx.error('Please select a Boat');
  const route = clientRoutes(ctx, client).find((r) => r.id === ctx.field('route_id'));
  if (!route) return ctx.error('Please select a Route');
  const week = Number(ctx.field('week'));
  // A mask of seven bits with at least one set: 5 is 1 + 4 and picks two days, 127 picks all
  // seven. The digit test turns away text such as "1e2", which Number would read as 100.
  if (!/^\d+$/.test(ctx.field('week')) || week < 1 || week > 127) return ctx.error('Please select the week days');
  // 0 is allowed here, unlike for the week days.
  if (!/^\d+$/.test(ctx.field('days')) || Number(ctx.field('days')) > 30) return ctx.error('Please enter advance days from 0 to 30');
  const time = ctx.field('time');
  if (!TIME.test(time)) return ctx.error('Please enter a valid departure time');
  if (!tripStatuses.some((s) => s.id === ctx.field('status'))) return ctx.error('Please select a Trip Status');
  if (!tripTypes.some((t) => t.id === ctx.field('trip_type'))) return ctx.error('Please select a Trip Type');
  if (!['0', '1'].includes(ctx.field('active'))) return ctx.error('Please select Trip Creation');
  if (!clientFareClasses(ctx, client).some((f) => f.id === ctx.field('promo'))) return ctx.error('Please select a Fare Class');
  const values = {
    client,
    boat,
    route: route.id,
    time,
    week,
    days: ctx.field('days'),
    status: ctx.field('status'),
    type: ctx.field('trip_type'),
    seats: ctx.field('seats'),
    jetty: ctx.field('jetty'),
    active: ctx.field('active'),
    promo: ctx.field('promo'),
  };
  // The values hold no id, so an edited schedule keeps its own.
  if (schedule) Object.assign(schedule, values);
  else {
    d.nextId += 1;
    d.schedules.push({ id: String(d.nextId), ...values });
  }
  return ctx.ok();
}

export const tripFormScripts: Record<string, Handler> = {
  'trip_manage/new_trip_form.php': signedIn(newTripForm),

  'trip_manage/save_trip_form.php': signedIn((ctx, account) => {
    // One script serves three actions; deleting and marking the active trip are handled elsewhere
    // and need none of the checks of a save.
    const action = ctx.field('action');
    if (action === 'del') return deleteTrip(ctx, account);
    if (action === 'default') return markActiveTrip(ctx, account);
    return action === 'save' ? saveTrip(ctx, account) : ctx.error('Unknown action');
  }),

  'trip_manage/get_route_data.php': signedIn((ctx, account) => {
    const route = accountRoute(ctx, account, ctx.field('route_id'));
    return route ? ctx.ok({ route: route.islands.map((i) => ({ id: i.id, name: i.name })) }) : ctx.error('Route not found');
  }),

  'trip_manage/get_trip_auto_list.php': signedIn(scheduleList),
  'trip_manage/new_auto_form.php': signedIn(newScheduleForm),
  'trip_manage/save_auto_form.php': signedIn(saveSchedule),
};

