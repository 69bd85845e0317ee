// The price list's first loads, started when it is opened: the search form (operators and
// atolls) and the list of the operator chosen from it.
import { startScreenQuery } from '../../core/network/queries';
import { priceListQuery, priceSearchQuery } from './prices';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(priceSearchQuery(opening));
  startScreenQuery(priceListQuery(opening, { client: undefined, atoll: '0', island: '0', build: 0 }));
}
