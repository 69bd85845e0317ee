// The price editor's first load, started when the editor is opened: the operators and the leg.
import type { NewFerryPriceActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { priceFormQuery } from './prices';

export default function startLoads({ id, client, fromIsland, toIsland }: NewFerryPriceActivityProps, opening: string): void {
  startScreenQuery(priceFormQuery(opening, id, client, fromIsland, toIsland));
}
