// The boat search's first load, started at the tap that opens it: the form's choice lists. The
// first search is a name search without a name, which sends nothing.
import { startScreenQuery } from '../../core/network/queries';
import { searchFormQuery, START_ATOLL } from './searchForm';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(searchFormQuery(opening, 0, START_ATOLL));
}
