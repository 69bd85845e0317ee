// The trip header of the consignments list and of the sales summary: the trips their picker offers
// and the trip they open on. Read once per opening, from the tap that opens the screen.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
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
  /** Set when the reply was not "ok" (or could not be read): the alert's text. */
  error?: string;
}

const tripOf = (trip: string) => (trip === '' || trip === '0' ? null : trip);

export async function getToolbarInfo(tripId: string): Promise<TripHeader> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getCargoCustomerToolbar(tripId), headerReply, 'getToolbarInfo');
  if (!reply) return { entries: [], trip: null, error: NetworkUtils.Messages.unknown };
  if (reply.status !== 'ok') {
    debug('getToolbarInfo: status', reply.status);
    return { entries: reply.boatList ?? [], trip: tripOf(reply.trip), error: reply.error ?? NetworkUtils.Messages.unknown };
  }
  return { entries: reply.boatList ?? [], trip: tripOf(reply.trip) };
}

export function tripHeaderQuery(opening: string, tripId: string): ScreenQuery<TripHeader> {
  return { queryKey: ['my_cargo/get_cargo_customer_toolbar.php', opening, tripId], queryFn: () => getToolbarInfo(tripId) };
}

/** A list load's outcome: the rows, and the message an empty list shows, with or without its button. */
export type ListResult<Row> = { rows: Row[]; message: string; messageOnly: boolean };

const listReply = z.looseObject({ status: z.string(), error: z.string().optional(), aaData: z.unknown().optional() });

/**
 * Reads a list reply: after "ok" the rows, "No Record Found" for none; after any other status the
 * reply's "error" and no button; a reply without rows, or that cannot be read, says why in place
 * of the list.
 */
export function readList<Row>(text: string, row: z.ZodType<Row>, what: string): ListResult<Row> {
  const reply = NetworkUtils.decodeReply(text, listReply, what);
  if (!reply) return { rows: [], message: NetworkUtils.Messages.unknown, messageOnly: true };
  const ok = reply.status === 'ok';
  if (!ok) debug(`${what}: status`, reply.status);
  const failure = reply.error ?? NetworkUtils.Messages.unknown;
  if (reply.aaData === undefined) return { rows: [], message: ok ? NetworkUtils.Messages.unknown : failure, messageOnly: true };
  const rows = z.array(row).safeParse(reply.aaData);
  if (!rows.success) {
    debug('Exception:', rows.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return { rows: [], message: NetworkUtils.Messages.unknown, messageOnly: true };
  }
  if (!ok) return { rows: rows.data, message: failure, messageOnly: true };
  return { rows: rows.data, message: rows.data.length === 0 ? 'No Record Found' : '', messageOnly: false };
}
