// The operator's charter hub opens on the ACTIVE requests open to the operator: that load starts
// at the tap that opens the hub.
import { startScreenQuery } from '../../core/network/queries';
import { FIRST_BUILD, requestsQuery } from './operatorLists';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(requestsQuery(opening, 0, FIRST_BUILD));
}
