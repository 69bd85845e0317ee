// The traveller's booking wizard's first load, started when it is opened: step 1 for the leg it
// starts from, with both indexes "0".
import type { NewBookingActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { publicStep1Query } from './publicStep1';

export default function startLoads({ tripId, fromIsland, toIsland }: NewBookingActivityProps, opening: string): void {
  startScreenQuery(publicStep1Query(opening, tripId, 0, { fromId: fromIsland, toId: toIsland, fromIndex: '0', toIndex: '0' }));
}
