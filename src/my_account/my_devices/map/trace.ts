// The route trace of one day: the reply of the trace script and what the map draws of it (the
// device's marker and pin, the yellow line through the points, the optional point markers, the
// camera) with the day's distance and fuel. Pure: the live map applies the drawing.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { distanceBetween } from '../../../core/checks';
import { markerForCode, type LatLng, type MapMarker, type MapPolyline, type MarkerImage } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { isObject, numberOf, type PinInformation } from './pin';

/** Metres to nautical miles. */
export const NM_PER_METRE = 0.000539957;
/** The camera's zoom on a day with a single point. */
export const ONE_POINT_ZOOM = 18;

export const TRACE_LINE = { colour: '#ffeb3b', width: 2 } as const;

/** A point marker's picture: a yellow arrow 60 pixels wide, standing on its centre. */
export const POINT_IMAGE: MarkerImage = { kind: 'picture', path: 'assets/icons/arrow_yellow.png', width: 60, height: 60, anchor: { x: 0.5, y: 0.5 } };

const text = z.union([z.string(), z.number()]).transform(String);
const traceReply = NetworkUtils.envelope.extend({ device: z.unknown().optional(), data: z.unknown().optional(), error: z.unknown().optional() });

/** A trace reply that says "ok", kept to be drawn again (SHOW INFO redraws without a load). */
export interface TraceReply {
  device: Record<string, unknown>;
  points: readonly unknown[];
  error: string;
}

export type TraceResult = { kind: 'ok'; reply: TraceReply } | { kind: 'error'; error: string } | { kind: 'none' };

const textOf = (value: unknown): string => {
  const t = text.safeParse(value);
  return t.success ? t.data : '';
};

/** Reads a trace reply: "ok" with its device and points, "error" with its text, or nothing to do. */
export function readTraceReply(replyText: string | null): TraceResult {
  const reply = NetworkUtils.decodeReply(replyText, traceReply, 'trace');
  if (!reply) return { kind: 'none' };
  if (reply.status === 'error') return { kind: 'error', error: textOf(reply.error) };
  if (reply.status !== 'ok') return { kind: 'none' };
  if (!isObject(reply.device)) {
    debug('trace: "device" is not an object');
    return { kind: 'none' };
  }
  // A day without points may come as an empty list or an empty object.
  const points = Array.isArray(reply.data) ? reply.data : isObject(reply.data) && Object.keys(reply.data).length === 0 ? [] : undefined;
  if (!points) {
    debug('trace: "data" is not a list');
    return { kind: 'none' };
  }
  return { kind: 'ok', reply: { device: reply.device, points, error: textOf(reply.error) } };
}

/** What one drawing of a trace puts on the map and in the route panel. */
export interface TraceDrawing {
  /** The device's pin, the current pin from now on. */
  pin: PinInformation;
  /** The device's last reported speed, knots. */
  speed: number;
  /** Litres per nautical mile. */
  fuelFactor: number;
  /** The device's marker first, then the point markers; none when the day has no points. */
  markers: MapMarker[];
  line?: MapPolyline;
  /** Where the camera goes; none when nothing is drawn. */
  camera?: { kind: 'centre'; centre: LatLng; zoom: number } | { kind: 'fit'; points: LatLng[] };
  /** Nautical miles. */
  distance: number;
  /** Litres. */
  fuel: number;
  /** The text of the "Error" dialog for a day without points. */
  noPoints?: string;
}

/**
 * Draws a trace reply. `did` names the line; `showInfo` adds a marker with time and speed at each
 * point. The device's pin is set even when its icon code draws no marker (the drawing ends there).
 */
export function drawTrace(reply: TraceReply, did: string, showInfo: boolean): TraceDrawing | undefined {
  const d = reply.device;
  const lat = numberOf(d.la);
  const lng = numberOf(d.lo);
  if (lat === undefined || lng === undefined) {
    debug('trace: the device\'s "la" or "lo" is not a number');
    return undefined;
  }
  const position = { lat, lng };
  const speed = numberOf(d.sp) ?? 0;
  const fuelFactor = numberOf(d.fu) ?? 0;
  const name = textOf(d.na);
  const pin: PinInformation = { name, picture: textOf(d.img), position, fence: ' ', colour: 'blue', speed, age: '' };
  const drawing: TraceDrawing = { pin, speed, fuelFactor, markers: [], distance: 0, fuel: 0 };
  const style = markerForCode(d.ic);
  if (!style) {
    debug('trace: no marker for icon code', d.ic);
    return drawing;
  }
  const deviceMarker: MapMarker = {
    id: textOf(d.id),
    position,
    image: style.image,
    rotation: style.rotates ? (numberOf(d.he) ?? 0) : 0,
    draggable: false,
    title: name,
  };
  if (reply.points.length === 0) {
    drawing.noPoints = reply.error;
    return drawing;
  }
  drawing.markers.push(deviceMarker);
  const linePoints: LatLng[] = [];
  let metres = 0;
  reply.points.forEach((raw, index) => {
    const p = isObject(raw) ? raw : {};
    const a = numberOf(p.a);
    const o = numberOf(p.o);
    if (a === undefined || o === undefined) {
      debug('trace: point', index, 'has no position; skipped');
      return;
    }
    const previous = linePoints[linePoints.length - 1];
    if (previous) metres += distanceBetween(previous.lat, previous.lng, a, o);
    linePoints.push({ lat: a, lng: o });
    if (showInfo)
      drawing.markers.push({
        // Keyed by the point's place in the day, so points that share a latitude all show.
        id: `trace-point-${index}`,
        position: { lat: a, lng: o },
        image: POINT_IMAGE,
        rotation: numberOf(p.h) ?? 0,
        title: `TIME: ${textOf(p.t)}\nSPEED: ${textOf(p.s)}`,
      });
  });
  if (linePoints.length === 1) drawing.camera = { kind: 'centre', centre: position, zoom: ONE_POINT_ZOOM };
  else if (linePoints.length > 1) drawing.camera = { kind: 'fit', points: linePoints };
  drawing.distance = metres * NM_PER_METRE;
  drawing.fuel = drawing.distance * fuelFactor;
  drawing.line = { id: did, points: linePoints, ...TRACE_LINE };
  return drawing;
}
