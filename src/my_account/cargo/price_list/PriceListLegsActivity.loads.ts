// The legs screen's loads and the reading of their replies, apart from the screen's view: the
// header (the item's name, the price categories, the routes and the first route's islands) and
// the legs priced from the chosen island in the chosen category. Both start when the screen is
// opened; the first legs load takes the header's first category and island.
import { z } from 'zod';
import { errorText, readList, shownText, type ListLoad } from '../../../core/clients/clientChoice';
import { debug } from '../../../core/debug';
import { choiceListSchema, type Choice } from '../../../core/model/choice';
import { shown } from '../../../core/model/shown';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { queryClient, startScreenQuery, type ScreenQuery } from '../../../core/network/queries';
import type { PriceListLegsActivityProps } from '../../../app/screens';

/** What the legs list shows when no price is set from the island in the category. */
export const NO_ITEM_FOUND = 'No Item Found';

/** A list of choices; anything else is an empty one. */
const choices = choiceListSchema.optional().catch(undefined);

const headerReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  catList: choices,
  routeList: choices,
  islandList: choices,
  aData: z.looseObject({ name: shown }).optional().catch(undefined),
});

export interface LegsHeader {
  name: string;
  categories: Choice[];
  routes: Choice[];
  /** The first route's islands, in their order along it. */
  islands: Choice[];
}

export type HeaderLoad = { kind: 'header'; header: LegsHeader } | { kind: 'failed'; message: string } | { kind: 'login' };

export async function getHeaderInfo(client: string, item: string): Promise<HeaderLoad> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getCargoPriceHeaderForm(client, item), headerReply, 'getHeaderInfo');
  if (!reply) return { kind: 'failed', message: UNABLE_TO_LOAD };
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.status !== 'ok') {
    debug('getHeaderInfo: status', reply.status);
    return { kind: 'failed', message: errorText(reply.error) };
  }
  // An "ok" without the item's record has no header to show.
  if (reply.aData === undefined) return { kind: 'failed', message: UNABLE_TO_LOAD };
  return {
    kind: 'header',
    header: { name: reply.aData.name, categories: reply.catList ?? [], routes: reply.routeList ?? [], islands: reply.islandList ?? [] },
  };
}

export function legsHeaderQuery(opening: string, { clientId, itemId }: PriceListLegsActivityProps): ScreenQuery<HeaderLoad> {
  return { queryKey: ['my_cargo/new_price_header.php', opening, clientId, itemId], queryFn: () => getHeaderInfo(clientId, itemId) };
}

const legRow = z.looseObject({ id: shownText, from_name: shownText, to_name: shownText, price: shownText });
export type LegRow = z.infer<typeof legRow>;

/** The legs, a text in their place, "login", or nothing asked because no category is chosen. */
export type LegsLoad = ListLoad<LegRow> | { kind: 'noCategory' };

export async function getPriceDetailList(client: string, item: string, category: string | undefined, from: string | undefined): Promise<LegsLoad> {
  if (category === undefined) return { kind: 'noCategory' };
  const text = await NetworkUtils.getPriceDetailList(client, item, category, from ?? '');
  return readList(text, legRow, 'getPriceDetailList', { emptyText: () => NO_ITEM_FOUND });
}

/** What the legs are listed by. */
export interface LegsChoice {
  category: string | undefined;
  from: string | undefined;
}

/** The header's first category and first island: what the screen starts with. */
export function firstChoice(header: LegsHeader): LegsChoice {
  return { category: header.categories[0]?.value, from: header.islands[0]?.value };
}

async function startChoice(opening: string, props: PriceListLegsActivityProps): Promise<LegsChoice> {
  try {
    const load = await queryClient.fetchQuery(legsHeaderQuery(opening, props));
    return load.kind === 'header' ? firstChoice(load.header) : { category: undefined, from: undefined };
  } catch (e) {
    debug('getHeaderInfo failed:', e);
    return { category: undefined, from: undefined };
  }
}

/**
 * Load number `build` of the legs: the first (started at the tap) waits for the header and lists
 * its first choice; every later one lists the choice of its moment.
 */
export function legsQuery(opening: string, props: PriceListLegsActivityProps, build: number, choice?: LegsChoice): ScreenQuery<LegsLoad> {
  return {
    queryKey: ['my_cargo/get_price_detail_list.php', opening, build],
    queryFn: async () => {
      const { category, from } = build === 0 || !choice ? await startChoice(opening, props) : choice;
      return getPriceDetailList(props.clientId, props.itemId, category, from);
    },
  };
}

const routeIslandsReply = z.looseObject({ status: z.unknown().optional(), routeList: choices });

/** The islands of a route in their order along it; none when the reply is not "ok". */
export async function getRouteDestinations(route: string): Promise<Choice[] | undefined> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.fetchRouteIslands(route), routeIslandsReply, '_getRouteDestinations');
  if (reply?.status !== 'ok') {
    debug('_getRouteDestinations: status', reply?.status);
    return undefined;
  }
  return reply.routeList ?? [];
}

export default function startLoads(props: PriceListLegsActivityProps, opening: string): void {
  startScreenQuery(legsHeaderQuery(opening, props));
  startScreenQuery(legsQuery(opening, props, 0));
}
