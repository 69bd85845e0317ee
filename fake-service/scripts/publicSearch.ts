// The public boat search: the form's atolls, islands and boat types, and the boats by name, by the
// atoll and island where they are, or by the atolls they travel between. Only the boats of the
// listed country are found.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { ATOLL_IDS, MALE_CITY, SEARCH_ATOLLS, SEARCH_ISLANDS, SEARCH_TYPES } from '../fixtures/publicBoats';
import { boatRow, LISTED_COUNTRY, publicBoats, type PublicBoat } from './publicBoats';

const plain = (name: string) => name.replace(/'/g, '').toLowerCase();

/** The search's atoll of a boat: Male City for the capital's islands, else its own atoll. */
function atollOf(b: PublicBoat): number | undefined {
  if ((SEARCH_ISLANDS[MALE_CITY] ?? []).some((i) => plain(i.name) === plain(b.island))) return MALE_CITY;
  return ATOLL_IDS[b.atoll];
}

function islandIdOf(b: PublicBoat): string | undefined {
  const atoll = atollOf(b);
  return (atoll === undefined ? [] : (SEARCH_ISLANDS[atoll] ?? [])).find((i) => plain(i.name) === plain(b.island))?.id;
}

function searchForm(ctx: HandlerContext): FakeResponse {
  const atoll = Number(ctx.field('atoll'));
  return ctx.ok({
    atollList: SEARCH_ATOLLS.map((a) => ({ name: a.name, id: a.id })),
    islandList: [{ name: 'All Islands', id: 0 }, ...(SEARCH_ISLANDS[atoll] ?? []).map((i) => ({ name: i.name, id: Number(i.id) }))],
    typeList: SEARCH_TYPES.map((t) => ({ name: t.name, id: t.id })),
  });
}

function searchBoats(ctx: HandlerContext): FakeResponse {
  const type = ctx.field('type');
  if (!/^\d+$/.test(type)) return ctx.error('Unknown boat type');
  const wanted = Number(type);
  const listed = ctx.field('co') === LISTED_COUNTRY ? publicBoats(ctx.state) : [];
  const ofType = listed.filter((b) => wanted === 0 || b.category === wanted);
  let found: PublicBoat[];
  const extra: Record<string, unknown> = {};
  switch (ctx.field('action')) {
    case '1': {
      const text = ctx.field('s').trim().toLowerCase();
      if (text === '') return ctx.error('Please type boat name');
      found = ofType.filter((b) => b.name.toLowerCase().includes(text));
      break;
    }
    case '2': {
      const atoll = Number(ctx.field('atoll'));
      const island = ctx.field('island');
      found = ofType.filter((b) => atollOf(b) === atoll && (island === '0' || islandIdOf(b) === island));
      break;
    }
    case '3': {
      // A boat travels between the atoll it is in and any other; "0" stands for any atoll.
      const from = Number(ctx.field('from_atoll'));
      const to = Number(ctx.field('to_atoll'));
      found = ofType.filter((b) => from === 0 || to === 0 || atollOf(b) === from || atollOf(b) === to);
      extra.debug = `from ${from} to ${to}: ${found.length} boats`;
      break;
    }
    default:
      return ctx.error('Unknown action');
  }
  return ctx.ok({ aaData: found.map((b) => boatRow(ctx.state, b, ctx.field('fav_id'))), ...extra });
}

export const publicSearchScripts: Record<string, Handler> = {
  'public/search_init.php': searchForm,
  'public/search_vessels.php': searchBoats,
};
