// The route list's first loads, started when the list is opened: the clients, and the routes of
// the client chosen from them.
import { clientChoiceQuery } from '../../core/clients/clientChoice';
import { startScreenQuery } from '../../core/network/queries';
import { routeListQuery } from './routeList';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(routeListQuery(opening, 0));
}
