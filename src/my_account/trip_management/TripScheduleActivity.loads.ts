// The schedule list's loads and the reading of their replies, apart from the screen's view: the
// clients, and the schedules of the client chosen from them, start when the list is opened.
import { z } from 'zod';
import { clientChoiceQuery, clientListQuery, type ListLoad, readList, shownText } from '../../core/clients/clientChoice';
import * as NetworkUtils from '../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';

export const NO_SCHEDULE_FOUND = 'No Trip Scheduler Found';

/** The week days as a whole number; anything else marks no day. */
const weekBits = z.unknown().transform((v) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0));

const scheduleRow = z.looseObject({ id: shownText, im: shownText, vn: shownText, dt: shownText, rn: shownText, wk: weekBits, act: shownText });
export type ScheduleRow = z.infer<typeof scheduleRow>;

export async function getTripList(client: string | undefined): Promise<ListLoad<ScheduleRow>> {
  // Without a client there is nothing to ask for.
  if (client === undefined) return { kind: 'rows', rows: [], emptyText: NO_SCHEDULE_FOUND };
  const text = await NetworkUtils.getTripAutoList(client);
  return readList(text, scheduleRow, 'getTripAutoList', { emptyText: () => NO_SCHEDULE_FOUND });
}

/** The list's load number `build` of one opening (the first waits for the client choice). */
export function scheduleListQuery(opening: string, build: number, client?: string): ScreenQuery<ListLoad<ScheduleRow>> {
  return clientListQuery('trip_manage/get_trip_auto_list.php', getTripList, opening, build, undefined, client);
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(scheduleListQuery(opening, 0));
}
