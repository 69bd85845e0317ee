// The arrival estimate's arithmetic and its texts, and the fence replies it starts from: the
// distance from a boat to a destination in nautical miles, the time to go at the boat's speed and
// the moment of arrival. No map library and no toolkit here, so logic tests use it as it is.
import { format, isSameDay } from 'date-fns';
import { z } from 'zod';
import { distanceBetween } from '../checks';
import { debug } from '../debug';
import { normalisePosition, numberOf, type LatLng } from '../map/markers';
import { decodeReply } from '../network/decode';
import { envelope } from '../network/envelope';


/** Nautical miles in one metre. */
export const NM_PER_METRE = 0.000539957;
/** Metres per second in one knot. */
export const METRES_PER_SECOND_PER_KNOT = 0.514444;

/** The estimate's line to a dropped point: white, 3 wide. */
export const ESTIMATE_LINE = { colour: '#ffffff', width: 3 };

export interface Estimate {
  metres: number;
  nauticalMiles: number;
  /** Whole seconds to go. */
  seconds: number;
  arrival: Date;
}

/**
 * The estimate from `from` to `to` at `knots`, leaving at `now`; undefined when the speed gives
 * no time (0, less, or not a number: the boat is not moving).
 */
export function estimateArrival(from: LatLng, to: LatLng, knots: number | undefined, now: Date): Estimate | undefined {
  if (knots === undefined || !(knots > 0) || !Number.isFinite(knots)) return undefined;
  const metres = distanceBetween(from.lat, from.lng, to.lat, to.lng);
  const seconds = Math.trunc(metres / (knots * METRES_PER_SECOND_PER_KNOT));
  return { metres, nauticalMiles: metres * NM_PER_METRE, seconds, arrival: new Date(now.getTime() + seconds * 1000) };
}

/** The arrival's time, hours 01 to 24: five past midnight is "24:05". */
export const etaTimeText = (arrival: Date) => format(arrival, 'kk:mm');
/** The arrival's day: "7 Mar". */
export const etaDateText = (arrival: Date) => format(arrival, 'd MMM');
/** Whether the arrival falls on another calendar day (local time) than `now`. */
export const isOtherDay = (arrival: Date, now: Date) => !isSameDay(arrival, now);
/** Nautical miles with two decimals. */
export const distanceText = (nauticalMiles: number) => nauticalMiles.toFixed(2);

/** A destination island of the fence lists and the fence search. */
export interface IslandEntry {
  id: string;
  name: string;
  /** Decimal degrees, as the server sent them. */
  lat: unknown;
  lon: unknown;
}

/** The leading entry that goes as soon as the user picks from the list. */
export const LEADING_ID = '00';
/** The entry that switches to the fence search. */
export const SEARCH_ID = '0';

/** An entry's position, latitude held to -90..90 and longitude brought into -180..180; undefined when it has none. */
export function entryPosition(entry: Pick<IslandEntry, 'lat' | 'lon'>): LatLng | undefined {
  const lat = numberOf(entry.lat);
  const lng = numberOf(entry.lon);
  return lat === undefined || lng === undefined ? undefined : normalisePosition(lat, lng);
}

const text = z.union([z.string(), z.number()]).transform(String);
const island = z.looseObject({ id: text, name: text, lat: z.unknown(), lon: z.unknown() });
const fenceReply = envelope.extend({ default: z.unknown().optional(), islands: z.unknown().optional() });
const defaultEntry = z.looseObject({ id: z.string(), name: text.optional(), lat: z.unknown(), lon: z.unknown() });

export type FenceReading =
  /** A reply other than "ok": the panel offers the fence search. */
  | { kind: 'no list' }
  | { kind: 'list'; destination: LatLng; defaultId: string; islands: IslandEntry[] };

/**
 * Reads a travelled-fence or nearest-fence reply. Undefined for a reply that cannot be used (not
 * JSON, or a "default" without a position or a text "id", or islands that are no list of entries).
 */
export function readFenceReply(replyText: string | null | undefined): FenceReading | undefined {
  const reply = decodeReply(replyText, fenceReply, 'fences');
  if (!reply) return undefined;
  if (reply.status !== 'ok') return { kind: 'no list' };
  const first = defaultEntry.safeParse(reply.default);
  const destination = first.success ? entryPosition(first.data) : undefined;
  if (!first.success || !destination) {
    debug('fences: "default" has no position or no text "id"');
    return undefined;
  }
  const list = z.array(island).safeParse(reply.islands);
  if (!list.success) {
    debug('fences: "islands" is not a list of islands');
    return undefined;
  }
  const islands = list.data.map(({ id, name, lat, lon }) => ({ id, name, lat, lon }));
  return { kind: 'list', destination, defaultId: first.data.id, islands };
}
