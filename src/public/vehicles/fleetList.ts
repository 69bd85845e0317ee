// The public fleets' load and its decoding, apart from the page's view so the first load can
// start at the tap that opens the public vehicles screen; and a fleet's member count.
import { debug } from '../../core/debug';
import type { Menu } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { loadMenuTree } from '../shared/publicTree';

/**
 * The fleets of the stored country, in reply order (read as the public groups are,
 * `loadMenuTree`): a reply that is not "ok" or cannot be read fails with its reason.
 */
export async function _getPublicFleetList(): Promise<Loaded<Menu[]>> {
  const text = await NetworkUtils.getPublicFleetList();
  debug('My Group Response:', text);
  return loadMenuTree(text, 'fleet list');
}

/** One load of the fleets: every build of the screen loads again; only the newest is shown. */
export function fleetListQuery(opening: string, build: string): ScreenQuery<Loaded<Menu[]>> {
  return { queryKey: ['public_vehicles/get_public_fleets.php', opening, build], queryFn: _getPublicFleetList };
}

/** The key of the fleets' first load, which the screen's loads module starts. */
export const FIRST_FLEET_BUILD = '0';

/** The line under a fleet's name. */
export const memberCountText = (fleet: Menu): string => `${fleet.subMenu.length} devices`;
