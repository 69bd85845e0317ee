// The account's device groups as a tree: the load and its decoding, and what a group row and a
// member row show of their records.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { Menu, statusIcon } from '../../../core/model/records';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { DecodeFailure, type ScreenQuery } from '../../../core/network/queries';
import type { DeviceCellData } from '../shared/DeviceCell';

/**
 * What one load of the tree gives: the groups, a request to sign in again, or why the tree could
 * not be had (the server's "error" text, or that the reply could not be read).
 */
export type GroupTreeResult = { kind: 'tree'; groups: Menu[] } | { kind: 'login' } | { kind: 'failed'; message: string };

const UNREADABLE: GroupTreeResult = { kind: 'failed', message: UNABLE_TO_LOAD };

const treeReply = NetworkUtils.envelope.extend({ aaData: z.unknown().optional() });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The groups of an "ok" reply's "aaData", in reply order, with their members. Members that cannot
 * be read are dropped by the record's own decoder; a group that cannot be read fails the whole
 * reply.
 */
export function decodeGroups(aaData: unknown): Menu[] {
  if (!Array.isArray(aaData)) throw new DecodeFailure('group tree: "aaData" is not a list');
  return aaData.map((group, i) => {
    if (!isObject(group)) throw new DecodeFailure(`group tree: group ${i} is not an object`);
    return Menu.fromJson(group);
  });
}

/**
 * Loads the tree and decodes it. "login" asks for sign-in; any other status, and a reply that
 * cannot be decoded, are a failed load.
 */
export async function _getMyGroupList(): Promise<GroupTreeResult> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getMyGroups(), treeReply, 'group tree');
  if (!reply) {
    debug('Exception:', 'the group tree reply is not a reply of the service');
    return UNREADABLE;
  }
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.status !== 'ok') return reply.error !== undefined && reply.error !== '' ? { kind: 'failed', message: reply.error } : UNREADABLE;
  try {
    return { kind: 'tree', groups: decodeGroups(reply.aaData) };
  } catch (e) {
    debug('Exception:', e instanceof z.ZodError ? e.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ') : String(e));
    return UNREADABLE;
  }
}

/** The line under a group's name: the member count and " devices", whatever the count. */
export const memberCountText = (group: Menu): string => `${group.subMenu.length} devices`;

/** The group's id for editing and deleting: its "fid" when that is a whole number, else none. */
export function groupIdOf(group: Menu): number | undefined {
  return /^-?\d+$/.test(group.fid) ? Number(group.fid) : undefined;
}

const KNOWN_STATUS_CODES: ReadonlySet<string> = new Set(['1', '2', '3', '4']);

/** A member's status icon: only the four known codes show one; any other code shows none. */
export function memberStatusIcon(ic: string | undefined): string | undefined {
  return ic !== undefined && KNOWN_STATUS_CODES.has(ic) ? statusIcon(ic) : undefined;
}

/** A member's contact number; a missing "co" (its text form is "null") is no number at all. */
const contactOf = (member: Menu): string => (member.co === 'null' ? '' : member.co);

/** What a member row shows: no public listing, fuel or expiry mark, unlike the device list. */
export function memberCell(member: Menu): DeviceCellData {
  return {
    id: member.id ?? '',
    name: member.name ?? '',
    picture: member.image ?? '',
    ago: member.ago ?? '',
    caption: member.cn ?? '',
    statusIcon: memberStatusIcon(member.ic),
    port: member.po ?? '',
    contact: contactOf(member),
    battery: member.bat,
    // Only a notice mark of 0 greys the button; a missing mark counts as a notice.
    hasNotice: member.nt !== 0,
  };
}

/** The tree's load for one opening of My Devices. */
export function groupTreeQuery(opening: string): ScreenQuery<GroupTreeResult> {
  return { queryKey: ['my_devices/get_my_groups.php', opening], queryFn: _getMyGroupList };
}
