// The locations list's first load, started at the tap that opens it: the Address page it opens on.
import { startScreenQuery } from '../../core/network/queries';
import { addressListQuery, FIRST_BUILD } from './myAddressList';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(addressListQuery(opening, FIRST_BUILD, ''));
}
