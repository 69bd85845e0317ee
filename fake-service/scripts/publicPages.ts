// The public boats screen's other pages: this phone's favourites, the public groups and the boat
// operators with their public boats, and a public boat's information page (a plain GET).
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { publicOperators } from '../fixtures/publicBoats';
import { companies } from '../fixtures/sharing';
import { groupData } from './groups';
import { publicMembers } from './groupMaps';
import { agoText, deviceState } from './devices';
import { boatRow, findPublicBoat, LISTED_COUNTRY, publicBoats, type PublicBoat } from './publicBoats';
import { marks } from './publicMarks';

function favourites(ctx: HandlerContext): FakeResponse {
  const favId = ctx.field('fav_id');
  if (favId === '') return ctx.error('Unknown phone');
  const rows = publicBoats(ctx.state)
    .filter((b) => marks(ctx.state, b.did).has(favId))
    .map((b) => boatRow(ctx.state, b, favId));
  return ctx.ok({ aaData: rows });
}

/** A boat under a group or an operator, keys in the order the service writes them. */
export function member(b: PublicBoat): Record<string, unknown> {
  const { speed } = b.moving;
  return {
    id: b.did,
    name: b.name,
    cn: speed > 0 ? `${b.atoll}, ${b.island} - ${speed} kn` : `${b.atoll}, ${b.island}`,
    ic: b.ic,
    po: b.port,
    co: b.contact,
    nt: b.notice === '' ? 0 : 1,
    ago: agoText(b.minutesAgo),
    img: b.picture,
  };
}

function groups(ctx: HandlerContext): FakeResponse {
  if (ctx.field('co') !== LISTED_COUNTRY) return ctx.ok({ aaData: [] });
  const aaData = groupData(ctx.state)
    .groups.filter((g) => g.pub)
    .map((g) => ({ fid: String(g.id), name: g.name, subMenu: publicMembers(ctx, String(g.id), '0').map(member) }));
  return ctx.ok({ aaData });
}

function operators(ctx: HandlerContext): FakeResponse {
  if (ctx.field('id') !== '0') return ctx.error('Unknown operator');
  if (ctx.field('co') !== LISTED_COUNTRY) return ctx.ok({ aaData: [] });
  const aaData = publicOperators.map((o) => ({
    fid: String(o.id),
    name: o.name,
    subMenu: publicMembers(ctx, String(o.id), '1').map(member),
  }));
  return ctx.ok({ aaData });
}

/** A plain GET of "device_id": the boat's photo, notice and card; no "status" is read by the app. */
function photoInfo(ctx: HandlerContext): FakeResponse {
  const did = ctx.query.get('device_id') ?? '';
  const boat = findPublicBoat(ctx.state, did);
  if (!boat) return ctx.error('Device not found');
  const device = deviceState(ctx.state).devices.find((d) => d.did === did);
  const company = device ? (companies[device.owner] ?? '') : (publicOperators.find((o) => o.boats?.includes(did))?.name ?? '');
  return ctx.ok({
    imageList: boat.picture === '' ? [] : [{ image: boat.picture }],
    notice: boat.notice,
    name: boat.name,
    company,
    reg_no: `A${Number(did) % 9}-${did}-MV`,
    cap_tel: boat.contact,
    fav: String(boat.favourites + marks(ctx.state, did).size),
  });
}

export const publicPageScripts: Record<string, Handler> = {
  'public/get_favourite_list.php': favourites,
  'public/get_public_groups.php': groups,
  'public/get_public_operators.php': operators,
  'public/get_photo_info.php': photoInfo,
};
