// The passenger type list's first loads, started when the list is opened: the clients, and the
// passenger types of the client chosen from them.
import { clientChoiceQuery } from '../../core/clients/clientChoice';
import { startScreenQuery } from '../../core/network/queries';
import { fareListQuery } from './fareLists';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(fareListQuery(opening, 0));
}
