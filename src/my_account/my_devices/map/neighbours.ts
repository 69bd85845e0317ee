// The neighbours reply: the search circle around the device and one marker and pin per boat the
// server counts as near it; and what the two one-boat maps (the live map, the public boat map)
// share in drawing them.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import type { ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import type { MapController } from '../../../core/map/MapView';
import { markerForCode, normalisePosition, STANDARD_IMAGES, type LatLng, type MapCircle, type MapMarker, type MapPolyline, type MarkerImage, type MarkerImages } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { isObject, numberOf, type PinInformation } from './pin';

export const METRES_PER_MILE = 1609;

/** What a one-boat map draws, whatever else it has; each setter is the view's own (stable for the screen's life). */
export interface BoatMapView {
  setTab(tab: number): void;
  showPanel(): void;
  setPin(pin: PinInformation): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setCircles(circles: readonly MapCircle[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  showMessage(title: string, message: string): void;
  setArrival(state: ArrivalState): void;
}

/** The camera on the search circle when fewer than two neighbours are drawn. */
const NEIGHBOUR_ZOOM = 15;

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

/** The pictures of a neighbour's icon codes, by its id (a map may draw its own boat apart). */
export type NeighbourImages = (id: string) => MarkerImages;

function readEntry(value: unknown, imagesFor: NeighbourImages): Neighbour | undefined {
  if (!isObject(value)) return undefined;
  const e = value;
  const lat = numberOf(e.la);
  const lng = numberOf(e.lo);
  const str = (v: unknown) => {
    const t = text.safeParse(v);
    return t.success ? t.data : '';
  };
  const style = markerForCode(e.ic, imagesFor(str(e.id)));
  if (lat === undefined || lng === undefined || !style) return undefined;
  const position = normalisePosition(lat, lng);
  const name = str(e.na);
  return {
    marker: { id: str(e.id), position, image: style.image, rotation: style.rotates ? (numberOf(e.he) ?? 0) : 0, title: name },
    pin: { name, picture: str(e.img), position, fence: str(e.fe), colour: 'blue', speed: numberOf(e.sp), age: str(e.ago) },
  };
}

/**
 * Reads a neighbours reply; undefined when it is not "ok" or cannot be used (nothing is drawn).
 * Markers take the standard pictures unless `imagesFor` gives an entry's own.
 */
export function readNeighbours(replyText: string | null, imagesFor: NeighbourImages = () => STANDARD_IMAGES): NeighbourReading | undefined {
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
    const neighbour = readEntry(value, imagesFor);
    if (neighbour) neighbours.push(neighbour);
    else debug('neighbours: an entry without a usable position or icon code:', JSON.stringify(value));
  }
  return { circle, neighbours, listed: entries.length };
}

/**
 * The neighbours' markers in reply order, each showing its pin when tapped; `pins` keeps the first
 * pin read for each id.
 */
export function neighbourMarkers(reading: NeighbourReading, pins: Map<string, PinInformation>, showPin: (id: string) => void): MapMarker[] {
  return reading.neighbours.map(({ marker, pin }) => {
    if (!pins.has(marker.id)) pins.set(marker.id, pin);
    return { ...marker, onTap: () => showPin(marker.id) };
  });
}

/** The camera around the neighbours drawn, or on the search circle when fewer than two are. */
export function showNeighbours(map: MapController | undefined, reading: NeighbourReading): void {
  const points = reading.neighbours.map((n) => n.marker.position);
  map?.showPoints(points.length >= 2 ? points : [reading.circle.centre], { zoom: NEIGHBOUR_ZOOM });
}
