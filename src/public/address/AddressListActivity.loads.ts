// The lookup's first load, started at the tap that opens it.
import { startScreenQuery } from '../../core/network/queries';
import { lookupQuery } from './publicAddress';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(lookupQuery(opening, 0, '', ''));
}
