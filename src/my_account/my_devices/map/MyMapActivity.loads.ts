// The live map's first load, started at the tap that opens it: the device's position. The map
// reads this reply once its view exists; every later load asks the server again.
import type { MyMapActivityProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

/** The first location reply of one opening of the map, as text. */
export function firstLocationQuery(opening: string, did: string): ScreenQuery<string> {
  return { queryKey: ['my_devices/get_map_single.php', opening, did], queryFn: () => NetworkUtils.getMyDeviceLocation(did) };
}

export default function startLoads({ did }: MyMapActivityProps, opening: string): void {
  startScreenQuery(firstLocationQuery(opening, did));
}
