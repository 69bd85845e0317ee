// Checks and arithmetic that screens of every area share (exposed through AppUtils).
import { debug } from './debug';

/** A mobile number of the service's country: seven digits, the first 7 or 9. */
export function isValidMobile(text: string): boolean {
  return /^[79][0-9]{6}$/.test(text);
}

const EMAIL = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9\-_]+\.[A-Za-z]{2,3}$/;

export function isValidEmail(text: string): boolean {
  debug('Lets Validate Email............');
  return EMAIL.test(text);
}

/** Great-circle (haversine) distance in metres. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a)) * 1000;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Whole days between the calendar dates (local time) of two moments; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  const hours = (b.getTime() - a.getTime()) / 3_600_000;
  return roundHalfAway(hours / 24);
}

/** Columns of a grid: the screen width over the cell width, to the nearest whole number. */
export function gridCount(screenWidth: number, cellWidth: number): number {
  const count = roundHalfAway(screenWidth / cellWidth);
  debug(`Screen Width: ${screenWidth}, Count: ${count}`);
  return count;
}
