// The first load of a map screen, started at the tap that opens it by the screen's loads module:
// its reply is taken once, then forgotten, so a later opening of the map asks the server afresh.
import { debug } from '../debug';
import { queryClient, type ScreenQuery } from '../network/queries';

/** The started load's reply; undefined when it failed (`what` names it in the debug line). */
export async function takeFirstReply<T>(query: ScreenQuery<T>, what: string): Promise<T | undefined> {
  try {
    return await queryClient.fetchQuery(query);
  } catch (e) {
    debug(`${what} failed:`, e);
    return undefined;
  } finally {
    queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
  }
}

/**
 * A map's repeated load: the first call takes the reply its opening started (or, when that failed,
 * asks again at once); every later call asks the server afresh.
 */
export function firstThenFresh<T>(first: () => ScreenQuery<T>, fresh: () => Promise<T>, what: string): () => Promise<T> {
  let taken = false;
  return async () => {
    if (!taken) {
      taken = true;
      const reply = await takeFirstReply(first(), what);
      if (reply !== undefined) return reply;
    }
    return fresh();
  };
}
