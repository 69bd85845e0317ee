// The arrival estimate's fences: the islands a boat may be heading for (proposed from where it is
// and which way it goes), the islands nearest to a point, each list led by its proposal and ended
// by the entry that asks for a search by name.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { fenceTags } from '../fixtures/groups';
import { findDevice } from './devices';
import { degrees, metresBetween } from './maps';
import { findPublicBoat } from './publicBoats';

/** A fence this close counts as where the boat is, not where it goes. */
const AT_FENCE_METRES = 1000;

interface Fence {
  id: string;
  name: string;
  lat: number;
  lon: number;
}

const island = (f: Fence) => ({ id: f.id, name: f.name, lat: degrees(f.lat), lon: degrees(f.lon) });

/** Degrees clockwise from north, from one position to another. */
function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = Math.PI / 180;
  const y = Math.sin((lon2 - lon1) * p) * Math.cos(lat2 * p);
  const x = Math.cos(lat1 * p) * Math.sin(lat2 * p) - Math.sin(lat1 * p) * Math.cos(lat2 * p) * Math.cos((lon2 - lon1) * p);
  return ((Math.atan2(y, x) / p) % 360 + 360) % 360;
}

/**
 * The list as the service writes it: the proposal again first as "00" (it goes once the user
 * picks), the fences by distance, and "0" for a search by name.
 */
function fenceList(ctx: HandlerContext, proposal: Fence, byDistance: Fence[], why: string): FakeResponse {
  const lead = { ...island(proposal), id: '00', name: `${proposal.name} (${why})` };
  return ctx.ok({
    default: lead,
    islands: [lead, ...byDistance.map(island), { id: '0', name: 'Search other islands', lat: '0', lon: '0' }],
  });
}

function byDistanceFrom(lat: number, lon: number): (Fence & { metres: number })[] {
  return fenceTags.map((f) => ({ ...f, metres: metresBetween(lat, lon, f.lat, f.lon) })).sort((a, b) => a.metres - b.metres);
}

/** The account's own device, or any public boat (the public maps ask for theirs without a sign-in). */
function travelled(ctx: HandlerContext): FakeResponse {
  const id = ctx.field('id');
  const own = ctx.account ? findDevice(ctx.state, ctx.account, id) : undefined;
  const boat = own ?? findPublicBoat(ctx.state, id)?.moving;
  if (!boat) return ctx.error('No travelled fences for this boat');
  const fences = byDistanceFrom(boat.lat, boat.lon).filter((f) => f.metres > AT_FENCE_METRES);
  const ahead = fences.find((f) => {
    const turn = Math.abs(((bearing(boat.lat, boat.lon, f.lat, f.lon) - boat.heading + 540) % 360) - 180);
    return turn <= 90;
  });
  const proposal = ahead ?? fences[0];
  if (!proposal) return ctx.error('No travelled fences for this boat');
  return fenceList(ctx, proposal, fences, 'ahead');
}

function nearest(ctx: HandlerContext): FakeResponse {
  const lat = Number(ctx.field('lat'));
  const lon = Number(ctx.field('lon'));
  if (ctx.field('lat') === '' || ctx.field('lon') === '' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return ctx.error('Position not understood');
  }
  const fences = byDistanceFrom(lat, lon);
  return fenceList(ctx, fences[0]!, fences, 'nearest');
}

export const arrivalScripts: Record<string, Handler> = {
  'my_devices/get_eta_travelled_fence.php': travelled,
  'public/get_eta_nearest_fence.php': nearest,
};
