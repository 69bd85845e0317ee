// The trip list's date window. The settings keep it as two day offsets from today (how many days
// before today it starts and ends, negative after today), so a window chosen once stays at the
// same distance from today whenever the list is opened again.
import { subDays } from 'date-fns';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';

export interface TripWindow {
  from: Date;
  to: Date;
  /** The start's year when the window was computed: it bounds both pickers. */
  thisYear: number;
}

/** The window `fromOffset` to `toOffset` days before `now`; both ends keep now's time of day. */
export function windowOf(now: Date, fromOffset: number, toOffset: number): TripWindow {
  const from = subDays(now, fromOffset);
  return { from, to: subDays(now, toOffset), thisYear: from.getFullYear() };
}

/** The window the settings hold, computed for `now`. */
export async function initCalendars(now: Date = new Date()): Promise<TripWindow> {
  const fromOffset = await PreferenceUtils.getTripDaysFromOffset();
  const toOffset = await PreferenceUtils.getTripDaysToOffset();
  return windowOf(now, fromOffset, toOffset);
}

export interface PickerRange {
  first: Date;
  last: Date;
}

const FIRST_DAY = new Date(2022, 0, 1);

/**
 * The days a picker offers: from 1 January 2022 to 1 January two years after `thisYear`. A window
 * that starts before 2020 would end the range before it begins; the range then ends two years
 * after today's year.
 */
export function pickerRange(thisYear: number, now: Date = new Date()): PickerRange {
  const last = new Date(thisYear + 2, 0, 1);
  return { first: FIRST_DAY, last: last < FIRST_DAY ? new Date(now.getFullYear() + 2, 0, 1) : last };
}

/**
 * The day a picker opens on: the field's day, or the nearer end of the range when the stored
 * offsets put the field outside it (a picker cannot open on a day it does not offer).
 */
export function initialDay(day: Date, range: PickerRange): Date {
  if (day < range.first) return range.first;
  if (day > range.last) return range.last;
  return day;
}

/** The offset to store for a picked day: positive for a day before today, negative after it. */
export function offsetOf(picked: Date, now: Date = new Date()): number {
  return AppUtils.daysBetween(picked, now);
}
