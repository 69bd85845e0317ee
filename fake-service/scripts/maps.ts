// The account's device maps: one device's latest position, which moves on at every load of a
// boat under way, and the boats the service tracks around it.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { requireAccount } from '../context';
import { traffic } from '../fixtures/traffic';
import { TRACED } from '../fixtures/traces';
import { agoText, deviceState, findDevice, photoAddress, statusCode, type Device } from './devices';

/** Seconds between two loads of the live map: a boat under way moves on this far at each load. */
export const LOAD_INTERVAL_SECONDS = 15.125;

/** The neighbours' search radius, in miles. */
export const NEIGHBOUR_RADIUS_MILES = 2.5;

const METRES_PER_DEGREE = 111_320;
const METRES_PER_MILE = 1609;

export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12_742_000 * Math.asin(Math.sqrt(a));
}

/** Moves a boat under way along its heading by what its speed covers in `seconds`. */
export function moveOn(d: Pick<Device, 'lat' | 'lon' | 'heading' | 'speed'>, seconds: number): void {
  if (d.speed <= 0) return;
  const metres = d.speed * 0.514444 * seconds;
  const heading = (d.heading * Math.PI) / 180;
  d.lat += (metres * Math.cos(heading)) / METRES_PER_DEGREE;
  d.lon += (metres * Math.sin(heading)) / (METRES_PER_DEGREE * Math.cos((d.lat * Math.PI) / 180));
}

export const degrees = (n: number) => String(Number(n.toFixed(6)));

/** The day the device first reported: the first day its trace can be asked for. */
function firstReport(d: Device): string {
  const day = (Number(d.did) % 28) + 1;
  return `2024-01-${String(day).padStart(2, '0')} 08:00:00`;
}

function location(ctx: HandlerContext): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const device = findDevice(ctx.state, account, ctx.field('id'));
  if (!device) return ctx.error('Device not found');
  moveOn(device, LOAD_INTERVAL_SECONDS);
  return ctx.ok({
    data: {
      id: device.did,
      la: degrees(device.lat),
      lo: degrees(device.lon),
      ic: statusCode(device),
      he: String(device.heading),
      sp: String(device.speed),
      img: photoAddress(device),
      sdt: firstReport(device),
      na: device.name,
      fe: device.port,
      ago: agoText(device.minutesAgo),
    },
  });
}

export interface Boat {
  id: string;
  na: string;
  la: number;
  lo: number;
  ic: string;
  he: number;
  sp: number;
  fe: string;
  img: string;
  ago: string;
}

/** Every boat the service tracks: the accounts' devices and the traffic around them. */
export function trackedBoats(ctx: HandlerContext): Boat[] {
  const own = deviceState(ctx.state).devices.map((d) => ({
    id: d.did,
    na: d.name,
    la: d.lat,
    lo: d.lon,
    ic: statusCode(d),
    he: d.heading,
    sp: d.speed,
    fe: d.port,
    img: photoAddress(d),
    ago: agoText(d.minutesAgo),
  }));
  const others = traffic.map((t) => ({
    id: t.id,
    na: t.name,
    la: t.lat,
    lo: t.lon,
    ic: t.minutesAgo > 60 ? (t.speed > 0 ? '4' : '3') : t.speed > 0 ? '2' : '1',
    he: t.heading,
    sp: t.speed,
    fe: t.fence,
    img: '',
    ago: agoText(t.minutesAgo),
  }));
  return [...own, ...others];
}

function neighbours(ctx: HandlerContext): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const id = ctx.field('id');
  // The id travels in the address and in the form: both must name the same device.
  if (ctx.query.get('id') !== id) return ctx.error('Device not found');
  const device = findDevice(ctx.state, account, id);
  if (!device) return ctx.error('Device not found');
  const radius = NEIGHBOUR_RADIUS_MILES * METRES_PER_MILE;
  const near = trackedBoats(ctx).filter(
    (b) => b.id !== device.did && metresBetween(device.lat, device.lon, b.la, b.lo) <= radius,
  );
  const data: Record<string, unknown> = {};
  near.forEach((b, i) => {
    data[String(i)] = {
      id: b.id,
      na: b.na,
      la: degrees(b.la),
      lo: degrees(b.lo),
      ic: b.ic,
      he: String(b.he),
      sp: String(b.sp),
      fe: b.fe,
      img: b.img,
      ago: b.ago,
    };
  });
  return ctx.ok({
    parent: { lat: degrees(device.lat), lon: degrees(device.lon), radius: NEIGHBOUR_RADIUS_MILES },
    data,
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day a trace or playback asks for, as "yyyy-MM-dd": "2024-03-05", "05 Mar 2024", or empty
 * for today. Undefined for anything else.
 */
export function askedDay(date: string, today = new Date()): string | undefined {
  if (date === '') return `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) return date;
  const m = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(date);
  const month = m ? MONTHS.indexOf(m[2]!) : -1;
  return m && month >= 0 ? `${m[3]}-${two(month + 1)}-${m[1]}` : undefined;
}

/** The device and the day of a trace or playback request, or the reply that refuses it. */
function routeRequest(ctx: HandlerContext): { device: Device; day: string } | { denied: FakeResponse } {
  const { account, denied } = requireAccount(ctx);
  if (denied) return { denied };
  const device = findDevice(ctx.state, account, ctx.field('id'));
  if (!device) return { denied: ctx.error('Device not found') };
  const day = askedDay(ctx.field('date'));
  if (!day) return { denied: ctx.error('Invalid date') };
  return { device, day };
}

function trace(ctx: HandlerContext): FakeResponse {
  const asked = routeRequest(ctx);
  if ('denied' in asked) return asked.denied;
  const { device } = asked;
  const run = TRACED[device.did];
  return ctx.ok({
    device: {
      id: device.did,
      na: device.name,
      img: photoAddress(device),
      la: degrees(device.lat),
      lo: degrees(device.lon),
      ic: statusCode(device),
      he: String(device.heading),
      sp: String(device.speed),
      fu: String(run?.fuelFactor ?? 0),
    },
    data: (run?.points ?? []).map((p) => ({ a: String(p.lat), o: String(p.lon), h: String(p.heading), t: p.time, s: String(p.speed) })),
    error: 'No route is available for the selected date',
  });
}

function playRoute(ctx: HandlerContext): FakeResponse {
  const asked = routeRequest(ctx);
  if ('denied' in asked) return asked.denied;
  const { device, day } = asked;
  const run = TRACED[device.did];
  const data: Record<string, Record<string, Record<string, string>>> = {};
  for (const p of run?.points ?? []) {
    data[p.time] = { '0': { a: String(p.lat), o: String(p.lon), s: String(p.speed), h: String(p.heading) } };
  }
  const points = run?.points ?? [];
  return ctx.ok({
    start: `${day} ${points[0]?.time ?? '00:00:00'}`,
    end: `${day} ${points[points.length - 1]?.time ?? '23:59:59'}`,
    device: { fu: String(run?.fuelFactor ?? 0) },
    // A day without points comes as an empty list, as the server's encoder writes an empty map.
    data: points.length > 0 ? data : [],
  });
}

export const mapScripts: Record<string, Handler> = {
  'my_devices/get_map_single.php': location,
  'my_devices/get_neighbours.php': neighbours,
  'my_devices/get_trace.php': trace,
  'my_devices/get_play_route.php': playRoute,
};
