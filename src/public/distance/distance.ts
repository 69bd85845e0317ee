// The distance calculator's arithmetic and its island source, apart from its view: the length of
// a chain of islands, leg by leg, in kilometres, nautical miles or miles; the line and the box
// the map shows it in; and island suggestions that carry a position that can be read.
import { z } from 'zod';
import { distanceBetween } from '../../core/checks';
import { debug } from '../../core/debug';
import type { LatLng } from '../../core/map/markers';
import { normalisePosition } from '../../core/map/markers';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import * as TagSearchService from '../../core/search/TagSearchService';

/** "0" kilometres, "1" nautical miles, "2" miles. */
export const UNITS = [
  { value: '0', label: 'Kilo Meter' },
  { value: '1', label: 'Nautical Miles' },
  { value: '2', label: 'Miles' },
] as const;

export const FIRST_UNIT = '1';

/** Metres to the unit; any other unit counts in metres. */
export function unitFactor(unit: string): number {
  switch (unit) {
    case '0':
      return 0.001;
    case '1':
      return 0.000539957;
    case '2':
      return 0.000621371;
    default:
      return 1;
  }
}

/** One island of the chain: its name and its position as the server wrote it. */
export interface ChainIsland {
  name: string;
  lat: string;
  lon: string;
}

/** A decimal as the server writes positions: "4.1755", "-0.5", "73". */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A decimal text's value, or undefined when the text is not a decimal. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** What one calculation gives the screen. */
export interface Calculation {
  /** The chain's length in metres. */
  metres: number;
  /** The length in the unit, with exactly two decimals. */
  totalText: string;
  /** The map positions the line passes through; empty when there is no line (fewer than 2 islands). */
  line: LatLng[];
}

/**
 * The chain's length summed leg by leg between consecutive islands (an island twice in a row adds
 * nothing; A, B, A is there and back), and the line through the islands in order.
 */
export function calculateDistance(chain: readonly ChainIsland[], unit: string): Calculation {
  if (chain.length < 2) return { metres: 0, totalText: '0.00', line: [] };
  let metres = 0;
  const line: LatLng[] = [];
  let previous: { lat: number; lon: number } | undefined;
  for (const island of chain) {
    // Only islands whose positions can be read join a chain (see getSuggestions).
    const lat = decimalOf(island.lat) ?? 0;
    const lon = decimalOf(island.lon) ?? 0;
    line.push(normalisePosition(lat, lon));
    if (previous) metres += distanceBetween(previous.lat, previous.lon, lat, lon);
    previous = { lat, lon };
  }
  return { metres, totalText: (metres * unitFactor(unit)).toFixed(2), line };
}

/** An island as the calculator's type-ahead offers it. */
export interface IslandChoice extends ChainIsland {
  id: string;
}

/**
 * The islands whose names hold the text, with their positions; an island whose position cannot be
 * read is left out, since it could not be measured. Texts shorter than the source's minimum ask
 * nothing.
 */
export async function getSuggestions(query: string): Promise<IslandChoice[]> {
  const tags = await TagSearchService.getIslandLatLngSuggestions(query);
  const out: IslandChoice[] = [];
  for (const tag of tags) {
    if (decimalOf(tag.lat) === undefined || decimalOf(tag.lon) === undefined) {
      debug('distance: island without a readable position left out:', TagSearchService.textOf(tag.name));
      continue;
    }
    out.push({
      id: TagSearchService.textOf(tag.id),
      name: TagSearchService.textOf(tag.name),
      lat: TagSearchService.textOf(tag.lat),
      lon: TagSearchService.textOf(tag.lon),
    });
  }
  return out;
}

const decimalText = z.string().refine((text) => decimalOf(text) !== undefined, 'not a decimal text');

/** The start-up reply: {"data": {"la", "lo"}} with both decimal texts (the position is not used). */
const mapReply = z.looseObject({ data: z.looseObject({ la: decimalText, lo: decimalText }) });

const failedReply = z.looseObject({ error: z.unknown().optional() });

/** The start-up reply's decoders, set up ahead while the calculator's opener is idle. */
export const startUpDecoders = [mapReply, failedReply];

/**
 * Whether the start-up read succeeded, which shows the calculator's panel; else why not: the
 * reply's "error" text (a failed request's "Unable to reach Server.."), or that it could not be read.
 */
export async function getData(): Promise<Loaded<true>> {
  const text = await NetworkUtils.getDistanceMap();
  if (NetworkUtils.decodeReply(text, mapReply, 'distance map') !== undefined) return { ok: true, value: true };
  const error = NetworkUtils.decodeReply(text, failedReply, 'distance map error')?.error;
  return { ok: false, message: typeof error === 'string' && error !== '' ? error : UNABLE_TO_LOAD };
}

/** The start-up read, once per opening of the calculator. */
export function distanceMapQuery(opening: string): ScreenQuery<Loaded<true>> {
  return { queryKey: ['distance/get_map.php', opening], queryFn: getData };
}
