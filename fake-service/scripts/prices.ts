// The ferry prices of the operators' legs: the price list with its search form and the islands of
// an atoll, one entry's details, the price editor's form and price tree, and the save of a leg's
// prices. The fare classes and passenger types are the client's own (routes.ts): the tree holds
// those switched on. Objects keyed by fare class id are written in display order, as the service
// does (a plain object would sort the ids).
import { JSON_TYPE, requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { islandTags } from '../fixtures/groups';
import { ferryAtolls, priceSeeds, tripClients } from '../fixtures/prices';
import { orderedJson, type OrderedJson } from '../../src/core/network/ordered-json';
import { sameUser, type Account, type ServiceState } from '../state';
import { activeFares, clientList, worksFor } from './routes';

export interface PriceEntry {
  id: string;
  client: string;
  from: string;
  to: string;
  /** Fare class id → passenger type id → price text. */
  prices: Map<string, Map<string, string>>;
}

interface PriceData {
  entries: PriceEntry[];
  nextId: number;
}

const stores = new WeakMap<ServiceState, PriceData>();

function priceData(state: ServiceState): PriceData {
  let d = stores.get(state);
  if (!d) {
    d = {
      entries: priceSeeds.map((p) => ({
        id: p.id,
        client: p.client,
        from: p.from,
        to: p.to,
        prices: new Map(Object.entries(p.prices).map(([c, types]) => [c, new Map(Object.entries(types))])),
      })),
      nextId: 801,
    };
    stores.set(state, d);
  }
  return d;
}

const islandName = (id: string) => islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;
const island = (id: string) => ({ id, name: islandName(id) });

/** The entry of a client's leg, if its prices were ever set. */
export function legEntry(state: ServiceState, client: string, from: string, to: string): PriceEntry | undefined {
  return priceData(state).entries.find((e) => e.client === client && e.from === from && e.to === to);
}

/** The client an account's trips are sold under. */
export function tripClientOf(owner: string): string {
  return Object.entries(tripClients).find(([userName]) => sameUser(userName, owner))?.[1] ?? '';
}

/** The price of a passenger type in a fare class on a leg; none when it is not set. */
export function legPrice(state: ServiceState, client: string, from: string, to: string, fareClass: string, type: string): string | null {
  return legEntry(state, client, from, to)?.prices.get(fareClass)?.get(type) ?? null;
}

/** A reply written with its maps in their own order. */
function orderedOk(members: [string, OrderedJson][]): FakeResponse {
  return { status: 200, headers: { 'content-type': JSON_TYPE }, body: orderedJson(new Map<string, OrderedJson>([['status', 'ok'], ...members])) };
}

/** The tree of a client's fare classes with their passenger types' prices on a leg, in display order. */
function priceTree(ctx: HandlerContext, client: string, entry: PriceEntry | undefined): Map<string, OrderedJson> {
  const { classes, types } = activeFares(ctx, client);
  return new Map(
    classes.map((c) => [
      c.id,
      new Map<string, OrderedJson>([
        ['id', c.id],
        ['name', c.name],
        [
          'subMenu',
          types.map((t): Record<string, string> => {
            const price = entry?.prices.get(c.id)?.get(t.id);
            return price === undefined ? { id: t.id, name: t.name } : { id: t.id, name: t.name, price };
          }),
        ],
      ]),
    ]),
  );
}

function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

/** The price the list shows for an entry: its first fare class's first price set. */
function listPrice(entry: PriceEntry): string {
  const first = [...entry.prices.values()].flatMap((m) => [...m.values()])[0];
  return first === undefined ? '' : `MVR ${first}`;
}

/** "price_data": fare class id → passenger type id → a price text of a non-negative decimal. */
function readPriceData(text: string): Map<string, Map<string, string>> | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'Price details could not be read';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'Price details could not be read';
  const out = new Map<string, Map<string, string>>();
  for (const [fareClass, types] of Object.entries(value)) {
    if (typeof types !== 'object' || types === null || Array.isArray(types)) return 'Price details could not be read';
    const prices = new Map<string, string>();
    for (const [type, price] of Object.entries(types as Record<string, unknown>)) {
      if (typeof price !== 'string' || !/^\d+(\.\d+)?$/.test(price.trim())) return 'Please enter every price as a number';
      prices.set(type, price.trim());
    }
    out.set(fareClass, prices);
  }
  return out;
}

function savePrice(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'save') return ctx.error('Unknown action');
  const client = ctx.field('client_id');
  if (!worksFor(account, client)) return ctx.error('Please select a Boat Operator');
  const from = ctx.field('from_island');
  const to = ctx.field('to_island');
  if (!islandTags.some((t) => t.id === from) || !islandTags.some((t) => t.id === to)) return ctx.error('Please select the Departure and Arrival Islands');
  if (from === to) return ctx.error('Departure Island and Arrival Island are Same');
  const prices = readPriceData(ctx.field('price_data'));
  if (typeof prices === 'string') return ctx.error(prices);
  if (prices.size === 0) return ctx.error('There are no prices to save');
  const data = priceData(ctx.state);
  const id = ctx.field('id');
  let entry = id === '0' ? legEntry(ctx.state, client, from, to) : data.entries.find((e) => e.id === id && e.client === client);
  if (id !== '0' && !entry) return ctx.error('Price information not found');
  if (!entry) {
    entry = { id: String(data.nextId++), client, from, to, prices: new Map() };
    data.entries.push(entry);
  }
  entry.from = from;
  entry.to = to;
  for (const [fareClass, types] of prices) entry.prices.set(fareClass, new Map([...(entry.prices.get(fareClass) ?? []), ...types]));
  return ctx.ok({ id: entry.id });
}

export const priceScripts: Record<string, Handler> = {
  'my_ferry/price_search_form.php': signedIn((ctx, account) =>
    ctx.ok({ clients: clientList(account), atolls: ferryAtolls.map(({ id, name }) => ({ id, name })) }),
  ),

  'public_ferry/get_islands.php': (ctx) =>
    ctx.ok({ islandList: (ferryAtolls.find((a) => a.id === ctx.field('atoll'))?.islands ?? []).map(island) }),

  'my_ferry/get_price_list.php': signedIn((ctx, account) => {
    const client = ctx.field('client_id');
    const atoll = ferryAtolls.find((a) => a.id === ctx.field('from_atoll'));
    const from = ctx.field('from_island');
    const aaData = worksFor(account, client)
      ? priceData(ctx.state)
          .entries.filter((e) => e.client === client && (!atoll || atoll.islands.includes(e.from)) && (from === '0' || from === '' || e.from === from))
          .map((e) => ({ id: e.id, from: islandName(e.from), to: islandName(e.to), price: listPrice(e) }))
      : [];
    return aaData.length > 0 ? ctx.ok({ aaData }) : ctx.ok({ aaData, error: 'No Price Information Found' });
  }),

  'my_ferry/price_details.php': signedIn((ctx, account) => {
    const entry = priceData(ctx.state).entries.find((e) => e.id === ctx.field('id') && e.client === ctx.field('client_id'));
    if (!entry || !worksFor(account, entry.client)) return ctx.error('Price information not found');
    const operator = clientList(account).find((c) => c.id === entry.client)?.name ?? '';
    return orderedOk([
      ['header', { name: operator, from: islandName(entry.from), to: islandName(entry.to) }],
      ['aaData', priceTree(ctx, entry.client, entry)],
    ]);
  }),

  'my_ferry/new_price_form.php': signedIn((ctx, account) => {
    const clients = clientList(account);
    const id = ctx.field('id');
    if (id !== '0') {
      const entry = priceData(ctx.state).entries.find((e) => e.id === id && worksFor(account, e.client));
      if (!entry) return ctx.error('Price information not found');
      return ctx.ok({ clientList: clients, client_id: entry.client, header: { fromIsland: island(entry.from), toIsland: island(entry.to) } });
    }
    // A new entry starts from the islands it was opened with; an island not given is empty.
    const given = (field: string) => (islandTags.some((t) => t.id === ctx.field(field)) ? island(ctx.field(field)) : {});
    const client = clients.some((c) => c.id === ctx.field('client_id')) ? ctx.field('client_id') : (clients[0]?.id ?? '');
    return ctx.ok({ clientList: clients, client_id: client, header: { fromIsland: given('from_island'), toIsland: given('to_island') } });
  }),

  'my_ferry/get_price_groups.php': signedIn((ctx, account) => {
    const client = ctx.field('client_id');
    if (!worksFor(account, client)) return ctx.error('Please select a Boat Operator');
    const from = ctx.field('from_island');
    const to = ctx.field('to_island');
    return orderedOk([['aaData', priceTree(ctx, client, legEntry(ctx.state, client, from, to))]]);
  }),

  'my_ferry/save_price.php': signedIn(savePrice),
};
