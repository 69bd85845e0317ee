// The fare class list's first loads, started when the list is opened: the clients, and the fare
// classes of the client chosen from them.
import { clientChoiceQuery } from '../../core/clients/clientChoice';
import { startScreenQuery } from '../../core/network/queries';
import { fareClassListQuery } from './fareLists';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(fareClassListQuery(opening, 0));
}
