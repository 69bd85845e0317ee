// The passenger bookings of a trip at one port, narrowed by the passengers' status there: the
// load of the port pages of a trip's bookings.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import type { ListBuild } from './bookingLists';
import { bookingRow, readKeys, shown, type Choice } from './replies';

/** The passenger statuses a port's list is narrowed by; "0" first. */
export const STATUS_CHOICES: readonly Choice[] = [
  { id: '0', name: 'ALL PASSENGERS' },
  { id: '1', name: 'DEPARTURE' },
  { id: '2', name: 'ARRIVAL' },
  { id: '3', name: 'TRANSIT' },
];

const portRow = bookingRow.extend({ check_status: shown });
export type PortRow = z.infer<typeof portRow>;

const listReply = z.looseObject({ aaData: z.array(portRow) });

export async function getBookingList(tripId: string, islandId: string, paxStatus: string): Promise<Loaded<PortRow[]>> {
  const loaded = readKeys(await NetworkUtils.getTripBookingListSelected(tripId, islandId, paxStatus), listReply, 'getBookingList');
  return loaded.ok ? { ok: true, value: loaded.value.aaData } : loaded;
}

/** The port's list for one build of its page, asking for the status chosen then. */
export function portListQuery(opening: string, tripId: string, islandId: string, build: ListBuild, paxStatus: string): ScreenQuery<Loaded<PortRow[]>> {
  return {
    queryKey: ['my_ferry/get_bookings_selected.php', opening, tripId, islandId, build.tabs, build.page],
    queryFn: () => getBookingList(tripId, islandId, paxStatus),
  };
}
