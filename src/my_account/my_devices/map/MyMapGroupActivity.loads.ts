// The group map's one load, started at the tap that opens it: the positions of the group's devices.
import type { MyMapGroupActivityProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

export function groupLocationQuery(opening: string, groupId: string): ScreenQuery<string> {
  return { queryKey: ['my_devices/get_map_group.php', opening, groupId], queryFn: () => NetworkUtils.getMyGroupLocation(groupId) };
}

export default function startLoads({ groupId }: MyMapGroupActivityProps, opening: string): void {
  startScreenQuery(groupLocationQuery(opening, groupId));
}
