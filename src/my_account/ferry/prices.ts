// The ferry prices of the operators' legs, apart from the screens' views so their first loads can
// start when a screen is opened: the price list with its search form, one entry's details, and
// the price editor's form and price tree. The trees come as objects keyed by fare class id whose
// values stand in display order; they are read in that order. A leg's prices go back as
// "price_data": fare class id → passenger type id → the price as typed, in the tree's order.
import { z } from 'zod';
import { chooseClient, errorText, hasClient, readList, type Client, type ListLoad } from '../../core/clients/clientChoice';
import { debug } from '../../core/debug';
import type { FareData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { decodeInOrder, type OrderedJson } from '../../core/network/ordered-json';
import { queryClient, type ScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { choice, shown, type Choice } from './replies';

export const PriceTexts = {
  treeEmpty: 'Something went wrong. Check Fare Class and Passenger Types enabled',
} as const;

// ---- The fare tree ----

/** A price as the tree gives it: none when absent or null. */
const treePrice = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

const passengerType = z.looseObject({ id: shown, name: shown, price: treePrice });
const fareClass = z.looseObject({ id: shown, name: shown, subMenu: z.array(passengerType).optional() });

/** The fare classes of a tree reply, each with its passenger types. */
const treeOf = (classes: z.infer<typeof fareClass>[]): FareData[] =>
  classes.map((c) => ({
    id: c.id,
    name: c.name,
    subMenu: (c.subMenu ?? []).map((t) => ({ id: t.id, name: t.name, price: t.price, subMenu: [] })),
  }));

/** A price field's key: fare class and passenger type. */
export const priceKey = (classId: string, typeId: string) => `${classId}\u0000${typeId}`;

/** The price fields' texts as the tree starts them: the loaded prices, empty where none is set. */
export function loadedPrices(tree: readonly FareData[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of tree) for (const t of c.subMenu) out[priceKey(c.id, t.id)] = t.price ?? '';
  return out;
}

/**
 * The fields left empty, in the tree's order. Any other text is a price to send as typed, a number
 * or not ("12,5"): the server decides what it takes.
 */
export function invalidPrices(tree: readonly FareData[], typed: Readonly<Record<string, string>>): Set<string> {
  const bad = new Set<string>();
  for (const c of tree) for (const t of c.subMenu) if ((typed[priceKey(c.id, t.id)] ?? '') === '') bad.add(priceKey(c.id, t.id));
  return bad;
}

/** "price_data" of the tree on view: every passenger type's price exactly as typed, in order. */
export function priceDataJson(tree: readonly FareData[], typed: Readonly<Record<string, string>>): OrderedJson {
  return new Map(tree.map((c) => [c.id, new Map(c.subMenu.map((t) => [t.id, typed[priceKey(c.id, t.id)] ?? '']))]));
}

// ---- The price editor ----

const idText = z.union([z.string(), z.number()]).transform(String);
/** An island of the editor's header: taken when it has an id; an empty object is none. */
const headerIsland = z.looseObject({ id: idText.optional(), name: shown }).transform((i) => (i.id === undefined || i.id === '' ? undefined : { id: i.id, name: i.name }));

const editorReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  clientList: z.array(z.looseObject({ id: idText, name: shown })),
  client_id: z.unknown().optional(),
  header: z.looseObject({ fromIsland: z.unknown().optional(), toIsland: z.unknown().optional() }).optional(),
});

export interface Island {
  id: string;
  name: string;
}

export interface PriceForm {
  clients: Client[];
  /** The operator the editor starts with. */
  client: string;
  from: Island | undefined;
  to: Island | undefined;
}

export type PriceFormLoad = { kind: 'form'; form: PriceForm } | { kind: 'login' } | { kind: 'failed'; message: string };

/**
 * The operator to start with: the first listed one for the argument "0"; a listed argument wins;
 * an unlisted one leaves the server's proposal.
 */
export function startOperator(clients: readonly Client[], argument: string, proposed: string): string {
  if (argument === '0') return clients[0]?.id ?? proposed;
  return clients.some((c) => c.id === argument) ? argument : proposed;
}

/** The editor's header: the operators and the leg's islands (for an edited entry, both must come). */
export async function getHeader(id: string, client: string, from: string, to: string): Promise<PriceFormLoad> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getNewFerryPrice(id, client, from, to), editorReply, 'getHeader');
  if (reply?.status === 'login') return { kind: 'login' };
  if (!reply) return { kind: 'failed', message: NetworkUtils.Messages.unknown };
  const island = (value: unknown): Island | undefined | null => {
    const read = headerIsland.safeParse(value);
    return read.success ? read.data : null;
  };
  const fromIsland = island(reply.header?.fromIsland);
  const toIsland = island(reply.header?.toIsland);
  if (id !== '0' && (!fromIsland || !toIsland)) {
    debug('getHeader: the entry has no islands');
    return { kind: 'failed', message: errorText(reply.error) };
  }
  const proposed = typeof reply.client_id === 'string' || typeof reply.client_id === 'number' ? String(reply.client_id) : '0';
  const clients = reply.clientList.map((c) => ({ id: c.id, name: c.name }));
  return {
    kind: 'form',
    form: { clients, client: startOperator(clients, client, proposed), from: fromIsland ?? undefined, to: toIsland ?? undefined },
  };
}

export function priceFormQuery(opening: string, id: string, client: string, from: string, to: string): ScreenQuery<PriceFormLoad> {
  return { queryKey: ['my_ferry/new_price_form.php', opening, id, client, from, to], queryFn: () => getHeader(id, client, from, to) };
}

const treeReply = z.looseObject({ status: z.unknown().optional(), aaData: z.array(fareClass).optional() });

export type TreeLoad = { kind: 'tree'; tree: FareData[] } | { kind: 'failed' } | { kind: 'login' };

/** The price tree of a leg; a reply that is not "ok" or has no fare classes gives no tree. */
export async function getPriceGroupList(id: string, client: string, from: string, to: string): Promise<TreeLoad> {
  const reply = decodeInOrder(await NetworkUtils.getNewPriceGroupList(id, client, from, to), treeReply, ['aaData'], '_getPriceGroupList');
  if (reply?.status === 'login') return { kind: 'login' };
  if (reply?.status !== 'ok' || !reply.aaData) {
    debug('_getPriceGroupList: no tree, status', reply?.status);
    return { kind: 'failed' };
  }
  return { kind: 'tree', tree: treeOf(reply.aaData) };
}

/** The leg a tree is for, and which pick of the editor asked for it. */
export interface TreeLeg {
  client: string;
  from: string;
  to: string;
  /** Raised by every change of operator or island, so each change loads afresh. */
  pick: number;
}

export function priceTreeQuery(opening: string, id: string, leg: TreeLeg): ScreenQuery<TreeLoad> {
  return {
    queryKey: ['my_ferry/get_price_groups.php', opening, id, leg.client, leg.from, leg.to, leg.pick],
    queryFn: () => getPriceGroupList(id, leg.client, leg.from, leg.to),
  };
}

// ---- The price details ----

const detailsReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  header: z.looseObject({ name: shown, from: shown, to: shown }).optional(),
  aaData: z.array(fareClass).optional(),
});

export interface PriceDetails {
  name: string;
  from: string;
  to: string;
  /** None when the reply had no fare classes: the tree shown before stays. */
  tree: FareData[] | undefined;
}

export type DetailsLoad =
  | { kind: 'ok'; details: PriceDetails }
  | { kind: 'error'; message: string }
  | { kind: 'login' }
  | { kind: 'unreadable' };

export async function getPriceDetails(id: string, client: string): Promise<DetailsLoad> {
  const reply = decodeInOrder(await NetworkUtils.getFerryPriceDetails(id, client), detailsReply, ['aaData'], 'getHeaderData');
  if (!reply) return { kind: 'unreadable' };
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.status !== 'ok') return { kind: 'error', message: errorText(reply.error) };
  if (!reply.aaData) {
    debug('getHeaderData: no "aaData"');
    return { kind: 'unreadable' };
  }
  const header = reply.header ?? { name: '', from: '', to: '' };
  return { kind: 'ok', details: { ...header, tree: reply.aaData.length > 0 ? treeOf(reply.aaData) : undefined } };
}

/** The details' load number `build` of one opening: at the start and after each return from the editor. */
export function priceDetailsQuery(opening: string, id: string, client: string, build: number): ScreenQuery<DetailsLoad> {
  return { queryKey: ['my_ferry/price_details.php', opening, id, client, build], queryFn: () => getPriceDetails(id, client) };
}

// ---- The price list ----

const searchReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  clients: z.array(z.looseObject({ id: idText, name: shown })),
  atolls: z.array(choice).optional().catch(undefined),
});

export interface PriceSearch {
  clients: Client[];
  atolls: Choice[];
  /** The operator the list starts with: the remembered one while it is listed, else the first. */
  chosen: string | undefined;
}

export type SearchLoad = { kind: 'search'; search: PriceSearch } | { kind: 'login' } | { kind: 'failed'; message: string };

export async function getSearchForm(): Promise<SearchLoad> {
  const text = await NetworkUtils.getMyFerryPriceSearchForm();
  const reply = NetworkUtils.decodeReply(text, searchReply, 'getHeader');
  if (!reply) {
    const envelope = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'getHeader');
    return envelope?.status === 'login' ? { kind: 'login' } : { kind: 'failed', message: errorText(envelope?.error) };
  }
  const clients = reply.clients.map((c) => ({ id: c.id, name: c.name }));
  const chosen = chooseClient(clients, await PreferenceUtils.getSelectedClientID());
  return { kind: 'search', search: { clients, atolls: reply.atolls ?? [], chosen } };
}

export function priceSearchQuery(opening: string): ScreenQuery<SearchLoad> {
  return { queryKey: ['my_ferry/price_search_form.php', opening], queryFn: getSearchForm };
}

const priceRow = z.looseObject({ id: shown, from: shown, to: shown, price: shown });
export type PriceRow = z.infer<typeof priceRow>;

/** No operator chosen: nothing is asked for. */
export const NO_OPERATOR: ListLoad<PriceRow> = { kind: 'rows', rows: [], emptyText: '' };

export async function getPriceList(client: string | undefined, atoll: string, island: string): Promise<ListLoad<PriceRow>> {
  if (!hasClient(client)) return NO_OPERATOR;
  return readList(await NetworkUtils.getFerryPriceList(client, atoll, island), priceRow, 'getPriceList', {
    emptyText: (_status, error) => error ?? '',
  });
}

/** What one load of the list asks for. */
export interface PriceListAsk {
  client: string | undefined;
  atoll: string;
  island: string;
  /** Raised by every pick and every return from a screen the list opened. */
  build: number;
}

/**
 * The list's load number `build` of one opening. The first (started at the tap that opens the
 * list) waits for the search form and asks for the operator chosen from it, atoll and island "0".
 */
export function priceListQuery(opening: string, ask: PriceListAsk): ScreenQuery<ListLoad<PriceRow>> {
  if (ask.build === 0) {
    return {
      queryKey: ['my_ferry/get_price_list.php', opening, 0],
      queryFn: async () => {
        const search = await queryClient.fetchQuery(priceSearchQuery(opening)).catch(() => undefined);
        return getPriceList(search?.kind === 'search' ? search.search.chosen : undefined, '0', '0');
      },
    };
  }
  return {
    queryKey: ['my_ferry/get_price_list.php', opening, ask.build],
    queryFn: () => getPriceList(ask.client, ask.atoll, ask.island),
  };
}

const islandsReply = z.looseObject({ islandList: z.array(choice).optional().catch(undefined) });

/** The islands of an atoll; none when the reply has no list. */
export async function getIslandList(atoll: string): Promise<Choice[]> {
  return NetworkUtils.decodeReply(await NetworkUtils.getFerryIslandList(atoll), islandsReply, 'getIslandList')?.islandList ?? [];
}
