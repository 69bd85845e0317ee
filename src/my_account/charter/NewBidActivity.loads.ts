// The bid form's boats and remarks, loaded from the tap on "BID NOW".
import type { NewBidActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { bidFormQuery } from './newBid';

export default function startLoads({ hireId }: NewBidActivityProps, opening: string): void {
  startScreenQuery(bidFormQuery(opening, hireId));
}
