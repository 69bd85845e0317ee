// The traveller's bookings on a trip ("public_ferry/get_my_booking_list.php"), loaded at every
// build of the screen: each build its own load, so a late reply of an older one is never shown.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { bookingRow, failedLoad, type BookingRow } from '../../my_account/ferry/replies';

/** "error" is the empty list's text and must come with every reply, rows or not. */
const listReply = z.looseObject({ aaData: z.array(bookingRow), error: z.string() });

/** The bookings and the empty list's text, or why there are none to show (its "error" text). */
export type MyBookings = Loaded<{ rows: BookingRow[]; emptyText: string }>;

export async function getMyBookingList(tripId: string, masterId: string): Promise<MyBookings> {
  const text = await NetworkUtils.getPublicMyBookingList(tripId, masterId);
  const reply = NetworkUtils.decodeReply(text, listReply, 'getMyBookingList');
  return reply ? { ok: true, value: { rows: reply.aaData, emptyText: reply.error } } : failedLoad(text, 'getMyBookingList');
}

export function myBookingsQuery(opening: string, build: number, tripId: string, masterId: string): ScreenQuery<MyBookings> {
  return { queryKey: ['public_ferry/get_my_booking_list.php', opening, build, tripId, masterId], queryFn: () => getMyBookingList(tripId, masterId) };
}
