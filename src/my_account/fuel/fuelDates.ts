// The days of the fuel screens: how they are shown, which days the pickers offer, and the local
// days the server writes. Nothing here knows the toolkit, so the loads can use it.
import { format } from 'date-fns';

/** A day as the fuel screens show it (and the entry form sends it): "05 Mar 2024". */
export function dayText(day: Date): string {
  return format(day, 'dd MMM yyy');
}

export { FIRST_PICKABLE_DAY, lastPickableDay, readLocalDay, startOfLocalDay } from '../../core/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fuel log's period when it opens: the 30 × 24 hours up to `now`. */
export function openingPeriod(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getTime() - 30 * DAY_MS), to: now };
}
