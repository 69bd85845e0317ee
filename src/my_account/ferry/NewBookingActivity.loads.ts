// The booking wizard's first load, started when it is opened: step 1 for the leg it starts from.
import type { NewBookingActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { step1Query } from './step1';

export default function startLoads({ tripId, fromIsland, toIsland }: NewBookingActivityProps, opening: string): void {
  startScreenQuery(step1Query(opening, tripId, 0, fromIsland, toIsland));
}
