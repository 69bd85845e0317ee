// The route editor's load and the reading of its reply, apart from the screen's view so the load
// can start when the editor is opened. A route's islands travel as the records they came as: those
// of the form's "routeData" as the server sent them, picked islands as the suggestion's {"name",
// "id", "img"}.
import { z } from 'zod';
import type { NewRouteActivityProps } from '../../app/screens';
import { type Client, errorText } from '../../core/clients/clientChoice';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import type { OrderedJson } from '../../core/network/ordered-json';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';
import * as TagSearchService from '../../core/search/TagSearchService';
import { clientFormFields, clientsOf, ownClient } from './clientForm';

/** One island of the route: the record sent back in "dest", and the name on its chip. */
export interface RouteIsland {
  record: { readonly [key: string]: OrderedJson };
  name: string;
}

export interface RouteForm {
  /** Empty when the reply had no client list. */
  clients: Client[];
  /** The route's own client (read for an existing route only). */
  client: string | undefined;
  name: string;
  islands: RouteIsland[];
}

export type RouteFormLoad = { kind: 'form'; form: RouteForm } | { kind: 'login' } | { kind: 'failed'; message: string };

const jsonRecord = z.record(z.string(), z.unknown()).transform((r) => r as { readonly [key: string]: OrderedJson });

const formReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  ...clientFormFields,
  name: z.string().optional().catch(undefined),
  routeData: z.array(jsonRecord).optional().catch(undefined),
});

/** The island of a picked suggestion. */
export function pickedIsland(suggestion: TagSearchService.PictureSuggestion): RouteIsland {
  const record = { name: suggestion.name, id: suggestion.id, img: suggestion.img } as { readonly [key: string]: OrderedJson };
  return { record, name: TagSearchService.textOf(suggestion.name) };
}

export async function getNewRoute(id: string): Promise<RouteFormLoad> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getNewRoute(id), formReply, 'getNewRoute');
  if (reply?.status === 'login') return { kind: 'login' };
  if (reply?.name === undefined || reply.routeData === undefined) {
    debug('getNewRoute: no route name or islands');
    return { kind: 'failed', message: errorText(reply?.error) };
  }
  return {
    kind: 'form',
    form: {
      // A reply without a usable client list leaves the dropdown empty.
      clients: clientsOf(reply.clientList ?? []),
      client: ownClient(reply.client),
      name: reply.name,
      islands: reply.routeData.map((record) => ({ record, name: TagSearchService.textOf(record.name) })),
    },
  };
}

/** The editor's one load of an opening. */
export function routeFormQuery(opening: string, id: string): ScreenQuery<RouteFormLoad> {
  return { queryKey: ['trip_manage/new_route_form.php', opening, id], queryFn: () => getNewRoute(id) };
}

export default function startLoads({ id }: NewRouteActivityProps, opening: string): void {
  startScreenQuery(routeFormQuery(opening, id));
}
