// The route list's loads and the reading of their replies, apart from the screen's view: the
// first ones (the clients, and the routes of the client chosen from them) start when the list is
// opened, before the view's code has arrived.
import { z } from 'zod';
import { clientChoiceQuery, clientListQuery, type ListLoad, readList, shownText } from '../../core/clients/clientChoice';
import * as NetworkUtils from '../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';

/** The route list asks for client "0" while no client is chosen. */
export const NO_CLIENT = '0';

export const NO_ROUTE_FOUND = 'No Route Found';

const routeRow = z.looseObject({ id: shownText, rn: shownText, rd: shownText, cl: shownText });
export type RouteRow = z.infer<typeof routeRow>;

export async function getRouteList(client: string | undefined): Promise<ListLoad<RouteRow>> {
  const text = await NetworkUtils.getRouteList(client ?? NO_CLIENT);
  return readList(text, routeRow, 'getRouteList', { emptyText: () => NO_ROUTE_FOUND });
}

/** The list's load number `build` of one opening (the first waits for the client choice). */
export function routeListQuery(opening: string, build: number, client?: string): ScreenQuery<ListLoad<RouteRow>> {
  return clientListQuery('trip_manage/get_route_list.php', getRouteList, opening, build, NO_CLIENT, client);
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(routeListQuery(opening, 0));
}
