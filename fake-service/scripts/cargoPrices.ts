// The cargo price catalogue: a client's cargo item names (list, add, rename, delete) and their
// prices by price category and leg (the legs screen's header, a route's islands, the legs priced
// from an island, the price form's header, the save and the delete of one price). Price
// categories are the client's fare classes that are switched on; routes and their islands are
// the client's own (routes.ts). The cargo item form's suggestions are the items priced here for a
// consignment's leg.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { cargoItemNameSeeds, cargoPriceSeeds, type CargoItemNameSeed, type CargoPriceSeed } from '../fixtures/cargoPrices';
import { islandTags } from '../fixtures/groups';
import type { Account, ServiceState } from '../state';
import { amount, readCents } from './cargoStore';
import { accountRoute, clientFareClasses, clientRoutes, worksFor } from './routes';
import { signedIn } from './trips';

interface CatalogueData {
  items: CargoItemNameSeed[];
  prices: CargoPriceSeed[];
  nextId: number;
}

// Kept beside the service's state, so a reset starts from the seed again.
const stores = new WeakMap<ServiceState, CatalogueData>();

function data(ctx: HandlerContext): CatalogueData {
  let d = stores.get(ctx.state);
  if (!d) {
    d = { items: cargoItemNameSeeds.map((i) => ({ ...i })), prices: cargoPriceSeeds.map((p) => ({ ...p })), nextId: 1001 };
    stores.set(ctx.state, d);
  }
  return d;
}

const islandName = (id: string) => islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;

/** A non-negative decimal number's text. */
const isPrice = (text: string) => /^(?:\d+(?:\.\d+)?|\.\d+)$/.test(text);

/** An item name of a client the account works for. */
function findItem(ctx: HandlerContext, account: Account, client: string, id: string): CargoItemNameSeed | undefined {
  if (!worksFor(account, client)) return undefined;
  return data(ctx).items.find((i) => i.id === id && i.client === client);
}

function priceList(ctx: HandlerContext, account: Account): FakeResponse {
  const client = ctx.field('client_id');
  const find = ctx.field('find').trim().toLowerCase();
  const aaData = worksFor(account, client)
    ? data(ctx)
        .items.filter((i) => i.client === client && i.name.toLowerCase().includes(find))
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((i) => ({ id: i.id, name: i.name }))
    : [];
  return ctx.ok({ aaData });
}

function saveItemName(ctx: HandlerContext, account: Account): FakeResponse {
  const d = data(ctx);
  const client = ctx.field('client');
  const id = ctx.field('id');
  const action = ctx.field('action');
  if (!worksFor(account, client)) return ctx.error('Please select a Client');
  if (action === 'del') {
    const item = findItem(ctx, account, client, id);
    if (!item) return ctx.error('Item not found');
    d.items = d.items.filter((i) => i !== item);
    d.prices = d.prices.filter((p) => !(p.client === client && p.item === id));
    return ctx.ok();
  }
  if (action !== 'save') return ctx.error('Unknown action');
  const name = ctx.field('name').trim();
  if (name === '') return ctx.error('Please Enter Item Name');
  if (d.items.some((i) => i.client === client && i.id !== id && i.name.toLowerCase() === name.toLowerCase())) {
    return ctx.error('This Item Name is listed already');
  }
  if (id === '0') {
    const created = { id: String(d.nextId++), client, name };
    d.items.push(created);
    return ctx.ok({ id: created.id });
  }
  const item = findItem(ctx, account, client, id);
  if (!item) return ctx.error('Item not found');
  item.name = name;
  return ctx.ok({ id: item.id });
}

const islandsOf = (route: { islands: { id: string; name: string }[] } | undefined) => (route?.islands ?? []).map((i) => ({ id: i.id, name: i.name }));

/** The legs screen's header: the categories, the routes and the first route's islands. */
function priceHeader(ctx: HandlerContext, account: Account): FakeResponse {
  const client = ctx.field('cid');
  const item = findItem(ctx, account, client, ctx.field('item_id'));
  if (!item) return ctx.error('Item not found');
  const routes = clientRoutes(ctx, client);
  return ctx.ok({
    catList: clientFareClasses(ctx, client),
    routeList: routes.map((r) => ({ id: r.id, name: r.name })),
    islandList: islandsOf(routes[0]),
    aData: { name: item.name },
  });
}

function routeIslands(ctx: HandlerContext, account: Account): FakeResponse {
  const route = accountRoute(ctx, account, ctx.field('id'));
  if (!route) return ctx.error('Route not found');
  return ctx.ok({ routeList: islandsOf(route) });
}

function priceDetailList(ctx: HandlerContext, account: Account): FakeResponse {
  const client = ctx.field('client_id');
  const item = ctx.field('item_id');
  const cat = ctx.field('cat_id');
  const from = ctx.field('from');
  const aaData = findItem(ctx, account, client, item)
    ? data(ctx)
        .prices.filter((p) => p.client === client && p.item === item && p.cat === cat && p.from === from)
        .map((p) => ({ id: p.id, from_name: islandName(p.from), to_name: islandName(p.to), price: p.price }))
    : [];
  return ctx.ok({ aaData });
}

/** The price form's header: the categories, the route's islands, and the entry being changed. */
function priceHeader2(ctx: HandlerContext, account: Account): FakeResponse {
  const client = ctx.field('cid');
  const item = findItem(ctx, account, client, ctx.field('item'));
  if (!item) return ctx.error('Item not found');
  const id = ctx.field('id');
  const route = clientRoutes(ctx, client).find((r) => r.id === ctx.field('route'));
  const payload = { catList: clientFareClasses(ctx, client), islandList: islandsOf(route) };
  if (id === '0') return ctx.ok({ ...payload, aData: { name: item.name } });
  const entry = data(ctx).prices.find((p) => p.id === id && p.client === client && p.item === item.id);
  if (!entry) return ctx.error('Price not found');
  return ctx.ok({ ...payload, aData: { name: item.name, price: entry.price, cat: entry.cat, to: entry.to } });
}

/** "del": one price entry of a client the account works for goes, by its id. */
function deletePrice(ctx: HandlerContext, account: Account): FakeResponse {
  const d = data(ctx);
  const entry = d.prices.find((p) => p.id === ctx.field('id') && worksFor(account, p.client));
  if (!entry) return ctx.error('Price not found');
  d.prices = d.prices.filter((p) => p !== entry);
  return ctx.ok();
}

function savePrice(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') === 'del') return deletePrice(ctx, account);
  if (ctx.field('action') !== 'save') return ctx.error('Unknown action');
  const d = data(ctx);
  const client = ctx.field('cid');
  const item = findItem(ctx, account, client, ctx.field('item'));
  if (!item) return ctx.error('Item not found');
  const cat = ctx.field('cat');
  if (!clientFareClasses(ctx, client).some((c) => c.id === cat)) return ctx.error('Please Select Price Category');
  const from = ctx.field('from');
  const to = ctx.field('to');
  if (from === '' || to === '') return ctx.error('Please Select To Island');
  if (from === to) return ctx.error('Departure Island and Arrival Island are Same');
  const price = ctx.field('price').trim();
  if (!isPrice(price)) return ctx.error('Please Enter a Valid Price');
  const id = ctx.field('id');
  const entry =
    id === '0'
      ? // A leg priced already in the category gets the new price.
        d.prices.find((p) => p.client === client && p.item === item.id && p.cat === cat && p.from === from && p.to === to)
      : d.prices.find((p) => p.id === id && p.client === client && p.item === item.id);
  if (id !== '0' && !entry) return ctx.error('Price not found');
  if (entry) Object.assign(entry, { cat, from, to, price });
  else d.prices.push({ id: String(d.nextId++), client, item: item.id, cat, from, to, price });
  return ctx.ok();
}

/**
 * The client's items priced in the category (fare class) for the leg, with that price in two
 * decimals: what the cargo item form suggests. Nothing for a client the account does not work for.
 */
export function pricedCargoItems(
  ctx: HandlerContext,
  account: Account,
  leg: { client: string; cat: string; from: string; to: string },
): { id: string; name: string; price: string }[] {
  if (!worksFor(account, leg.client)) return [];
  const d = data(ctx);
  return d.prices
    .filter((p) => p.client === leg.client && p.cat === leg.cat && p.from === leg.from && p.to === leg.to)
    .flatMap((p) => {
      const item = d.items.find((i) => i.id === p.item && i.client === leg.client);
      return item ? [{ id: item.id, name: item.name, price: amount(readCents(p.price) ?? 0) }] : [];
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

export const cargoPriceScripts: Record<string, Handler> = {
  'my_cargo/get_price_list.php': signedIn(priceList),
  'my_cargo/save_cargo_item_name.php': signedIn(saveItemName),
  'my_cargo/new_price_header.php': signedIn(priceHeader),
  'my_cargo/get_route_islands.php': signedIn(routeIslands),
  'my_cargo/get_price_detail_list.php': signedIn(priceDetailList),
  'my_cargo/new_price_header2.php': signedIn(priceHeader2),
  'my_cargo/save_cargo_price.php': signedIn(savePrice),
};
