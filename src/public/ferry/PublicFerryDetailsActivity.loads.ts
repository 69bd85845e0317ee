// The trip details' first load, started at the tap that opens them: the trip's header.
import type { PublicFerryDetailsActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { headerQuery } from './tripHeader';

export default function startLoads({ tripId }: PublicFerryDetailsActivityProps, opening: string): void {
  startScreenQuery(headerQuery(opening, tripId, 'details'));
}
