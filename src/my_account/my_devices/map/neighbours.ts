// The neighbours reply: the search circle around the device and one marker and pin per boat the
// server counts as near it.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { markerForCode, normalisePosition, type LatLng, type MapCircle, type MarkerImage } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { isObject, numberOf, type PinInformation } from './pin';

export const METRES_PER_MILE = 1609;

/** The search circle: a red accent filled at 20 %, outlined 2 wide. */
const RED_ACCENT = '#ff5252';

export interface Neighbour {
  marker: { id: string; position: LatLng; image: MarkerImage; rotation: number; title: string };
  pin: PinInformation;
}

export interface NeighbourReading {
  circle: MapCircle;
  /** Usable entries in the reply's order (an entry that cannot be drawn is left out). */
  neighbours: Neighbour[];
  /** How many entries the reply listed, drawn or not. */
  listed: number;
}

const text = z.union([z.string(), z.number()]).transform(String);
const neighboursReply = NetworkUtils.envelope.extend({
  parent: z.object({ lat: z.unknown(), lon: z.unknown(), radius: z.unknown() }),
  data: z.unknown(),
});

function readEntry(value: unknown): Neighbour | undefined {
  if (!isObject(value)) return undefined;
  const e = value;
  const lat = numberOf(e.la);
  const lng = numberOf(e.lo);
  const style = markerForCode(e.ic);
  if (lat === undefined || lng === undefined || !style) return undefined;
  const position = normalisePosition(lat, lng);
  const str = (v: unknown) => {
    const t = text.safeParse(v);
    return t.success ? t.data : '';
  };
  const name = str(e.na);
  return {
    marker: { id: str(e.id), position, image: style.image, rotation: style.rotates ? (numberOf(e.he) ?? 0) : 0, title: name },
    pin: { name, picture: str(e.img), position, fence: str(e.fe), colour: 'blue', speed: numberOf(e.sp), age: str(e.ago) },
  };
}

/** Reads a neighbours reply; undefined when it is not "ok" or cannot be used (nothing is drawn). */
export function readNeighbours(replyText: string | null): NeighbourReading | undefined {
  const reply = NetworkUtils.decodeReply(replyText, neighboursReply, 'neighbours');
  if (!reply) return undefined;
  if (reply.status !== 'ok') {
    debug('neighbours: status', reply.status);
    return undefined;
  }
  const lat = numberOf(reply.parent.lat);
  const lng = numberOf(reply.parent.lon);
  const radius = numberOf(reply.parent.radius);
  if (lat === undefined || lng === undefined || radius === undefined) {
    debug('neighbours: the centre or the radius is not a number');
    return undefined;
  }
  const circle: MapCircle = {
    id: 'test_id',
    centre: normalisePosition(lat, lng),
    radius: radius * METRES_PER_MILE,
    colour: RED_ACCENT,
    width: 2,
    fillColour: RED_ACCENT,
    fillOpacity: 0.2,
  };
  const entries = isObject(reply.data) || Array.isArray(reply.data) ? Object.values(reply.data) : [];
  const neighbours: Neighbour[] = [];
  for (const value of entries) {
    const neighbour = readEntry(value);
    if (neighbour) neighbours.push(neighbour);
    else debug('neighbours: an entry without a usable position or icon code:', JSON.stringify(value));
  }
  return { circle, neighbours, listed: entries.length };
}
