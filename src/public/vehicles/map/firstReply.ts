// The set-up reply a vehicle map's loads module started at the tap: taken once, then forgotten, so
// a later opening of the map asks the server afresh.
import { debug } from '../../../core/debug';
import { queryClient, type ScreenQuery } from '../../../core/network/queries';

export async function takeFirstReply(query: ScreenQuery<string>): Promise<string | null> {
  try {
    return await queryClient.fetchQuery(query);
  } catch (e) {
    debug('vehicle map: the set-up load failed:', e);
    return null;
  } finally {
    queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
  }
}
