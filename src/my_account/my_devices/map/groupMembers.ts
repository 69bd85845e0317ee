// The group maps' reply: one entry per boat under a key of its own in "data", each drawn by its
// icon code with the information its panel shows, and where the camera goes to show them all.
import { debug } from '../../../core/debug';
import { markerForCode, normalisePosition, numberOf, STANDARD_IMAGES, type LatLng, type MapMarker } from '../../../core/map/markers';
import type { MapController } from '../../../core/map/MapView';
import { isObject, type PinInformation } from './pin';

/** A group member's information: a map pin with the boat's id and contact. */
export interface GroupPin extends PinInformation {
  id: string;
  contact: string;
}

export const INITIAL_GROUP_PIN: GroupPin = {
  id: '',
  name: '',
  picture: '',
  position: { lat: 0, lng: 0 },
  fence: '',
  colour: 'grey',
  age: '',
  contact: '',
};

export interface GroupMember {
  key: string;
  pin: GroupPin;
  /** Absent for an icon code that draws no marker. */
  marker?: Omit<MapMarker, 'onTap'>;
  /** An arrow: the boat is under way. */
  moving: boolean;
}

export interface GroupReading {
  members: GroupMember[];
  /** How many entries "data" held, read or not. */
  count: number;
  /** The position of the last entry whose position was read. */
  last?: LatLng;
  /** The reading stopped at an entry it could not read (the members before it stay). */
  stopped: boolean;
}

/**
 * How an entry that cannot be read is taken: "skip" leaves it out and goes on (the account's
 * group map); "stop" ends the reading there (the public group map, which also leaves out an entry
 * whose icon code draws no marker, pin and all).
 */
export type BadEntry = 'skip' | 'stop';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads "data" of a group reply; undefined when it is not an object. */
export function readGroup(data: unknown, bad: BadEntry): GroupReading | undefined {
  if (!isObject(data)) {
    debug('group map: "data" is not an object');
    return undefined;
  }
  const entries = Object.entries(data);
  const reading: GroupReading = { members: [], count: entries.length, stopped: false };
  for (const [key, e] of entries) {
    const lat = isObject(e) ? numberOf(e.la) : undefined;
    const lng = isObject(e) ? numberOf(e.lo) : undefined;
    const heading = isObject(e) ? numberOf(e.he) : undefined;
    const speed = isObject(e) ? numberOf(e.sp) : undefined;
    if (!isObject(e) || lat === undefined || lng === undefined || heading === undefined || speed === undefined) {
      debug('group map: the entry', key, 'has no position, heading or speed');
      if (bad === 'stop') {
        reading.stopped = true;
        return reading;
      }
      continue;
    }
    const position = normalisePosition(lat, lng);
    reading.last = position;
    const style = markerForCode(e.ic);
    if (!style && bad === 'stop') continue;
    const name = text(e.na);
    const pin: GroupPin = {
      id: text(e.id),
      name,
      picture: text(e.img),
      position,
      fence: text(e.fe),
      colour: 'blue',
      speed,
      age: text(e.ago),
      contact: text(e.co),
    };
    reading.members.push({
      key,
      pin,
      moving: style?.rotates ?? false,
      ...(style && { marker: { id: key, position, image: style.image, rotation: style.rotates ? heading : 0, title: name } }),
    });
  }
  return reading;
}

export const GROUP_ZOOM = 12;

/**
 * The camera after a load: around the drawn boats when the group has more than one, onto the
 * last boat at zoom 12 when it has one; it stays for an empty group or a reading that stopped.
 */
export function showGroup(map: MapController | undefined, reading: GroupReading): void {
  if (!map || reading.stopped) return;
  if (reading.count > 1) {
    const drawn = reading.members.flatMap((m) => (m.marker ? [m.marker.position] : []));
    map.showPoints(drawn, { zoom: GROUP_ZOOM });
  } else if (reading.count === 1 && reading.last) {
    map.moveTo(reading.last, GROUP_ZOOM);
  }
}

/** The panel shows a picture only for an address of 10 characters or more. */
export const hasGroupPicture = (address: string) => address.length >= 10;

/** "Lat: 4.17550, Lon:73.50930". */
export function groupLatLonText(position: LatLng): string {
  return `Lat: ${position.lat.toFixed(5)}, Lon:${position.lng.toFixed(5)}`;
}

export { STANDARD_IMAGES as GROUP_IMAGES };
