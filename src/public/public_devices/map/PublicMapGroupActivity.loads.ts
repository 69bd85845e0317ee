// The public group map's first load, started at the tap that opens it: the group's boats. The map
// reads it once its view exists; "Refresh" asks the server again.
import type { PublicMapGroupActivityProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

/** The group's boats as text (null when the GET failed). */
export function publicGroupQuery(opening: string, groupId: string, kind: string): ScreenQuery<string | null> {
  return { queryKey: ['public/get_map_group.php', opening, groupId, kind], queryFn: () => NetworkUtils.getPublicMapGroup(groupId, kind) };
}

export default function startLoads({ groupId, kind }: PublicMapGroupActivityProps, opening: string): void {
  startScreenQuery(publicGroupQuery(opening, groupId, kind));
}
