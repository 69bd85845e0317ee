// The public fleets' load and its decoding, apart from the page's view so the first load can
// start at the tap that opens the public vehicles screen; and what a member row shows.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { Menu } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';

const fleetReply = NetworkUtils.envelope.extend({ aaData: z.unknown().optional() });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The fleets of the stored country, in reply order. Any status but "ok" gives none; a fleet that
 * cannot be read ends the list there, keeping the fleets before it (and a member that cannot be
 * read ends its fleet's members, as the record's decoder does). Never fails.
 */
export async function _getPublicFleetList(): Promise<Menu[]> {
  const text = await NetworkUtils.getPublicFleetList();
  debug('My Group Response:', text);
  const reply = NetworkUtils.decodeReply(text, fleetReply, 'fleet list');
  if (!reply) return [];
  if (reply.status === 'login') {
    debug('Server requets to Login Again.....');
    return [];
  }
  if (reply.status !== 'ok') {
    debug('Other Error..........');
    return [];
  }
  const fleets: Menu[] = [];
  if (!Array.isArray(reply.aaData)) return fleets;
  for (const item of reply.aaData) {
    if (!isObject(item)) break;
    try {
      fleets.push(Menu.fromJson(item));
    } catch {
      break;
    }
  }
  return fleets;
}

/** One load of the fleets: every build of the screen loads again; only the newest is shown. */
export function fleetListQuery(opening: string, build: string): ScreenQuery<Menu[]> {
  return { queryKey: ['public_vehicles/get_public_fleets.php', opening, build], queryFn: _getPublicFleetList };
}

/** The key of the fleets' first load, which the screen's loads module starts. */
export const FIRST_FLEET_BUILD = '0';

/** The line under a fleet's name. */
export const memberCountText = (fleet: Menu): string => `${fleet.subMenu.length} devices`;

export { memberRow } from '../shared/publicTree';
