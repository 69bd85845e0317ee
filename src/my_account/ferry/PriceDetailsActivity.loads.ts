// The price details' first load, started when an entry is opened.
import type { PriceDetailsActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { priceDetailsQuery } from './prices';

export default function startLoads({ id, client }: PriceDetailsActivityProps, opening: string): void {
  startScreenQuery(priceDetailsQuery(opening, id, client, 0));
}
