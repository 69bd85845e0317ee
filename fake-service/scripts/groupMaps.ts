// The group maps: every device of one of the account's groups, and every public boat of a public
// group or of an operator (a plain GET), each under a key of its own in "data".
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { requireAccount } from '../context';
import { publicOperators } from '../fixtures/publicBoats';
import { sameUser } from '../state';
import { agoText, deviceState, findDevice, photoAddress, statusCode } from './devices';
import { groupData } from './groups';
import { degrees } from './maps';
import { asBoat, entry, publicBoats, type PublicBoat } from './publicBoats';

/**
 * Answers with the members of one of the account's own groups. A group of another owner gets the
 * same error as an id that does not exist.
 */
function myGroup(ctx: HandlerContext): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const group = groupData(ctx.state).groups.find((g) => String(g.id) === ctx.field('id') && sameUser(g.owner, account.userName));
  if (!group) return ctx.error('Group not found');
  const data: Record<string, unknown> = {};
  for (const id of group.members) {
    const d = findDevice(ctx.state, account, id);
    // A member that findDevice does not give for this account is skipped, so "data" can hold fewer
    // entries than the group has members.
    if (!d) continue;
    // The prefix keeps the order too: JavaScript would sort bare numeric keys ascending instead of
    // keeping member order.
    data[`dev${d.did}`] = {
      la: degrees(d.lat),
      lo: degrees(d.lon),
      he: String(d.heading),
      sp: String(d.speed),
      ic: statusCode(d),
      na: d.name,
      fe: d.port,
      img: photoAddress(d),
      co: d.contact,
      ago: agoText(d.minutesAgo),
    };
  }
  return ctx.ok({ data });
}

/** The public boats of group `id` ("acc" "0") or of operator `id` ("acc" "1"). */
export function publicMembers(ctx: HandlerContext, id: string, kind: string): PublicBoat[] {
  const listed = publicBoats(ctx.state);
  if (kind === '0') {
    const group = groupData(ctx.state).groups.find((g) => String(g.id) === id && g.pub);
    // Filtering the listed boats drops members that are not listed publicly, and the reply follows
    // the list's order, not the group's.
    return group ? listed.filter((b) => group.members.includes(b.did)) : [];
  }
  if (kind === '1') {
    const operator = publicOperators.find((o) => String(o.id) === id);
    if (!operator) return [];
    const owned = new Set(
      deviceState(ctx.state)
        .devices.filter((d) => operator.owner !== undefined && sameUser(d.owner, operator.owner))
        .map((d) => d.did),
    );
    // One filter covers both sources, so a boat that the operator owns and also names in "boats"
    // appears once.
    return listed.filter((b) => owned.has(b.did) || (operator.boats ?? []).includes(b.did));
  }
  return [];
}

function publicGroup(ctx: HandlerContext): FakeResponse {
  const boats = publicMembers(ctx, ctx.query.get('id') ?? '', ctx.query.get('acc') ?? '');
  // An unknown id, a group that is not public and any other "acc" value all end in this same
  // error.
  if (boats.length === 0) return ctx.error('No public boats in this group');
  const data: Record<string, unknown> = {};
  for (const b of boats) data[`boat${b.did}`] = entry(asBoat(b), b.contact);
  return ctx.ok({ data });
}

export const groupMapScripts: Record<string, Handler> = {
  'my_devices/get_map_group.php': myGroup,
  'public/get_map_group.php': publicGroup,
};
