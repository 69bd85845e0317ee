// The days of the fuel screens: how they are shown, which days the pickers offer, and the local
// days the server writes. Nothing here knows the toolkit, so the loads can use it.
import { format } from 'date-fns';

/** A day as the fuel screens show it (and the entry form sends it): "05 Mar 2024". */
export function dayText(day: Date): string {
  return format(day, 'dd MMM yyy');
}

/** The first day the pickers offer. */
export const FIRST_PICKABLE_DAY = new Date(2022, 0, 1);

/** The last day the pickers offer: 1 January two years after `year`. */
export function lastPickableDay(year: number): Date {
  return new Date(year + 2, 0, 1);
}

/** The day at local midnight. */
export function startOfLocalDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The local day of a server date "2024-03-05" (a time of day may follow and is not used), at
 * midnight; undefined when the text is not such a date or names a day that does not exist.
 */
export function readLocalDay(text: string): Date | undefined {
  const m = ISO_DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 30 February over into March: such a day is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fuel log's period when it opens: the 30 × 24 hours up to `now`. */
export function openingPeriod(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getTime() - 30 * DAY_MS), to: now };
}
