// The routes, fare classes and passenger types of the clients an account works for: their lists,
// the route and fare class forms and saves, route deletion, and the on/off switches.
import { json, requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { clients } from '../fixtures/billing';
import { islandTags } from '../fixtures/groups';
import {
  clientsWithDefaultTypeOnly,
  fareClassSeeds,
  passengerTypeSeeds,
  routeSeeds,
  type FareClassSeed,
} from '../fixtures/routes';
import { sameUser, type Account, type ServiceState } from '../state';

interface IslandRecord {
  id: string;
  name: string;
}

/**
 * A route as stored, with its islands in travel order: the first is the departure and the last the
 * final destination. Each island keeps its own name, so a name sent with a save stays with the
 * route.
 */
interface Route {
  id: string;
  client: string;
  name: string;
  islands: IslandRecord[];
  /**
   * True for a seeded route that has trips, which blocks its deletion but not its editing. New
   * routes start with false.
   */
  inUse: boolean;
}

/**
 * Each client has its own copy of every passenger type, so switching one off for a client leaves
 * the others alone. The id is the client id followed by the type's key: client 22 and key 01 give
 * 2201.
 */
interface PassengerType {
  id: string;
  client: string;
  fn: string;
  ci: string;
  /**
   * 1 for on and 0 for off, the form in which the lists send it.
   */
  active: number;
  isDefault: boolean;
}

interface RouteData {
  routes: Route[];
  fareClasses: FareClassSeed[];
  passengerTypes: PassengerType[];
  /**
   * The last number given out, shared by routes and fare classes. It is raised before use, so from
   * 900 the first new record gets 901 and the next one 902, whichever kind it is.
   */
  nextId: number;
}

/**
 * An id without an island record still gets a readable name: 999 would become "Island 999".
 */
const islandName = (id: string) => islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;

/**
 * Builds new objects from the fixtures, because saves and switches change records in place and
 * would otherwise alter the seeds for the next service too. A default passenger type starts on;
 * the other types start off for the clients listed as having the default only, and else as their
 * seed says.
 */
function seed(): RouteData {
  const clientIds = Object.values(clients).flatMap((list) => list.map((c) => c.id));
  return {
    routes: routeSeeds.map((r) => ({
      id: r.id,
      client: r.client,
      name: r.name,
      islands: r.islands.map((id) => ({ id, name: islandName(id) })),
      inUse: r.inUse === true,
    })),
    fareClasses: fareClassSeeds.map((f) => ({ ...f })),
    passengerTypes: clientIds.flatMap((client) =>
      passengerTypeSeeds.map((t) => ({
        id: client + t.key,
        client,
        fn: t.fn,
        ci: t.ci,
        active: t.isDefault === true ? 1 : clientsWithDefaultTypeOnly.includes(client) ? 0 : t.active,
        isDefault: t.isDefault === true,
      })),
    ),
    nextId: 900,
  };
}

// Kept beside the service's state, so a reset starts from the seed again.
const stores = new WeakMap<ServiceState, RouteData>();

/**
 * Seeds the data on first use and then returns the same object for that state. Changes must be
 * made on this object to be seen by later requests.
 */
function data(ctx: HandlerContext): RouteData {
  let d = stores.get(ctx.state);
  if (!d) {
    d = seed();
    stores.set(ctx.state, d);
  }
  return d;
}

/** A client's fare classes and passenger types that are switched on, in their lists' order. */
export function activeFares(ctx: HandlerContext, client: string): { classes: FareClassSeed[]; types: { id: string; name: string; info: string }[] } {
  // The classes returned are the stored objects themselves, while the types are new objects with
  // fn and ci renamed to name and info.
  const d = data(ctx);
  return {
    classes: d.fareClasses.filter((f) => f.client === client && f.active === 1),
    types: d.passengerTypes.filter((t) => t.client === client && t.active === 1).map((t) => ({ id: t.id, name: t.fn, info: t.ci })),
  };
}

/** All fare classes of a client, on or off. */
export const fareClassesOf = (ctx: HandlerContext, client: string): FareClassSeed[] => data(ctx).fareClasses.filter((f) => f.client === client);

/**
 * Wraps a script so that it runs only with an account. Otherwise the denied reply goes back as it
 * is and the script touches no data.
 */
function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

function clientsOf(account: Account): { id: string; name: string }[] {
  // The entries are searched with sameUser, not looked up by key, so the match follows the same
  // rule for user names as the rest of the service. An account without an entry gets an empty list
  // and so works for no client.
  return Object.entries(clients).find(([userName]) => sameUser(userName, account.userName))?.[1] ?? [];
}

/**
 * The ownership check behind the scripts here. The exported helpers that take only a client id do
 * not call it, so their callers have to.
 */
export const worksFor = (account: Account, client: string) => clientsOf(account).some((c) => c.id === client);

export const clientList = (account: Account) => clientsOf(account).map((c) => ({ id: c.id, name: c.name }));

const routeDescription = (route: Route) => route.islands.map((i) => i.name).join(' > ');

/**
 * A route of another account's client gives undefined just like an unknown id, so callers report
 * both as not found.
 */
function findRoute(ctx: HandlerContext, account: Account, id: string): Route | undefined {
  return data(ctx).routes.find((r) => r.id === id && worksFor(account, r.client));
}

/** The islands of a route save's "dest": a list of records with an id, in travel order. */
function readDestinations(text: string): IslandRecord[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Text that is not JSON, the empty text included, is reported as unreadable and does not throw
    // out of the script.
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const out: IslandRecord[] = [];
  // One bad record rejects the whole list, so a route is never stored with an island silently left
  // out.
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, name } = item as Record<string, unknown>;
    // Ids may come as numbers or text and are stored as text: 110 becomes "110", which the
    // comparison with the island records needs.
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return undefined;
    // A name sent as text is kept as it is, and only a missing or other value is looked up.
    // Further fields, such as img, are dropped.
    out.push({ id: String(id), name: typeof name === 'string' ? name : islandName(String(id)) });
  }
  return out;
}

/**
 * Deletes, creates or edits a route. All fields are checked before anything is stored, so a
 * refused save leaves the data as it was.
 */
function saveRoute(ctx: HandlerContext, account: Account): FakeResponse {
  const d = data(ctx);
  const id = ctx.field('id');
  const action = ctx.field('action');
  // The delete comes before the field checks because it uses only the id; the client it depends on
  // is the stored route's.
  if (action === 'del') {
    const route = findRoute(ctx, account, id);
    if (!route) return ctx.error('Route not found');
    if (route.inUse) return ctx.error('Trips are scheduled on this Route. It cannot be deleted.');
    d.routes = d.routes.filter((r) => r !== route);
    return ctx.ok();
  }
  if (action !== 'save') return ctx.error('Unknown action');
  const client = ctx.field('client');
  // This checks the client the route is to have. For an edit, findRoute below also checks the
  // client it has now, so a route can move only between two clients of the same account.
  if (!worksFor(account, client)) return ctx.error('Please select a Boat Operator');
  const name = ctx.field('name').trim();
  if (name === '') return ctx.error('Please enter a Route Name');
  const islands = readDestinations(ctx.field('dest'));
  if (!islands) return ctx.error('The route islands could not be read');
  // Two is the least that gives a departure and a destination; an empty list is readable and is
  // stopped here.
  if (islands.length < 2) return ctx.error('A route needs a departure and a destination island');
  if (id === '0') {
    d.nextId += 1;
    d.routes.push({ id: String(d.nextId), client, name, islands, inUse: false });
    return ctx.ok();
  }
  const route = findRoute(ctx, account, id);
  if (!route) return ctx.error('Route not found');
  // Changes the stored object in place, so the route keeps its id, its place in the list and its
  // inUse mark.
  Object.assign(route, { client, name, islands });
  return ctx.ok();
}

/**
 * Creates or edits a fare class; there is no delete action here. The name is stored as typed,
 * outer spaces included, and so the checks trim it themselves.
 */
function saveFareClass(ctx: HandlerContext, account: Account): FakeResponse {
  const d = data(ctx);
  if (ctx.field('action') !== 'save') return ctx.error('Unknown action');
  const client = ctx.field('client');
  if (!worksFor(account, client)) return ctx.error('Please select a Client');
  const name = ctx.field('name');
  const info = ctx.field('info');
  if (name.trim() === '') return ctx.error('Please enter a Fare Name');
  const id = ctx.field('id');
  // The name must be unique within one client, and another client may use it too. Leaving out the
  // class with the same id lets an edit keep its own name.
  const sameName = d.fareClasses.find((f) => f.client === client && f.id !== id && f.name.trim().toLowerCase() === name.trim().toLowerCase());
  if (sameName) return ctx.error(`The Fare Class "${sameName.name}" exists already for this Client`);
  if (id === '0') {
    d.nextId += 1;
    // A new class starts switched on, so activeFares and clientFareClasses give it at once.
    d.fareClasses.push({ id: String(d.nextId), client, name, info, active: 1 });
    return ctx.ok();
  }
  // Ownership is checked on the stored class's client, since the client field only says where the
  // class is to go.
  const fare = d.fareClasses.find((f) => f.id === id && worksFor(account, f.client));
  if (!fare) return ctx.error('Fare Class not found');
  // The active state is left out, so editing a class that is switched off does not switch it on.
  Object.assign(fare, { client, name, info });
  return ctx.ok();
}

/** "1" or "0"; anything else is not a state. */
function readState(text: string): number | undefined {
  return text === '1' ? 1 : text === '0' ? 0 : undefined;
}

/** The routes of a client, in the order they were made. */
export function clientRoutes(ctx: HandlerContext, client: string): { id: string; name: string; islands: IslandRecord[] }[] {
  // These are the stored routes, not copies, so a caller that changes one changes the data of the
  // service.
  return data(ctx).routes.filter((r) => r.client === client);
}

/** The fare classes of a client that are switched on. */
export function clientFareClasses(ctx: HandlerContext, client: string): { id: string; name: string }[] {
  return data(ctx)
    .fareClasses.filter((f) => f.client === client && f.active === 1)
    .map((f) => ({ id: f.id, name: f.name }));
}

/** A route of one of the account's clients, by its id. */
export function accountRoute(ctx: HandlerContext, account: Account, id: string): { id: string; name: string; islands: IslandRecord[] } | undefined {
  return findRoute(ctx, account, id);
}

export const routeScripts: Record<string, Handler> = {
  'trip_manage/get_route_list.php': signedIn((ctx, account) => {
    const client = ctx.field('client_id');
    // A client the account does not work for gives an empty list with status ok, the same as a
    // client without routes.
    const aaData = worksFor(account, client)
      ? data(ctx)
          .routes.filter((r) => r.client === client)
          .map((r) => ({ id: r.id, rn: r.name, rd: routeDescription(r), cl: r.client }))
      : [];
    return ctx.ok({ aaData });
  }),

  'trip_manage/new_route_form.php': signedIn((ctx, account) => {
    const id = ctx.field('id');
    // Id "0" opens the form for a new route: the client choices are filled in and the rest is
    // empty. The same id later tells the save to create.
    if (id === '0') return ctx.ok({ clientList: clientList(account), client: '', name: '', routeData: [] });
    const route = findRoute(ctx, account, id);
    if (!route) return ctx.error('Route not found');
    return ctx.ok({
      clientList: clientList(account),
      client: route.client,
      name: route.name,
      routeData: route.islands.map((i) => ({ id: i.id, name: i.name })),
    });
  }),

  'trip_manage/save_route.php': signedIn(saveRoute),

  'trip_manage/new_promo_form.php': signedIn((ctx, account) => {
    const id = ctx.field('id');
    if (id === '0') return ctx.ok({ clientList: clientList(account), client: '', name: '', info: '' });
    const fare = data(ctx).fareClasses.find((f) => f.id === id && worksFor(account, f.client));
    if (!fare) return ctx.error('Fare Class not found');
    return ctx.ok({ clientList: clientList(account), client: fare.client, name: fare.name, info: fare.info });
  }),

  'trip_manage/save_promo.php': signedIn(saveFareClass),

  'my_ferry/get_fare_class_list.php': signedIn((ctx, account) => {
    const client = ctx.field('client_id');
    // For a client of another account the list is empty as well, so it ends in the same "No Fare
    // Classes Found" reply.
    const aaData = worksFor(account, client)
      ? data(ctx)
          .fareClasses.filter((f) => f.client === client)
          .map((f) => ({ id: f.id, name: f.name, info: f.info, active: f.active }))
      : [];
    // An empty list comes as an error reply that says why.
    return aaData.length > 0 ? ctx.ok({ aaData }) : json({ status: 'error', error: 'No Fare Classes Found', aaData });
  }),

  'my_ferry/save_fare_class_state.php': signedIn((ctx, account) => {
    const state = readState(ctx.field('state'));
    // The id and the client must both match, so a class sent with the wrong client is not found
    // even if the account works for both.
    const fare = data(ctx).fareClasses.find((f) => f.id === ctx.field('id') && f.client === ctx.field('client'));
    if (!fare || !worksFor(account, fare.client)) return ctx.error('Fare Class not found');
    // Compared with undefined because 0 is a valid state; a plain truth test would refuse every
    // switch-off.
    if (state === undefined) return ctx.error('Unknown state');
    fare.active = state;
    return ctx.ok();
  }),

  'my_ferry/get_fare_list.php': signedIn((ctx, account) => {
    const client = ctx.field('client_id');
    const aaData = worksFor(account, client)
      ? data(ctx)
          .passengerTypes.filter((t) => t.client === client)
          .map((t) => ({ id: t.id, fn: t.fn, ci: t.ci, active: t.active, default: t.isDefault ? 1 : 0 }))
      : [];
    return ctx.ok({ aaData });
  }),

  'my_ferry/save_fare_state.php': signedIn((ctx, account) => {
    const state = readState(ctx.field('state'));
    // The client id is already part of the type's id, yet both fields must fit: 2203 sent with
    // client 21 is not found.
    const type = data(ctx).passengerTypes.find((t) => t.id === ctx.field('id') && t.client === ctx.field('client'));
    if (!type || !worksFor(account, type.client)) return ctx.error('Passenger Type not found');
    if (state === undefined) return ctx.error('Unknown state');
    // Keeps a default type on for good, as it also starts on. Sending 1 for it is accepted and
    // changes nothing.
    if (type.isDefault && state === 0) return ctx.error('The default Passenger Type cannot be switched off');
    type.active = state;
    return ctx.ok();
  }),
};
