// The booking details' first load, started when a booking is opened.
import type { BookingMasterActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { masterQuery } from './bookingMaster';

export default function startLoads({ mid }: BookingMasterActivityProps, opening: string): void {
  startScreenQuery(masterQuery(opening, mid, 0));
}
