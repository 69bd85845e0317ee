// The public groups' and the boat operators' loads: each a list of tree nodes (a group or an
// operator with its boats), kept apart from the pages' views so the first load can start at the tap
// that opens the public boats screen.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { Menu, statusIcon, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

const treeReply = NetworkUtils.envelope.extend({ aaData: z.unknown().optional() });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A tree reply's nodes, in reply order: a node that cannot be read ends the list there, keeping the
 * nodes before it (and a member that cannot be read ends its node's members, as the record's
 * decoder does). A reply that is not "ok" fails with its "error"; one that cannot be read or has no
 * list of nodes fails with `UNABLE_TO_LOAD`.
 */
export function loadMenuTree(text: string | null, what: string): Loaded<Menu[]> {
  const reply = NetworkUtils.decodeReply(text, treeReply, what);
  if (!reply) return { ok: false, message: UNABLE_TO_LOAD };
  if (reply.status !== 'ok') return { ok: false, message: reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  if (!Array.isArray(reply.aaData)) return { ok: false, message: UNABLE_TO_LOAD };
  const nodes: Menu[] = [];
  for (const item of reply.aaData) {
    try {
      if (!isObject(item)) throw new TypeError('an "aaData" element is not an object');
      nodes.push(Menu.fromJson(item));
    } catch (e) {
      debug('Exception:', e instanceof Error ? e.message : String(e));
      break;
    }
  }
  return { ok: true, value: nodes };
}

export async function _getPublicGroupList(): Promise<Loaded<Menu[]>> {
  const text = await NetworkUtils.getPublicGroupList();
  debug('Response:', text);
  return loadMenuTree(text, 'public groups');
}

export async function _getPublicOperatorsList(): Promise<Loaded<Menu[]>> {
  const text = await NetworkUtils.getPublicOperatorsList();
  debug('Response:', text);
  return loadMenuTree(text, 'public operators');
}

/** One load of the groups: every build of the public boats screen loads again; only the newest is shown. */
export function publicGroupsQuery(opening: string, build: string): ScreenQuery<Loaded<Menu[]>> {
  return { queryKey: ['public/get_public_groups.php', opening, build], queryFn: _getPublicGroupList };
}

export function publicOperatorsQuery(opening: string, build: string): ScreenQuery<Loaded<Menu[]>> {
  return { queryKey: ['public/get_public_operators.php', opening, build], queryFn: _getPublicOperatorsList };
}

/**
 * A member of a group, an operator or a fleet as the public cell draws it: no favourite, no
 * advertisement; a missing "co" (its text form is "null") is no number; the notice box only for
 * "nt" 1.
 */
export function memberRow(member: Menu): PublicData {
  return {
    did: member.id,
    v_name: member.name,
    img: member.image,
    cn: member.cn,
    ago: member.ago,
    port: member.po,
    ic: statusIcon(member.ic),
    contact: member.co === 'null' ? '' : member.co,
    fv: 0,
    fvc: 0,
    notice: member.nt === 1 ? '1' : '0',
    ad: '0',
  };
}
