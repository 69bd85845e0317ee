// What the live map's information panel shows of a marker: the device's or a neighbour's pin.
import type { LatLng } from '../../../core/map/markers';
import { decimalText } from '../../../core/network/formats';

export { numberOf } from '../../../core/map/markers';

export interface PinInformation {
  name: string;
  /** The picture's address; empty while there is none. */
  picture: string;
  position: LatLng;
  fence: string;
  /** The name's colour: grey before anything was loaded, blue after. */
  colour: 'grey' | 'blue';
  /** Knots. */
  speed?: number;
  /** How long ago the position was reported, as the server words it. */
  age: string;
}

export const INITIAL_PIN: PinInformation = {
  name: '',
  picture: '',
  position: { lat: 0, lng: 0 },
  fence: '',
  colour: 'grey',
  age: '',
};

/** A speed's shortest text with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function speedText(speed: number | undefined): string {
  return speed === undefined || !Number.isFinite(speed) ? '' : decimalText(speed);
}

/** "Coordinates: 4.17550 , 73.50930". */
export function coordinatesText(position: LatLng): string {
  return `Coordinates: ${position.lat.toFixed(5)} , ${position.lng.toFixed(5)}`;
}

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
