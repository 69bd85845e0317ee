// The public boats screen's first load, started at the tap that opens it: the boat list (all
// categories) when the screen opens on the list, which it does for every page but 2 to 4, else the
// groups, the operators or the favourites.
import type { PublicActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { publicGroupsQuery, publicOperatorsQuery } from '../shared/publicTree';
import { favouriteListQuery, FIRST_FAVOURITES_BUILD } from './favouriteList';
import { GROUPS, OPERATORS, FAVOURITES } from './pages';
import { FIRST_BUILD, publicListQuery } from './publicList';

export default function startLoads({ section }: PublicActivityProps, opening: string): void {
  if (section === GROUPS) startScreenQuery(publicGroupsQuery(opening, '0'));
  else if (section === OPERATORS) startScreenQuery(publicOperatorsQuery(opening, '0'));
  else if (section === FAVOURITES) startScreenQuery(favouriteListQuery(opening, FIRST_FAVOURITES_BUILD));
  else startScreenQuery(publicListQuery(opening, 0, FIRST_BUILD));
}
