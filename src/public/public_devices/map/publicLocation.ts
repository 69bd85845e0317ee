// A public boat's position reply and the markers the public map draws: the boat's own, and the
// neighbours' (where the chosen boat standing still has pins of its own colours). The arrows are
// the app's arrow pictures decoded 50 pixels wide.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import {
  GREEN_ARROW,
  markerForCode,
  normalisePosition,
  picture,
  pin,
  RED_ARROW,
  type LatLng,
  type MarkerImage,
  type MarkerImages,
} from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { isObject, numberOf, type PinInformation } from '../../../my_account/my_devices/map/pin';

export const ARROW_WIDTH = 50;

/** Green and red pins, green and red arrows: the boat itself and every other boat. */
export const PUBLIC_IMAGES: MarkerImages = {
  '1': pin(120),
  '2': picture(GREEN_ARROW, ARROW_WIDTH),
  '3': pin(0),
  '4': picture(RED_ARROW, ARROW_WIDTH),
};

/** Among its neighbours the chosen boat's pins are cyan (standing) and magenta (not reporting). */
export const CHOSEN_BOAT_IMAGES: MarkerImages = { ...PUBLIC_IMAGES, '1': pin(180), '3': pin(300) };

/** "Lat: 4.17550, Lon: 73.50930". */
export function latLonText(position: LatLng): string {
  return `Lat: ${position.lat.toFixed(5)}, Lon: ${position.lng.toFixed(5)}`;
}

/** The panel shows a photo only for an address longer than 9 characters. */
export const hasPhoto = (address: string) => address.length > 9;

export interface PublicLocationReading {
  /** Set once "la" and "lo" were read. */
  position?: LatLng;
  /** Knots; set once "he" and "sp" were read too. */
  speed?: number;
  /** The boat's marker and pin, when the reply was whole and its icon code draws one. */
  placed?: {
    marker: { id: string; position: LatLng; image: MarkerImage; rotation: number; draggable: boolean; title: string };
    pin: PinInformation;
  };
}

const text = z.union([z.string(), z.number()]).transform(String);
const positionReply = z.looseObject({ data: z.unknown() });

const fail = (reading: PublicLocationReading, why: string): PublicLocationReading => {
  debug('public position:', why);
  return reading;
};

/**
 * Reads a position reply ("status" is not looked at). What a step cannot use ends the reading,
 * and what the steps before it read still counts: the position, then the speed, then the marker.
 */
export function readPublicLocation(replyText: string | null): PublicLocationReading {
  const reply = NetworkUtils.decodeReply(replyText, positionReply, 'public position');
  if (!reply) return {};
  const d = reply.data;
  if (!isObject(d)) return fail({}, '"data" is not an object');
  const lat = numberOf(d.la);
  const lng = numberOf(d.lo);
  if (lat === undefined || lng === undefined) return fail({}, '"la" or "lo" is not a number');
  const reading: PublicLocationReading = { position: normalisePosition(lat, lng) };
  const heading = numberOf(d.he);
  const speed = numberOf(d.sp);
  if (heading === undefined || speed === undefined) return fail(reading, '"he" or "sp" is not a number');
  reading.speed = speed;
  const style = markerForCode(d.ic, PUBLIC_IMAGES);
  if (!style) return fail(reading, `no marker for icon code ${JSON.stringify(d.ic)}`);
  const str = (v: unknown) => {
    const t = text.safeParse(v);
    return t.success ? t.data : '';
  };
  const name = str(d.na);
  const position = reading.position!;
  reading.placed = {
    marker: {
      id: str(d.id),
      position,
      image: style.image,
      rotation: style.rotates ? heading : 0,
      draggable: style.draggable,
      title: name,
    },
    pin: { name, picture: str(d.img), position, fence: str(d.fe), colour: 'blue', speed, age: str(d.ago) },
  };
  return reading;
}

const failedReply = z.looseObject({ error: z.unknown().optional() });

/**
 * Why a map's reply placed nothing: its "error" text (a request that failed has "Unable to reach
 * Server.."), else `UNABLE_TO_LOAD`.
 */
export function mapReplyFailure(replyText: string | null): string {
  // A plain GET gives no text when the request failed.
  if (replyText === null) return NetworkUtils.Messages.unreachable;
  const reply = NetworkUtils.decodeReply(replyText, failedReply, 'map reply');
  return typeof reply?.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD;
}
