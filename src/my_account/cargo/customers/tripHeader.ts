// The trip header of the consignments list and of the sales summary: the trips their picker offers
// and the trip they open on. Read once per opening, from the tap that opens the screen.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
import { readLoaded, UNABLE_TO_LOAD, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';

const tripEntry = z.looseObject({ id: shown, name: shown, client: shown });
export type TripEntry = z.infer<typeof tripEntry>;

const headerReply = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
  boatList: z.array(tripEntry).optional().catch(undefined),
  trip: shown,
});

export interface TripHeader {
  entries: TripEntry[];
  /** The trip to show: none when the server names none ("0", or nothing). */
  trip: string | null;
  /**
   * Why the header could not be had, shown in the card with RETRY; `alert` when the reply said so
   * itself (a status that is not "ok"), which is also shown as an alert.
   */
  failure?: { message: string; alert: boolean };
}

const tripOf = (trip: string) => (trip === '' || trip === '0' ? null : trip);

export async function getToolbarInfo(tripId: string): Promise<TripHeader> {
  const text = await NetworkUtils.getCargoCustomerToolbar(tripId);
  const reply = NetworkUtils.decodeReply(text, headerReply, 'getToolbarInfo');
  if (!reply) return { entries: [], trip: null, failure: { message: UNABLE_TO_LOAD, alert: false } };
  if (reply.status !== 'ok') {
    debug('getToolbarInfo: status', reply.status);
    const message = reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD;
    return { entries: reply.boatList ?? [], trip: tripOf(reply.trip), failure: { message, alert: true } };
  }
  // An "ok" without the trips of the picker gives no header to show.
  if (reply.boatList === undefined) return { entries: [], trip: null, failure: { message: UNABLE_TO_LOAD, alert: false } };
  return { entries: reply.boatList, trip: tripOf(reply.trip) };
}

export function tripHeaderQuery(opening: string, tripId: string): ScreenQuery<TripHeader> {
  return { queryKey: ['my_cargo/get_cargo_customer_toolbar.php', opening, tripId], queryFn: () => getToolbarInfo(tripId) };
}

/** A list load's outcome: the rows and the text an empty list shows, or why there is no list. */
export type ListResult<Row> = Loaded<{ rows: Row[]; message: string }>;

/**
 * Reads a list reply: after "ok" its rows, "No Record Found" for none; any other status, a reply
 * without rows, or one that cannot be read, gives why in place of the list.
 */
export function readList<Row>(text: string, row: z.ZodType<Row>, what: string): ListResult<Row> {
  const reply = readLoaded(text, z.looseObject({ aaData: z.array(row) }), what);
  if (!reply.ok) return reply;
  const rows = reply.value.aaData;
  return { ok: true, value: { rows, message: rows.length === 0 ? 'No Record Found' : '' } };
}
