// The traveller's bookings' first loads, started when the screen is opened: the trip's header and
// the bookings.
import type { PublicMyBookingListActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { myBookingsQuery } from './myBookings';
import { headerQuery } from './tripHeader';

export default function startLoads({ tripId, masterId }: PublicMyBookingListActivityProps, opening: string): void {
  startScreenQuery(headerQuery(opening, tripId, 'bookings'));
  startScreenQuery(myBookingsQuery(opening, 0, tripId, masterId));
}
