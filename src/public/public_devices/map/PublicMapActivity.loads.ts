// The public boat map's first loads, started at the tap that opens it: the boat's position and,
// when the map was opened without a name, the boat's name. The map reads them once its view
// exists; every later load asks the server again.
import type { PublicMapActivityProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

/** The first position reply of one opening of the map, as text (null when the GET failed). */
export function firstPositionQuery(opening: string, deviceId: string): ScreenQuery<string | null> {
  return { queryKey: ['public/get_map_single.php', opening, deviceId], queryFn: () => NetworkUtils.getPublicMapSingle(deviceId) };
}

/** The boat's name, for a map opened without one. */
export function titleQuery(opening: string, deviceId: string): ScreenQuery<string> {
  return { queryKey: ['public/get_titles.php', opening, deviceId], queryFn: () => NetworkUtils.getTitles('boat_name', deviceId) };
}

export default function startLoads({ name, deviceId }: PublicMapActivityProps, opening: string): void {
  startScreenQuery(firstPositionQuery(opening, deviceId));
  if (name === '') startScreenQuery(titleQuery(opening, deviceId));
}
