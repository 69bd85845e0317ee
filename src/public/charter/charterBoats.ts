// The boats offered for charter (by boat type) and the charter operators with their public boats:
// the loads and the reading of their replies, apart from the pages' views.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { charterPublicDataSchema, type Menu, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { readLoaded, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { loadMenuTree } from '../shared/publicTree';

export const CHARTER_BOATS_SCRIPT = 'public_charter/get_charter_vessels.php';
export const CHARTER_OPERATORS_SCRIPT = 'public_charter/get_operators_list.php';

const listReply = z.looseObject({ aaData: z.array(z.unknown()) });

/**
 * The boats of a list reply, in reply order; a row that cannot be read ends the list there,
 * keeping the rows before it. Any status but "ok", or an "ok" without a list, gives no list, and
 * the reply's "error" text (or that it could not be read) says why. Never fails.
 */
export function readCharterBoats(text: string | null): Loaded<PublicData[]> {
  const reply = readLoaded(text, listReply, 'charter boats');
  if (!reply.ok) return reply;
  const rows: PublicData[] = [];
  for (const item of reply.value.aaData) {
    const row = charterPublicDataSchema.safeParse(item);
    if (!row.success) {
      debug('Exception:', row.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
      break;
    }
    rows.push(row.data);
  }
  return { ok: true, value: rows };
}

/** The boats of one type: 0 every type, 1 speed, 2 supply, 3 safari boats. */
export async function _getCharterList(type: number): Promise<Loaded<PublicData[]>> {
  const text = await NetworkUtils.getPublicCharterDevices(type);
  debug('Response:', text);
  return readCharterBoats(text);
}

/**
 * One load of a tab's boats. `build` names the build that asked for it (the hub's rebuild, the
 * tab's showing and its own reload after a star tap), so each loads again and only the newest shows.
 */
export function charterBoatsQuery(
  opening: string,
  type: number,
  build: string,
): ScreenQuery<Loaded<PublicData[]>> {
  return { queryKey: [CHARTER_BOATS_SCRIPT, opening, type, build], queryFn: () => _getCharterList(type) };
}

export async function _getPublicOperatorsList(): Promise<Loaded<Menu[]>> {
  const text = await NetworkUtils.getPublicCharterOperatorsList();
  debug('Response:', text);
  return loadMenuTree(text, 'charter operators');
}

/** One load of the operators: every build of the hub's page loads again; only the newest is shown. */
export function charterOperatorsQuery(opening: string, build: string): ScreenQuery<Loaded<Menu[]>> {
  return { queryKey: [CHARTER_OPERATORS_SCRIPT, opening, build], queryFn: _getPublicOperatorsList };
}
