// The items screen's first loads, started when it is opened: the summary and the items.
import type { CargoByItemsListProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { itemListQuery, summaryQuery } from './cargoItems';

export default function startLoads({ tripId, mid }: CargoByItemsListProps, opening: string): void {
  startScreenQuery(summaryQuery(opening, mid));
  startScreenQuery(itemListQuery(opening, tripId, mid));
}
