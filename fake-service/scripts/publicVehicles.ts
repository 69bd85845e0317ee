// The public vehicles: the list by country and atoll with the server's advertisement row, the
// fleets, and the positions the vehicle maps follow. Each vehicle drives round its own path, one
// step at each position load (of one vehicle or of its fleet); a vehicle's set-up reply gives its
// previous and current position and the path it has driven since the service started.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { publicFleets, publicVehicles, STEP_PER_LOAD, vehicleAd, type PublicVehicleSeed } from '../fixtures/publicVehicles';
import type { ServiceState } from '../state';
import { agoText } from './devices';
import { degrees } from './maps';
import { marks } from './publicMarks';

/** The only country and atoll ("Kaafu", 8 in the atoll menu) whose vehicles the local service lists. */
const LISTED_COUNTRY = 'mv';
const LISTED_ATOLL = 8;

interface Driven {
  /** How far round its path the vehicle is, in legs. */
  at: number;
  previous: [number, number];
  /** The points passed since the service started, the start first. */
  trail: [number, number][];
}

const byState = new WeakMap<ServiceState, Map<string, Driven>>();

/** How far round its path a moving vehicle is when the service starts, in legs. */
const START_LEGS = 2.5;

function pointAt(v: PublicVehicleSeed, at: number): [number, number] {
  const n = v.path.length;
  const leg = Math.floor(at) % n;
  const t = at - Math.floor(at);
  const [a, b] = [v.path[leg]!, v.path[(leg + 1) % n]!];
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

function driven(state: ServiceState, v: PublicVehicleSeed): Driven {
  let all = byState.get(state);
  if (!all) {
    all = new Map();
    byState.set(state, all);
  }
  let found = all.get(v.did);
  if (!found) {
    // A moving vehicle has driven part of its path when the service starts, so its route shows.
    const at = v.path.length > 1 ? START_LEGS : 0;
    const trail = v.path.slice(0, Math.floor(at) + 1);
    found = { at, previous: pointAt(v, at), trail };
    all.set(v.did, found);
  }
  return found;
}

/** Moves the vehicle one step on (a parked one stays). */
function step(state: ServiceState, v: PublicVehicleSeed): void {
  const d = driven(state, v);
  d.previous = pointAt(v, d.at);
  if (v.path.length < 2) return;
  const before = Math.floor(d.at);
  d.at += STEP_PER_LOAD;
  for (let leg = before + 1; leg <= Math.floor(d.at); leg += 1) d.trail.push(v.path[leg % v.path.length]!);
}

function now(state: ServiceState, v: PublicVehicleSeed): [number, number] {
  return pointAt(v, driven(state, v).at);
}

/** Degrees clockwise from north from the previous position to the current one (0 for a parked vehicle). */
function heading(state: ServiceState, v: PublicVehicleSeed): number {
  const [la, lo] = now(state, v);
  const [pa, po] = driven(state, v).previous;
  if (la === pa && lo === po) return 0;
  const angle = (Math.atan2(lo - po, la - pa) * 180) / Math.PI;
  return Math.round((angle + 360) % 360);
}

const moving = (v: PublicVehicleSeed) => v.path.length > 1;

export function findPublicVehicle(_state: ServiceState, did: string): PublicVehicleSeed | undefined {
  return publicVehicles.find((v) => v.did === did);
}

export function fleetName(fid: string): string | undefined {
  return publicFleets.find((f) => f.fid === fid)?.name;
}

function vehicleRow(state: ServiceState, v: PublicVehicleSeed, favId: string): Record<string, unknown> {
  const marked = marks(state, v.did);
  return {
    did: v.did,
    vn: v.name,
    img: '',
    cn: `${v.atoll}, ${v.island}`,
    ago: agoText(v.minutesAgo),
    po: v.port,
    ic: moving(v) ? '2' : '1',
    co: v.contact,
    sp: moving(v) ? '24' : '0',
    tp: 'Vehicle',
    fv: favId !== '' && marked.has(favId) ? 1 : 0,
    fvc: v.favourites + marked.size,
    nt: v.notice === '' ? '0' : '1',
    ad: '0',
  };
}

function adRow(): Record<string, unknown> {
  return {
    did: '', vn: vehicleAd.title, img: '', cn: vehicleAd.description, ago: '', po: vehicleAd.link, ic: '',
    co: vehicleAd.contact, sp: '', tp: '', fv: 0, fvc: 0, nt: '0', ad: '1',
  };
}

function listVehicles(ctx: HandlerContext): FakeResponse {
  const atoll = ctx.field('atoll');
  if (!/^\d+$/.test(atoll)) return ctx.error('Unknown atoll');
  const listed = ctx.field('co') === LISTED_COUNTRY && (Number(atoll) === 0 || Number(atoll) === LISTED_ATOLL);
  const rows: Record<string, unknown>[] = [];
  if (listed) {
    publicVehicles.forEach((v, i) => {
      rows.push(vehicleRow(ctx.state, v, ctx.field('fav_id')));
      if (i + 1 === vehicleAd.after) rows.push(adRow());
    });
  }
  return ctx.ok({ ad: 0, aaData: rows });
}

function fleets(ctx: HandlerContext): FakeResponse {
  if (ctx.field('co') !== LISTED_COUNTRY) return ctx.ok({ aaData: [] });
  const aaData = publicFleets.map((f) => ({
    fid: f.fid,
    name: f.name,
    subMenu: f.members.map((id) => {
      const v = publicVehicles.find((p) => p.did === id)!;
      return {
        id: v.did, name: v.name, img: '', ago: agoText(v.minutesAgo), cn: `${v.atoll}, ${v.island}`,
        ic: moving(v) ? '2' : '1', po: v.port, co: v.contact, nt: v.notice === '' ? 0 : 1,
      };
    }),
  }));
  return ctx.ok({ aaData });
}

const positionOf = (state: ServiceState, v: PublicVehicleSeed) => {
  const [la, lo] = now(state, v);
  return { la: degrees(la), lo: degrees(lo), he: String(heading(state, v)) };
};

/** A vehicle's set-up: one step on, its route so far, its previous and current positions and its icon. */
function mapSingle(ctx: HandlerContext): FakeResponse {
  const v = findPublicVehicle(ctx.state, ctx.field('id'));
  if (!v) return ctx.error('Vehicle not found');
  step(ctx.state, v);
  const d = driven(ctx.state, v);
  const [ola, olo] = d.previous;
  const route = [...d.trail, now(ctx.state, v)].map(([a, o]) => ({ a: Number(degrees(a)), o: Number(degrees(o)) }));
  const { la, lo, he } = positionOf(ctx.state, v);
  return ctx.ok({ route, devices: { id: v.did, ola: degrees(ola), olo: degrees(olo), la, lo, he, ic: v.icon } });
}

function location(ctx: HandlerContext): FakeResponse {
  const v = findPublicVehicle(ctx.state, ctx.field('id'));
  if (!v) return ctx.error('Vehicle not found');
  step(ctx.state, v);
  return ctx.ok({ devices: { [v.did]: positionOf(ctx.state, v) } });
}

function membersOf(fid: string): PublicVehicleSeed[] | undefined {
  return publicFleets.find((f) => f.fid === fid)?.members.map((id) => publicVehicles.find((v) => v.did === id)!);
}

/** A fleet's set-up: where each vehicle is now and its icon. */
function mapFleet(ctx: HandlerContext): FakeResponse {
  const members = membersOf(ctx.field('id'));
  if (!members) return ctx.error('Fleet not found');
  const devices: Record<string, unknown> = {};
  members.forEach((v, i) => {
    devices[String(i)] = { id: v.did, ...positionOf(ctx.state, v), ic: v.icon };
  });
  return ctx.ok({ route: [], devices });
}

function locations(ctx: HandlerContext): FakeResponse {
  const members = membersOf(ctx.field('id'));
  if (!members) return ctx.error('Fleet not found');
  const devices: Record<string, unknown> = {};
  for (const v of members) {
    step(ctx.state, v);
    devices[v.did] = positionOf(ctx.state, v);
  }
  return ctx.ok({ devices });
}

export const publicVehicleScripts: Record<string, Handler> = {
  'public_vehicles/get_vehicles_list.php': listVehicles,
  'public_vehicles/get_public_fleets.php': fleets,
  'public_vehicles/get_map_single.php': mapSingle,
  'public_vehicles/get_location.php': location,
  'public_vehicles/get_map_fleet.php': mapFleet,
  'public_vehicles/get_locations.php': locations,
};
