// The live map's location reply: the device's position, speed and first day, and the marker and
// pin it draws. Read step by step as the load takes effect: what a later step cannot use ends the
// reading, and what the steps before it read still counts.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { markerForCode, normalisePosition, type LatLng, type MarkerImage } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { isObject, numberOf, type PinInformation } from './pin';

/** What a location reply gives, as far as it could be read. */
export interface LocationReading {
  /** Set once "id", "la" and "lo" were read. */
  position?: LatLng;
  /** Knots. */
  speed?: number;
  /** The first day the trace and playback offer. */
  firstDate?: Date;
  /**
   * Why the reply gave no marker, when it could not be used: its "error" text, or that it could
   * not be read. (A reply whose icon code draws no marker is no failure.)
   */
  failure?: string;
  /** The device's marker and pin, when the reply was whole and its icon code draws one. */
  placed?: {
    marker: { id: string; position: LatLng; image: MarkerImage; rotation: number; draggable: boolean; title: string };
    pin: PinInformation;
  };
}

const text = z.union([z.string(), z.number()]).transform(String);
const locationReply = NetworkUtils.envelope.extend({ data: z.unknown() });

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const ZONE = /^([+-])(\d{2}):?(\d{2})?$/;

/** A date-time text ("2024-03-05 08:30:00", local unless it names a zone); undefined when it is none. */
export function parseDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local.getDate() === day ? local : undefined; // no 30 February
  }
  const z = ZONE.exec(zone);
  const offset = z ? (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0)) : 0;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  return Number.isNaN(utc.getTime()) ? undefined : utc;
}

const fail = (reading: LocationReading, why: string): LocationReading => {
  debug('location:', why);
  return { ...reading, failure: UNABLE_TO_LOAD };
};

/**
 * Reads a location reply. A reply that is not "ok" (or not JSON) gives only why; one that cannot
 * be used gives what was read before the step that failed, and why; an icon code other than "1"
 * to "4" gives the position, speed and first day but no marker.
 */
export function readLocation(replyText: string | null): LocationReading {
  const reply = NetworkUtils.decodeReply(replyText, locationReply, 'location');
  if (!reply) return { failure: UNABLE_TO_LOAD };
  if (reply.status !== 'ok') return { failure: reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  const d = reply.data;
  if (!isObject(d)) return fail({}, '"data" is not an object');
  const id = text.safeParse(d.id);
  if (!id.success || !/^[+-]?\d+$/.test(id.data)) return fail({}, '"data"."id" is not a whole number');
  const lat = numberOf(d.la);
  const lng = numberOf(d.lo);
  if (lat === undefined || lng === undefined) return fail({}, '"la" or "lo" is not a number');
  const reading: LocationReading = { position: normalisePosition(lat, lng) };

  const heading = numberOf(d.he);
  if (heading === undefined) debug('location: "he" is not a number; the arrow points north');
  const speed = numberOf(d.sp);
  if (speed === undefined) debug('location: "sp" is not a number; taken as 0');
  reading.speed = speed ?? 0;
  const picture = text.safeParse(d.img);
  if (!picture.success) return fail(reading, '"img" is missing');
  const firstDate = parseDateTime(d.sdt);
  if (!firstDate) return fail(reading, '"sdt" is not a date-time');
  reading.firstDate = firstDate;

  const style = markerForCode(d.ic);
  if (!style) {
    debug('location:', `no marker for icon code ${JSON.stringify(d.ic)}`);
    return reading;
  }
  const name = text.safeParse(d.na);
  const fence = text.safeParse(d.fe);
  const age = text.safeParse(d.ago);
  const position = reading.position!;
  reading.placed = {
    marker: {
      id: id.data,
      position,
      image: style.image,
      rotation: style.rotates ? (heading ?? 0) : 0,
      draggable: style.draggable,
      title: name.success ? name.data : '',
    },
    pin: {
      name: name.success ? name.data : '',
      picture: picture.data,
      position,
      fence: fence.success ? fence.data : '',
      colour: 'blue',
      speed: reading.speed,
      age: age.success ? age.data : '',
    },
  };
  return reading;
}
