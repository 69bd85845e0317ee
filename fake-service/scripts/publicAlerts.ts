// The public alert settings of a phone, known by its push token alone: push and Viber alerts, the
// trip alerts of chosen public boats at chosen islands, and the charter request alerts by boat
// type; the public boats for the type-ahead. The phone never joins the Viber community here, so
// subscribing asks it to join first.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { boatTypes } from '../fixtures/alerts';
import { islandTags } from '../fixtures/groups';
import { PUBLIC_BOAT_LIMIT, PUBLIC_ISLAND_LIMIT } from '../fixtures/publicBoats';
import type { ServiceState } from '../state';
import { parseListText } from './groups';
import { matching } from './tags';
import { addBoat, findPublicBoat, publicBoats, publicState, registrationOf } from './publicBoats';

/**
 * Settings kept for one push token. The boats chosen for trip alerts are not here: they sit in
 * publicState(state).alerts, which add_boat also writes, so readMove and saveMove go there for
 * them.
 */
interface PhoneAlerts {
  push: boolean;
  viberSubscribed: boolean;
  tripAlerts: boolean;
  islands: string[];
  /** "0" arrival and departure, "1" arrival only, "2" departure only. */
  moveCondition: string;
  /** Bit 0 the charter request alerts, bit 1 the bid alerts. */
  hireCode: number;
  hireTypes: string[];
}

/**
 * Keyed by the state object, so each service state has its own phones and their settings can be
 * collected together with it.
 */
const stores = new WeakMap<ServiceState, Map<string, PhoneAlerts>>();

/**
 * Returns the stored record itself, made with defaults at the token's first request, even a read.
 * Handlers therefore save a setting by assigning to the record's fields, with nothing to write
 * back.
 */
function phoneAlerts(state: ServiceState, token: string): PhoneAlerts {
  let all = stores.get(state);
  if (!all) {
    all = new Map();
    stores.set(state, all);
  }
  let found = all.get(token);
  if (!found) {
    found = { push: true, viberSubscribed: false, tripAlerts: false, islands: [], moveCondition: '0', hireCode: 0, hireTypes: [] };
    all.set(token, found);
  }
  return found;
}

/**
 * Copies the token's set in insertion order; a token that never chose a boat gives an empty list
 * and no set is created for it.
 */
function boatsOf(state: ServiceState, token: string): string[] {
  return [...(publicState(state).alerts.get(token) ?? [])];
}

/** A handler for a phone with a push token; without one there is nothing to set. */
function withToken(act: (ctx: HandlerContext, token: string, alerts: PhoneAlerts) => FakeResponse): Handler {
  return (ctx) => {
    const token = ctx.field('token');
    // Tested before phoneAlerts runs, so no record is ever stored under an empty token that
    // several phones would share.
    if (token === '') return ctx.error('Push notifications are not set up on this phone');
    return act(ctx, token, phoneAlerts(ctx.state, token));
  };
}

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Reading is enough to hand out a registration code: registrationOf makes one on first use, and
 * add_boat later answers with the same code as gcm_id.
 */
const readHome = withToken((ctx, token, a) =>
  ctx.ok({
    viberData: { sub: flag(a.viberSubscribed), viber_id: '' },
    pushData: { sub: flag(a.push), gcm: registrationOf(ctx.state, token) },
    countries: ctx.state.countries.map((c) => ({ id: c.id, name: c.name })),
  }),
);

const setPush = withToken((ctx, _token, a) => {
  const state = ctx.field('state');
  if (state !== '0' && state !== '1') return ctx.error('Invalid state');
  a.push = state === '1';
  return ctx.ok();
});

const readMove = withToken((ctx, token, a) =>
  ctx.ok({
    settings: { viber_move_sub: a.tripAlerts ? 1 : 0 },
    boats: boatsOf(ctx.state, token).flatMap((id) => {
      // Ids are resolved at each read, so one that findPublicBoat does not find is left out of the
      // reply but stays in the stored set.
      const boat = findPublicBoat(ctx.state, id);
      return boat ? [{ id: boat.did, name: boat.name }] : [];
    }),
    islands: a.islands.flatMap((id) => islandTags.filter((t) => t.id === id).map((t) => ({ id: t.id, name: t.name }))),
    boat_limit: PUBLIC_BOAT_LIMIT,
    island_limit: PUBLIC_ISLAND_LIMIT,
    move_condition: a.moveCondition,
  }),
);

/**
 * Every check comes before the first write, so a refused request leaves the boats, islands,
 * condition and switch as they were.
 */
const saveMove = withToken((ctx, token, a) => {
  const boats = parseListText(ctx.field('boats'));
  const islands = parseListText(ctx.field('islands'));
  if (boats === undefined || islands === undefined) return ctx.error('Invalid list');
  for (const id of boats) if (!findPublicBoat(ctx.state, id)) return ctx.error(`Boat ${id} is not a public boat`);
  for (const id of islands) if (!islandTags.some((t) => t.id === id)) return ctx.error(`Unknown island ${id}`);
  // Repeats are dropped before the limits are applied: 6101, 6101, 6104 counts as two boats.
  const uniqueBoats = [...new Set(boats)];
  const uniqueIslands = [...new Set(islands)];
  if (uniqueBoats.length > PUBLIC_BOAT_LIMIT) return ctx.error(`Sorry, you can add a maximum of ${PUBLIC_BOAT_LIMIT} public boats for notification`);
  if (uniqueIslands.length > PUBLIC_ISLAND_LIMIT) return ctx.error(`Sorry, you can add a maximum of ${PUBLIC_ISLAND_LIMIT} islands for notifications`);
  const condition = ctx.field('mov_cond');
  if (!/^[0-2]$/.test(condition)) return ctx.error('Invalid alert condition');
  const alert = ctx.field('alert');
  if (alert !== '0' && alert !== '1') return ctx.error('Invalid alert setting');
  // Replaces the whole set instead of merging, so boats added earlier through add_boat are gone
  // unless this request names them again.
  publicState(ctx.state).alerts.set(token, new Set(uniqueBoats));
  a.islands = uniqueIslands;
  a.moveCondition = condition;
  a.tripAlerts = alert === '1';
  return ctx.ok();
});

const readHire = withToken((ctx, _token, a) => ctx.ok({ types: [...a.hireTypes], settings: { alert: a.hireCode } }));

const saveHire = withToken((ctx, _token, a) => {
  const types = parseListText(ctx.field('boat_types'));
  if (types === undefined) return ctx.error('Invalid boat type list');
  for (const id of types) if (!boatTypes.some((t) => t.id === id)) return ctx.error(`Unknown boat type ${id}`);
  const hire = ctx.field('hire');
  // One digit covers both bits of hireCode: "1" is charter requests only, "2" bids only, "3" both.
  // The pattern also keeps an empty field from becoming 0 through Number.
  if (!/^[0-3]$/.test(hire)) return ctx.error('Invalid alert setting');
  a.hireTypes = [...new Set(types)];
  a.hireCode = Number(hire);
  return ctx.ok();
});

/**
 * add_boat is the one entry not wrapped in withToken; addBoat does its own token check with the
 * same error text and does not touch the PhoneAlerts record.
 */
const alertActions: Record<string, Handler> = {
  add_boat: addBoat,
  read_home: readHome,
  set_push: setPush,
  read_move: readMove,
  save_move: saveMove,
  read_hire_settings: readHire,
  save_hire_settings: saveHire,
};

/** "state" "1" subscribes (the phone must join the community first), "0" unsubscribes. */
const viberSubscription = withToken((ctx, _token, a) => {
  if (ctx.field('action') !== 'sub') return ctx.error('Unknown action');
  const state = ctx.field('state');
  if (state === '0') {
    a.viberSubscribed = false;
    return ctx.ok({ settings: { status: 'ok', sub: '0' } });
  }
  if (state !== '1') return ctx.error('Invalid state');
  // The outer status is ok because the request was understood; the inner "error" is what asks the
  // app to join. viberSubscribed is left unchanged.
  return ctx.ok({ settings: { status: 'error', sub: '0' } });
});

export const publicAlertScripts: Record<string, Handler> = {
  'public/save_alerts.php': (ctx) => {
    const action = ctx.field('action');
    // A plain lookup would also find inherited members, so an action named "toString" would return
    // a function that is not a handler; hasOwn turns it into "Unknown action".
    const handler = Object.hasOwn(alertActions, action) ? alertActions[action] : undefined;
    return handler ? handler(ctx) : ctx.error('Unknown action');
  },
  'public/viber_sub.php': viberSubscription,
  'public/get_boat_tags.php': (ctx) =>
    ctx.ok({ tags: matching(publicBoats(ctx.state).map((b) => ({ id: b.did, name: b.name })), ctx.field('tag')) }),
};
