// The charter hub's first load, started at the tap that opens it: the draft requests of "My Boat
// Hires", the page it opens on for every index but 4, or the customer's operator groups for 4.
import type { PublicCharterActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { FIRST_BUILD, requestsQuery } from './myCharterRequests';
import { FIRST_GROUPS_BUILD, selectedGroupsQuery } from './operatorGroups';

export default function startLoads({ tab }: PublicCharterActivityProps, opening: string): void {
  if (tab === 4) {
    startScreenQuery(selectedGroupsQuery(opening, FIRST_GROUPS_BUILD));
    return;
  }
  startScreenQuery(requestsQuery(opening, 0, FIRST_BUILD));
}
