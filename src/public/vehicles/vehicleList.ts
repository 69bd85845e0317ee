// The public vehicle list's load, apart from the list's view so the first load can start at the
// tap that opens the public vehicles screen. The reply is read as the public boat list's is.
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';
import { debug } from '../../core/debug';
import { readPublicList, type PublicListResult } from '../public_devices/publicList';

/** The vehicles of the stored country and atoll; never throws (see `readPublicList`). */
export async function _getVehicleList(): Promise<PublicListResult> {
  const text = await NetworkUtils.getPublicVehicles(0);
  debug('Response:', text);
  return readPublicList(text, 'vehicle list');
}

/** One load of the list: every build of the screen or of the list loads again; only the newest is shown. */
export function vehicleListQuery(opening: string, build: string): ScreenQuery<PublicListResult> {
  return { queryKey: ['public_vehicles/get_vehicles_list.php', opening, build], queryFn: _getVehicleList };
}

/** The key of the list's first load, which the screen's loads module starts. */
export const FIRST_LIST_BUILD = '0:0';
