// The trip list's first loads, started when the list is opened: the boats of its filter and the
// trips of the stored date window.
import { startScreenQuery } from '../../core/network/queries';
import { searchFormQuery, tripListQuery } from './tripList';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(searchFormQuery(opening));
  startScreenQuery(tripListQuery(opening, 0));
}
