// The traveller's bookings on a trip ("public_ferry/get_my_booking_list.php"), loaded at every
// build of the screen: each build its own load, so a late reply of an older one is never shown.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';
import { bookingRow, type BookingRow } from '../../my_account/ferry/replies';

/** "error" is the empty list's text and must come with every reply, rows or not. */
const listReply = z.looseObject({ aaData: z.array(bookingRow), error: z.string() });

export type MyBookings = { rows: BookingRow[]; emptyText: string } | null;

export async function getMyBookingList(tripId: string, masterId: string): Promise<MyBookings> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getPublicMyBookingList(tripId, masterId), listReply, 'getMyBookingList');
  return reply ? { rows: reply.aaData, emptyText: reply.error } : null;
}

export function myBookingsQuery(opening: string, build: number, tripId: string, masterId: string): ScreenQuery<MyBookings> {
  return { queryKey: ['public_ferry/get_my_booking_list.php', opening, build, tripId, masterId], queryFn: () => getMyBookingList(tripId, masterId) };
}
