// The cargo price list's loads and the reading of their replies, apart from the screen's view: the
// first ones (the clients, and the item names of the first listed client) start when the list is
// opened. The list keeps its client to itself: it starts with the first listed one, whatever
// another screen remembered.
import { z } from 'zod';
import { clientChoiceQuery, readList, shownText, type ListLoad } from '../../../core/clients/clientChoice';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { queryClient, startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

/** What the list shows when the search matches no item name. */
export const NO_ROUTE_FOUND = 'No Route Found';

const itemRow = z.looseObject({ id: shownText, name: shownText });
export type ItemRow = z.infer<typeof itemRow>;

/** The item names, a text in their place, "login", or nothing asked because no client is chosen. */
export type ItemListLoad = ListLoad<ItemRow> | { kind: 'noClient' };

export async function getPriceList(client: string | undefined, find: string): Promise<ItemListLoad> {
  if (client === undefined) return { kind: 'noClient' };
  return readList(await NetworkUtils.getPriceList(client, find), itemRow, 'getPriceList', { emptyText: () => NO_ROUTE_FOUND });
}

/** The first listed client of this opening, once the clients are known; none when there is none. */
async function firstListedClient(opening: string): Promise<string | undefined> {
  try {
    const load = await queryClient.fetchQuery(clientChoiceQuery(opening));
    return load.kind === 'clients' ? load.clients[0]?.id : undefined;
  } catch (e) {
    // The client card shows the failure.
    debug('client choice failed:', e);
    return undefined;
  }
}

/**
 * Load number `build` of the list: the first (started at the tap) waits for the clients and asks
 * for the first one's items with no search text; every later one for the client and search text
 * of its moment.
 */
export function priceListQuery(opening: string, build: number, client?: string, find = ''): ScreenQuery<ItemListLoad> {
  return {
    queryKey: ['my_cargo/get_price_list.php', opening, build],
    queryFn: async () => (build === 0 ? getPriceList(await firstListedClient(opening), '') : getPriceList(client, find)),
  };
}

/** A name save's reply: its status and, for a new name, the new "id" as text. */
export const savedReply = NetworkUtils.envelope.extend({ id: z.union([z.string(), z.number()]).transform(String).optional().catch(undefined) });

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(clientChoiceQuery(opening));
  startScreenQuery(priceListQuery(opening, 0));
}
