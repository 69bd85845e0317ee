// The sales summary's first load, started at the tap: the trip header (the summary waits for it).
import type { CargoSalesSummaryProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { tripHeaderQuery } from './tripHeader';

export default function startLoads({ tripId }: CargoSalesSummaryProps, opening: string): void {
  startScreenQuery(tripHeaderQuery(opening, tripId));
}
