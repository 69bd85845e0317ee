// Trip management: the clients an account works for, the boats it runs trips with, the trips of a
// date window and their deletion; and the island suggestions of the trip list's filter.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { clients } from '../fixtures/billing';
import { islandTags } from '../fixtures/groups';
import { SERVICE_UTC_OFFSET_MS, tripBoats, tripSeeds, type TripSeed } from '../fixtures/trips';
import { sameUser, type Account, type ServiceState } from '../state';
import { deviceState } from './devices';
import { devicePhotoAddress } from './photos';
import { matching } from './tags';

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day (days since 1 Jan 1970) that a moment falls on in the service's time zone. */
export function serviceDay(ms: number): number {
  return Math.floor((ms + SERVICE_UTC_OFFSET_MS) / DAY_MS);
}

/** "05 Mar 2024" of a day number. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** The day number of a "05 Mar 2024" text, or undefined when it names no day. */
export function parseDayText(text: string): number | undefined {
  const match = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[2]!);
  const date = Number(match[1]);
  const year = Number(match[3]);
  const ms = Date.UTC(year, month, date);
  if (month < 0 || new Date(ms).getUTCDate() !== date) return undefined;
  return ms / DAY_MS;
}

export interface TripData {
  /** The service's first day: the seed's day 0. */
  firstDay: number;
  trips: TripSeed[];
}

// Kept beside the service's state, so a reset starts from the seed again (on that day).
const stores = new WeakMap<ServiceState, TripData>();

/** The trips of the service (every account's), seeded at the first request after a reset. */
export function tripData(ctx: HandlerContext): TripData {
  let data = stores.get(ctx.state);
  if (!data) {
    data = { firstDay: serviceDay(ctx.now()), trips: tripSeeds() };
    stores.set(ctx.state, data);
  }
  return data;
}

export function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

const own = <T>(table: Record<string, T[]>, account: Account): T[] =>
  Object.entries(table).find(([userName]) => sameUser(userName, account.userName))?.[1] ?? [];

export const ownTripBoats = (account: Account): string[] => own(tripBoats, account);

export function boatName(state: ServiceState, id: string): string {
  return deviceState(state).devices.find((d) => d.did === id)?.name ?? `Boat ${id}`;
}

/** "1" scheduled, "2" confirmed (today), "3" completed. */
function tripStatus(day: number, today: number): [string, string] {
  if (day < today) return ['3', 'Completed'];
  if (day === today) return ['2', 'Confirmed'];
  return ['1', 'Scheduled'];
}

/** Whether the trip calls at `from` (when not "0") and, after it, at `to` (when not "0"). */
function callsAt(trip: TripSeed, from: string, to: string): boolean {
  const i = from === '0' ? 0 : trip.route.islands.indexOf(from);
  const j = to === '0' ? trip.route.islands.length : trip.route.islands.indexOf(to);
  return i >= 0 && j >= 0 && (from === '0' || to === '0' || i < j);
}

function tripList(ctx: HandlerContext, account: Account): FakeResponse {
  const from = parseDayText(ctx.field('date_from'));
  const to = parseDayText(ctx.field('date_to'));
  if (from === undefined || to === undefined) return ctx.error('Please select valid dates');
  const boat = ctx.field('device_id') || '0';
  const fromIsland = ctx.field('from_island') || '0';
  const toIsland = ctx.field('to_island') || '0';
  const data = tripData(ctx);
  const today = serviceDay(ctx.now());
  const rows = data.trips
    .map((t) => ({ trip: t, day: data.firstDay + t.day }))
    .filter(({ trip, day }) => sameUser(trip.owner, account.userName) && day >= from && day <= to)
    .filter(({ trip }) => (boat === '0' || trip.boat === boat) && callsAt(trip, fromIsland, toIsland))
    .sort((a, b) => a.day - b.day || a.trip.time.localeCompare(b.trip.time) || Number(a.trip.id) - Number(b.trip.id));
  const perDay = new Map<number, number>();
  const aaData = rows.map(({ trip, day }) => {
    const no = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, no);
    return {
      id: trip.id,
      no: String(no),
      im: devicePhotoAddress(ctx.state, trip.boat),
      vn: boatName(ctx.state, trip.boat),
      dt: `${dayText(day)} ${trip.time}`,
      rn: trip.route.name,
      bk: String(trip.booked),
      ts: tripStatus(day, today),
      tt: trip.type,
      pr: trip.fareClass,
    };
  });
  return aaData.length > 0 ? ctx.ok({ aaData }) : ctx.ok({ aaData, error: 'No Trips Found' });
}

export function deleteTrip(ctx: HandlerContext, account: Account): FakeResponse {
  const data = tripData(ctx);
  const trip = data.trips.find((t) => t.id === ctx.field('id') && sameUser(t.owner, account.userName));
  if (!trip) return ctx.error('Trip not found');
  if (trip.booked > 0) return ctx.error('Passengers are booked on this trip. Move them to another trip before deleting it.');
  data.trips = data.trips.filter((t) => t !== trip);
  return ctx.ok();
}

export const tripScripts: Record<string, Handler> = {
  'trip_manage/trip_client_form.php': signedIn((ctx, account) =>
    ctx.ok({ clientList: own(clients, account).map((c) => ({ id: c.id, name: c.name })) }),
  ),

  'my_ferry/trip_search_form.php': signedIn((ctx, account) =>
    ctx.ok({ boats: own(tripBoats, account).map((id) => ({ id, name: boatName(ctx.state, id) })) }),
  ),

  'trip_manage/get_trip_list.php': signedIn(tripList),

  'public_charter/get_island_tags.php': (ctx) => ctx.ok({ tags: matching(islandTags, ctx.field('tag')) }),
};
