// The distance calculator: its start-up read (a plain GET) and the island suggestions with their
// positions, the typed text in the address. Both are open to anyone.
import { json, type Handler } from '../context';
import { islandPositions, mapCentre } from '../fixtures/distance';

/** Suggestions list at most this many islands. */
const MAX_TAGS = 10;

export const distanceScripts: Record<string, Handler> = {
  'distance/get_map.php': (ctx) => (ctx.method === 'GET' ? json({ data: mapCentre }) : ctx.error('Please use GET')),
  'distance/get_island_tags.php': (ctx) => {
    const wanted = (ctx.query.get('tag') ?? '').trim().toLowerCase();
    if (wanted.length < 3) return ctx.ok({ tags: [] });
    const tags = islandPositions.filter((i) => i.name.toLowerCase().includes(wanted)).slice(0, MAX_TAGS);
    return ctx.ok({ tags: tags.map(({ id, name, lat, lon }) => ({ id, name, lat, lon })) });
  },
};
