// How dates are shown and sent: "05 Mar 2024" (two-digit day, short month, four-digit year), in
// the phone's own time zone; the range the date pickers offer; the server's dates and times read
// as local ones; and times of day as the forms send them (24-hour "14:05").
import { format } from 'date-fns';

export function dateText(date: Date): string {
  return format(date, 'dd MMM yyyy');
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

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A server date "2024-03-05" or date and time "2024-03-05 14:30:00" (or with a "T") as a local
 * moment: a date alone is local midnight, never UTC. Undefined when the text is not such a date,
 * names a day that does not exist or a time past 23:59:59.
 */
export function readLocalDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const day = readLocalDay(text);
  if (!day) return undefined;
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** A time of day as the forms show and send it, 24-hour whatever the phone's clock: "14:05". */
export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
