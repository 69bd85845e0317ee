// The consignments list's first load, started at the tap: the trip header (the list waits for it).
import type { CargoByCustomerListProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { tripHeaderQuery } from './tripHeader';

export default function startLoads({ tripId }: CargoByCustomerListProps, opening: string): void {
  startScreenQuery(tripHeaderQuery(opening, tripId));
}
