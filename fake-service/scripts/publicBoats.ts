// The public boats: the list by country, atoll and category with the server's advertisement rows,
// each boat's notice, this phone's favourites, the request for a boat's arrival and departure
// alerts, a boat's name, its position and the boats around it. Nothing here needs a sign-in: the
// service knows a phone by its device identifier ("fav_id") and its push token.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import {
  ATOLL_IDS,
  CATEGORY_TYPES,
  categoryOfName,
  otherOperatorsBoats,
  publicAds,
  type Category,
  type PublicBoatSeed,
} from '../fixtures/publicBoats';
import type { ServiceState } from '../state';
import { agoText, deviceState, photoAddress, statusCode, type Device } from './devices';
import { degrees, metresBetween, moveOn, NEIGHBOUR_RADIUS_MILES, trackedBoats, type Boat } from './maps';
import { marks, rememberPhone } from './publicMarks';
import { findPublicVehicle, fleetName } from './publicVehicles';

/** The only country whose boats the local service lists. */
export const LISTED_COUNTRY = 'mv';

const METRES_PER_MILE = 1609;
/** A public boat's map is opened now and then: a boat under way moves on this far at each load. */
const SECONDS_BETWEEN_LOADS = 15;

/** What the public side of the service keeps: the other operators' boats and the alerts (favourites: publicMarks.ts). */
interface PublicState {
  others: PublicBoatSeed[];
  /** The boats each push token asked arrival and departure alerts for. */
  alerts: Map<string, Set<string>>;
  /** The alert registration code of each push token, handed to the messaging app's chat. */
  registrations: Map<string, string>;
}

const byState = new WeakMap<ServiceState, PublicState>();

export function publicState(state: ServiceState): PublicState {
  let found = byState.get(state);
  if (!found) {
    found = { others: structuredClone(otherOperatorsBoats), alerts: new Map(), registrations: new Map() };
    byState.set(state, found);
  }
  return found;
}

/** One public boat as the scripts read it; `moving` is the record whose position moves on. */
export interface PublicBoat {
  did: string;
  name: string;
  atoll: string;
  island: string;
  port: string;
  minutesAgo: number;
  contact: string;
  notice: string;
  category: Category | undefined;
  picture: string;
  favourites: number;
  ic: string;
  moving: Pick<Device, 'lat' | 'lon' | 'heading' | 'speed'>;
}

const NOT_REPORTING_AFTER_MINUTES = 60;

function codeOf(speed: number, minutesAgo: number): string {
  if (minutesAgo > NOT_REPORTING_AFTER_MINUTES) return speed > 0 ? '4' : '3';
  return speed > 0 ? '2' : '1';
}

/** The accounts' devices that are listed for the public (boats only), then the other operators' boats. */
export function publicBoats(state: ServiceState): PublicBoat[] {
  const own = deviceState(state)
    .devices.filter((d) => d.pub && d.land === 0)
    .map(
      (d): PublicBoat => ({
        did: d.did,
        name: d.name,
        atoll: d.atoll,
        island: d.island,
        port: d.port,
        minutesAgo: d.minutesAgo,
        contact: d.contact,
        notice: d.notice,
        category: categoryOfName(d.name),
        picture: photoAddress(d),
        favourites: (Number(d.did) * 7) % 19,
        ic: statusCode(d),
        moving: d,
      }),
    );
  const others = publicState(state).others.map(
    (b): PublicBoat => ({
      did: b.did,
      name: b.name,
      atoll: b.atoll,
      island: b.island,
      port: b.port,
      minutesAgo: b.minutesAgo,
      contact: b.contact,
      notice: b.notice,
      category: b.category,
      picture: '',
      favourites: b.favourites,
      ic: codeOf(b.speed, b.minutesAgo),
      moving: b,
    }),
  );
  return [...own, ...others];
}

export function findPublicBoat(state: ServiceState, did: string): PublicBoat | undefined {
  return publicBoats(state).find((b) => b.did === did);
}

/** A listed boat or vehicle, as the notice, favourite and alert scripts read it. */
function findListed(state: ServiceState, did: string): { did: string; name: string; notice: string; favourites: number } | undefined {
  return findPublicBoat(state, did) ?? findPublicVehicle(state, did);
}

/** One row of the public list, keys in the order the service writes them. */
export function boatRow(state: ServiceState, b: PublicBoat, favId: string): Record<string, unknown> {
  const marked = marks(state, b.did);
  const { speed } = b.moving;
  return {
    did: b.did,
    vn: b.name,
    img: b.picture,
    cn: speed > 0 ? `${b.atoll}, ${b.island} - ${speed} kn` : `${b.atoll}, ${b.island}`,
    ago: agoText(b.minutesAgo),
    po: b.port,
    ic: b.ic,
    co: b.contact,
    sp: String(speed),
    tp: b.category === undefined ? 'Boat' : CATEGORY_TYPES[b.category],
    fv: favId !== '' && marked.has(favId) ? 1 : 0,
    fvc: b.favourites + marked.size,
    nt: b.notice === '' ? '0' : '1',
    ad: '0',
  };
}

function adRow(ad: (typeof publicAds)[number]): Record<string, unknown> {
  return {
    did: '',
    vn: ad.title,
    img: ad.picture,
    cn: ad.description,
    ago: '',
    po: ad.link,
    ic: '',
    co: ad.contact,
    sp: '',
    tp: '',
    fv: 0,
    fvc: 0,
    nt: '0',
    ad: ad.ad,
  };
}

function listBoats(ctx: HandlerContext): FakeResponse {
  const nav = ctx.field('nav');
  const atoll = ctx.field('atoll');
  if (!/^[0-3]$/.test(nav)) return ctx.error('Unknown category');
  if (!/^\d+$/.test(atoll)) return ctx.error('Unknown atoll');
  const category = Number(nav);
  const atollId = Number(atoll);
  const favId = ctx.field('fav_id');
  const boats =
    ctx.field('co') !== LISTED_COUNTRY
      ? []
      : publicBoats(ctx.state).filter(
          (b) => (category === 0 || b.category === category) && (atollId === 0 || ATOLL_IDS[b.atoll] === atollId),
        );
  const rows: Record<string, unknown>[] = [];
  boats.forEach((b, i) => {
    rows.push(boatRow(ctx.state, b, favId));
    for (const ad of publicAds) if (ad.after === i + 1) rows.push(adRow(ad));
  });
  // "ad" 2 would ask the app for the advertising network's banner; the local service has none.
  return ctx.ok({ ad: 0, aaData: rows });
}

function notice(ctx: HandlerContext): FakeResponse {
  const boat = findListed(ctx.state, ctx.field('id'));
  if (!boat) return ctx.error('Device not found');
  return ctx.ok({ notice: boat.notice });
}

function favourite(ctx: HandlerContext): FakeResponse {
  const boat = findListed(ctx.state, ctx.field('id'));
  if (!boat) return ctx.error('Device not found');
  const favId = ctx.field('fav_id');
  if (favId === '') return ctx.error('Unknown phone');
  rememberPhone(ctx.state, ctx.session.id, favId);
  const fav = ctx.field('fav');
  const marked = marks(ctx.state, boat.did);
  if (fav === '1') marked.add(favId);
  else if (fav === '0') marked.delete(favId);
  else return ctx.error('Unknown favourite state');
  return ctx.ok({ fvc: boat.favourites + marked.size });
}

/** The alert registration code of a push token (made at its first alert request). */
export function registrationOf(state: ServiceState, token: string): string {
  const all = publicState(state).registrations;
  let code = all.get(token);
  if (code === undefined) {
    code = String(7001 + all.size);
    all.set(token, code);
  }
  return code;
}

export function addBoat(ctx: HandlerContext): FakeResponse {
  const token = ctx.field('token');
  if (token === '') return ctx.error('Push notifications are not set up on this phone');
  const boat = findListed(ctx.state, ctx.field('boats'));
  if (!boat) return ctx.error('Boat not found');
  const alerts = publicState(ctx.state).alerts;
  const boats = alerts.get(token) ?? new Set<string>();
  boats.add(boat.did);
  alerts.set(token, boats);
  // Alerts reach the phone through the messaging app, which the local service never joins: the
  // app is asked to open its chat with the registration code.
  return ctx.ok({ settings: { status: 'error', sub: '0', gcm_id: registrationOf(ctx.state, token) } });
}

function titles(ctx: HandlerContext): FakeResponse {
  if (ctx.field('action') === 'fleet_name') {
    const name = fleetName(ctx.field('id'));
    return name === undefined ? ctx.error('Fleet not found') : ctx.ok({ title: name });
  }
  if (ctx.field('action') !== 'boat_name') return ctx.error('Unknown action');
  const boat = findPublicBoat(ctx.state, ctx.field('id'));
  if (!boat) return ctx.error('Device not found');
  return ctx.ok({ title: boat.name });
}

/** A boat's position entry, keys in the order the service writes them. */
export function entry(b: Boat, contact?: string): Record<string, string> {
  const e: Record<string, string> = {
    la: degrees(b.la), lo: degrees(b.lo), ic: b.ic, he: String(b.he), sp: String(b.sp), id: b.id, na: b.na, img: b.img,
  };
  if (contact !== undefined) e.co = contact;
  e.fe = b.fe;
  e.ago = b.ago;
  return e;
}

export function asBoat(b: PublicBoat): Boat {
  const { lat, lon, heading, speed } = b.moving;
  return { id: b.did, na: b.name, la: lat, lo: lon, ic: b.ic, he: heading, sp: speed, fe: b.port, img: b.picture, ago: agoText(b.minutesAgo) };
}

/** A plain GET of "id": the boat's position, moved on since the last load when it is under way. */
function position(ctx: HandlerContext): FakeResponse {
  const boat = findPublicBoat(ctx.state, ctx.query.get('id') ?? '');
  if (!boat) return ctx.error('Device not found');
  moveOn(boat.moving, SECONDS_BETWEEN_LOADS);
  return ctx.ok({ data: entry(asBoat(boat)) });
}

/**
 * A plain GET of "id": every public boat and every other tracked boat that is not an account's
 * private device within the radius, the chosen boat among them.
 */
function neighbours(ctx: HandlerContext): FakeResponse {
  const boat = findPublicBoat(ctx.state, ctx.query.get('id') ?? '');
  if (!boat) return ctx.error('Device not found');
  const { lat, lon } = boat.moving;
  const radius = NEIGHBOUR_RADIUS_MILES * METRES_PER_MILE;
  const near = (la: number, lo: number) => metresBetween(lat, lon, la, lo) <= radius;
  const listed = publicBoats(ctx.state);
  const listedIds = new Set(listed.map((b) => b.did));
  const privateIds = new Set(deviceState(ctx.state).devices.map((d) => d.did).filter((id) => !listedIds.has(id)));
  const found = [
    ...listed.filter((b) => near(b.moving.lat, b.moving.lon)).map((b) => entry(asBoat(b), b.contact)),
    ...trackedBoats(ctx)
      .filter((t) => !listedIds.has(t.id) && !privateIds.has(t.id) && near(t.la, t.lo))
      .map((t) => entry(t, '')),
  ];
  const data: Record<string, unknown> = {};
  found.forEach((e, i) => {
    data[String(i)] = e;
  });
  return ctx.ok({ parent: { lat: degrees(lat), lon: degrees(lon), radius: NEIGHBOUR_RADIUS_MILES }, data });
}

export const publicBoatScripts: Record<string, Handler> = {
  'public/get_public_vessels.php': listBoats,
  'public/get_notice.php': notice,
  'public/favourite.php': favourite,
  'public/get_titles.php': titles,
  'public/get_map_single.php': position,
  'public/get_neighbours.php': neighbours,
};
