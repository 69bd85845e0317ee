// A hire request's details and bids, loaded from the tap on its row.
import type { CharterDetailsActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { bidInfoQuery } from './charterDetails';

export default function startLoads({ id }: CharterDetailsActivityProps, opening: string): void {
  startScreenQuery(bidInfoQuery(opening, id));
}
