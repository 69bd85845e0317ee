// The passenger change's first load, started when it is opened: the booking line's form.
import type { ChangePaxInfoActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { paxFormQuery } from './paxChange';

export default function startLoads({ bookingId }: ChangePaxInfoActivityProps, opening: string): void {
  startScreenQuery(paxFormQuery(opening, bookingId, 0));
}
