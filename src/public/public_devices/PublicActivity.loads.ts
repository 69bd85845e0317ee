// The public boats screen's first load, started at the tap that opens it: the boat list (all
// categories) when the screen opens on the list, which it does for every page but 2 to 4.
import type { PublicActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { GROUPS, OPERATORS, FAVOURITES } from './pages';
import { FIRST_BUILD, publicListQuery } from './publicList';

export default function startLoads({ section }: PublicActivityProps, opening: string): void {
  if (section === GROUPS || section === OPERATORS || section === FAVOURITES) return;
  startScreenQuery(publicListQuery(opening, 0, FIRST_BUILD));
}
