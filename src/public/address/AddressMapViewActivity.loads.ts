// The public map's place, asked for at the tap that opens the map.
import type { AddressMapViewActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { placeQuery } from './publicAddress';

export default function startLoads({ id }: AddressMapViewActivityProps, opening: string): void {
  startScreenQuery(placeQuery(opening, id));
}
