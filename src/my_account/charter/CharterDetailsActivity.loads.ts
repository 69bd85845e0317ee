// A request's details and bids, loaded from the tap that opens it.
import type { MyCharterDetailsActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { operatorBidInfoQuery } from './charterDetails';

export default function startLoads({ id }: MyCharterDetailsActivityProps, opening: string): void {
  startScreenQuery(operatorBidInfoQuery(opening, id, 0));
}
