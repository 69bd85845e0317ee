// The islands of a trip or schedule in travel order, as the forms' replies carry them ({"id",
// "name"}, texts), and the load of a chosen route's islands. No toolkit here: the editors' loads
// modules use it.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import { jsonText } from '../../core/model/choice';

export interface Island {
  id: string;
  name: string;
}

/** An island record; an id or a name of another kind is taken as its text. */
export const islandSchema = z.looseObject({ id: z.unknown(), name: z.unknown() }).transform((r): Island => ({ id: jsonText(r.id), name: jsonText(r.name) }));

export const islandListSchema = z.array(islandSchema);

const routeReply = z.looseObject({ status: z.string(), route: z.unknown().optional() });

/**
 * The islands of a route, in travel order, when the server answers "ok" with a readable list;
 * undefined otherwise (the chips then stay as they were).
 */
export async function getRouteIslands(routeId: string): Promise<Island[] | undefined> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getRouteData(routeId), routeReply, 'getRouteData');
  if (reply?.status !== 'ok') return undefined;
  const islands = islandListSchema.safeParse(reply.route);
  return islands.success ? islands.data : undefined;
}
