// A ferry trip's header as the public ferry screens read it ("public_ferry/booking_header_form.php"):
// the boat, the date, the picture, the islands in order, the notice and the booking information,
// and whether the server sees the caller as signed in ("signed" the number 1, not the text "1").
// The trip details need "bookingInfo" as well as "infoText"; the bookings need only "infoText".
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

const text = z.string().optional();
const shown = z.unknown().transform((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''));

const headerReply = z.looseObject({
  status: z.unknown(),
  error: z.unknown().optional(),
  v_name: z.unknown().optional(),
  date: z.unknown().optional(),
  image: z.unknown().optional(),
  islandList: z.unknown().optional(),
  infoText: z.unknown().optional(),
  bookingInfo: z.unknown().optional(),
  signed: z.unknown().optional(),
});

export interface TripHeader {
  ok: boolean;
  /** The reply's "error" (shown by the bookings when the status is not "ok"). */
  error: string;
  boatName: string;
  date: string;
  image: string;
  islands: string[];
  notice: string;
  bookingInfo: string;
  signed: boolean;
}

const islandRow = z.looseObject({ name: shown });

/** The header, or none when the reply fails the screen's checks (written to the debug console). */
export async function getHeaderData(tripId: string, needs: 'details' | 'bookings'): Promise<TripHeader | null> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getPublicTripBookingHeader(tripId), headerReply, 'getHeaderData');
  if (!reply) return null;
  const ok = reply.status === 'ok';
  const header: TripHeader = {
    ok,
    error: typeof reply.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD,
    boatName: '',
    date: '',
    image: '',
    islands: [],
    notice: '',
    bookingInfo: '',
    signed: reply.signed === 1,
  };
  if (!ok) return header;
  const strings = z.object({ v_name: text, date: text, image: needs === 'details' ? text : z.unknown(), infoText: z.string() });
  const checked = strings.safeParse(reply);
  const islands = reply.islandList === undefined ? [] : z.array(islandRow).safeParse(reply.islandList);
  const info = needs === 'details' ? z.string().safeParse(reply.bookingInfo) : { success: true as const, data: '' };
  if (!checked.success || (!Array.isArray(islands) && !islands.success) || !info.success) {
    debug('getHeaderData: the trip header cannot be read');
    return null;
  }
  return {
    ...header,
    boatName: checked.data.v_name ?? '',
    date: checked.data.date ?? '',
    image: typeof checked.data.image === 'string' ? checked.data.image : '',
    islands: Array.isArray(islands) ? [] : islands.data.map((i) => i.name),
    notice: checked.data.infoText,
    bookingInfo: info.data,
  };
}

/**
 * The header as the screens show it: an "ok" header, else why there is none (its "error" text,
 * or that the reply could not be read), shown with RETRY in its place.
 */
export function shownHeader(header: TripHeader | null): Loaded<TripHeader> {
  if (header === null) return { ok: false, message: UNABLE_TO_LOAD };
  return header.ok ? { ok: true, value: header } : { ok: false, message: header.error };
}

export function headerQuery(opening: string, tripId: string, needs: 'details' | 'bookings'): ScreenQuery<TripHeader | null> {
  return { queryKey: ['public_ferry/booking_header_form.php', opening, tripId, needs], queryFn: () => getHeaderData(tripId, needs) };
}
