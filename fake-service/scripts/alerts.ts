// The account's alert settings: push and Viber alerts, the device alarms, the charter request
// alerts and the trip alerts; the account settings' country list; the account's boats for the
// type-ahead; and the charter service's boat types (a plain GET).
import { requireAccount, json, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  FIRST_PUSH_CODE,
  PUSH_ALERTS_BY_DEFAULT,
  TRIP_BOAT_LIMIT,
  TRIP_ISLAND_LIMIT,
  alertSeeds,
  boatTypes,
  defaultAlertSeed,
  type AlertSeed,
} from '../fixtures/alerts';
import { islandTags } from '../fixtures/groups';
import type { Account, ServiceState } from '../state';
import { devicesOf, findDevice } from './devices';
import { parseListText } from './groups';
import { matching } from './tags';

/**
 * The alert data of one service. Account settings and push settings have separate keys, so two
 * accounts used on one phone share its push switch, while one account on two phones has a switch
 * for each.
 */
interface AlertData {
  /** By user name in lower case; made from the seed at the account's first request. */
  accounts: Map<string, AlertSeed>;
  /** Push alerts by push token (they belong to the phone, not the account). */
  push: Map<string, boolean>;
  /** The push registration code of each push token. */
  pushCodes: Map<string, string>;
}

// Kept beside the service's state, so a reset of the service (a new state) starts from the seed.
const stores = new WeakMap<ServiceState, AlertData>();

/**
 * Makes the empty maps at the first request that needs them. The WeakMap does not keep a replaced
 * state alive, so its data can be freed together with it.
 */
function alertData(state: ServiceState): AlertData {
  let data = stores.get(state);
  if (!data) {
    data = { accounts: new Map(), push: new Map(), pushCodes: new Map() };
    stores.set(state, data);
  }
  return data;
}

/** The account's alert settings (changed in place by the saves). */
export function alertsOf(state: ServiceState, account: Account): AlertSeed {
  const data = alertData(state);
  // Lower case, so one account cannot end up with two sets of settings under different spellings
  // of its name.
  const key = account.userName.toLowerCase();
  let found = data.accounts.get(key);
  if (!found) {
    // The own-property test keeps names such as "constructor" from finding something inherited
    // from Object.prototype in place of a seed.
    const seed = Object.hasOwn(alertSeeds, account.userName) ? alertSeeds[account.userName] : undefined;
    // A deep copy, because the saves write into this object. Without it they would change the
    // fixture, and every account that starts from the default would share one set of settings.
    found = structuredClone(seed ?? defaultAlertSeed);
    data.accounts.set(key, found);
  }
  return found;
}

/**
 * Gives a token the same code each time and a new token the next free number. With a first code of
 * 7001, the first token gets 7001 and the second 7002. This holds as long as entries are never
 * removed from the map: after a removal its size would lead to a number already in use.
 */
function pushCode(data: AlertData, token: string): string {
  let code = data.pushCodes.get(token);
  if (code === undefined) {
    code = String(FIRST_PUSH_CODE + data.pushCodes.size);
    data.pushCodes.set(token, code);
  }
  return code;
}

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Wraps a function that needs an account into a handler. Without a sign-in the "login" reply goes
 * out and `act` is not called, so the functions below can rely on having an account.
 */
function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

function readHome(ctx: HandlerContext, account: Account): FakeResponse {
  const data = alertData(ctx.state);
  const token = ctx.field('token');
  const alerts = alertsOf(ctx.state, account);
  // A phone without a push token reads as off, and as code "0" below. For the others `??` matters:
  // a saved false has to stay false, and only a token that was never saved takes the default.
  const pushOn = token !== '' && (data.push.get(token) ?? PUSH_ALERTS_BY_DEFAULT);
  return ctx.ok({
    pushData: { sub: flag(pushOn), gcm: token === '' ? '0' : pushCode(data, token) },
    viberData: { sub: flag(alerts.viberSubscribed), viber_id: alerts.viberId },
  });
}

/**
 * The app gets numbers here, not the "0" and "1" texts of the home reply. One stored switch feeds
 * both the plain and the push field of its kind, while the speed and Viber fields are fixed at 0.
 */
function readAlarms(ctx: HandlerContext, account: Account): FakeResponse {
  const a = alertsOf(ctx.state, account);
  return ctx.ok({
    settings: {
      id: a.tripSettingId,
      minor: a.minorAlarms ? 1 : 0,
      major: a.majorAlarms ? 1 : 0,
      speed: 0,
      viber_minor: 0,
      push_minor: a.minorAlarms ? 1 : 0,
      push_major: a.majorAlarms ? 1 : 0,
    },
  });
}

function readHire(ctx: HandlerContext, account: Account): FakeResponse {
  const a = alertsOf(ctx.state, account);
  // The list is copied, so the reply does not share its array with the stored settings. The id is
  // the same one the trip settings use.
  return ctx.ok({ types: [...a.hireTypes], settings: { id: a.tripSettingId, alert: a.hireCode } });
}

/**
 * Every check comes before the first write, so a refused save leaves the old settings as they
 * were.
 */
function saveHire(ctx: HandlerContext, account: Account): FakeResponse {
  const types = parseListText(ctx.field('boat_types'));
  if (types === undefined) return ctx.error('Invalid boat type list');
  for (const id of types) if (!boatTypes.some((t) => t.id === id)) return ctx.error(`Unknown boat type ${id}`);
  const hire = ctx.field('hire');
  // Exactly one digit from 0 to 3. An empty field or "12" is refused, so the Number() below cannot
  // give NaN or a code out of range.
  if (!/^[0-3]$/.test(hire)) return ctx.error('Invalid alert setting');
  const a = alertsOf(ctx.state, account);
  // Duplicates are dropped and the first order is kept: "[2, 4, 2]" is stored as "2", "4".
  a.hireTypes = [...new Set(types)];
  a.hireCode = Number(hire);
  return ctx.ok();
}

/**
 * Turns the stored ids into names for the app. An id that no longer leads to one of the account's
 * devices or to a known island is left out of the reply, but it stays in the stored settings.
 */
function readTrips(ctx: HandlerContext, account: Account): FakeResponse {
  const a = alertsOf(ctx.state, account);
  const boats = a.tripBoats.flatMap((id) => {
    const device = findDevice(ctx.state, account, id);
    return device ? [{ id: device.did, name: device.name }] : [];
  });
  const islands = a.tripIslands.flatMap((id) => {
    const island = islandTags.find((t) => t.id === id);
    return island ? [{ id: island.id, name: island.name }] : [];
  });
  return ctx.ok({
    boats,
    islands,
    boat_limit: TRIP_BOAT_LIMIT,
    island_limit: TRIP_ISLAND_LIMIT,
    settings: { id: a.tripSettingId, alert: a.tripAlerts ? 1 : 0 },
  });
}

/**
 * Replaces both lists and the switch together. As all checks come first, a save refused for one
 * bad id changes neither list.
 */
function saveTrips(ctx: HandlerContext, account: Account): FakeResponse {
  const a = alertsOf(ctx.state, account);
  // The app has to send back the `settings.id` it read. A form that was filled in for other
  // settings is turned down here.
  if (ctx.field('gcm_id') !== a.tripSettingId) return ctx.error('These alert settings have changed. Please open them again');
  const boats = parseListText(ctx.field('boats'));
  const islands = parseListText(ctx.field('islands'));
  if (boats === undefined || islands === undefined) return ctx.error('Invalid list');
  // The look-up is bound to the account, so the id of another account's device is refused like an
  // unknown one.
  for (const id of boats) if (!findDevice(ctx.state, account, id)) return ctx.error(`Device ${id} is not one of your devices`);
  for (const id of islands) if (!islandTags.some((t) => t.id === id)) return ctx.error(`Unknown island ${id}`);
  // The limit counts different islands: with a limit of 3, "[101, 101, 102, 103]" has four entries
  // but passes.
  const uniqueIslands = [...new Set(islands)];
  if (uniqueIslands.length > TRIP_ISLAND_LIMIT)
    return ctx.error(`Sorry, you can add a maximum of ${TRIP_ISLAND_LIMIT} islands for notifications`);
  const alert = ctx.field('alert');
  if (alert !== '0' && alert !== '1') return ctx.error('Invalid alert setting');
  a.tripBoats = [...new Set(boats)];
  a.tripIslands = uniqueIslands;
  a.tripAlerts = alert === '1';
  return ctx.ok();
}

const alertActions: Record<string, (ctx: HandlerContext, account: Account) => FakeResponse> = {
  read_home: readHome,
  read_alarm_settings: readAlarms,
  read_hire_settings: readHire,
  save_hire_settings: saveHire,
  read_trip_settings: readTrips,
  save_trip_settings: saveTrips,
};

/**
 * Handles the single switches. The value is checked before the action, so an unknown action with a
 * bad value is answered with "Invalid value".
 */
function saveSwitch(ctx: HandlerContext, account: Account): FakeResponse {
  const value = ctx.field('value');
  if (value !== '0' && value !== '1') return ctx.error('Invalid value');
  const on = value === '1';
  switch (ctx.field('action')) {
    case 'save_push_alert': {
      // The push switch is stored under the phone's token, so it cannot be saved without one. The
      // two alarm switches below belong to the account and ignore the token.
      const token = ctx.field('token');
      if (token === '') return ctx.error('This phone has no push token yet. Please try again later');
      alertData(ctx.state).push.set(token, on);
      return ctx.ok();
    }
    case 'minor_alarms':
      alertsOf(ctx.state, account).minorAlarms = on;
      return ctx.ok();
    case 'major_alarms':
      alertsOf(ctx.state, account).majorAlarms = on;
      return ctx.ok();
    default:
      return ctx.error('Unknown action');
  }
}

/**
 * "state" "1" subscribes, "0" unsubscribes. Subscribing needs the account in the Viber community
 * first: the inner "status" says whether it is.
 */
function viberSubscription(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'viber_sub') return ctx.error('Unknown action');
  const a = alertsOf(ctx.state, account);
  const state = ctx.field('state');
  // Turning off works for every account. Only turning on asks for the community.
  if (state === '0') {
    a.viberSubscribed = false;
    return ctx.ok({ settings: { status: 'ok', sub: '0' } });
  }
  if (state !== '1') return ctx.error('Invalid state');
  // The outer status stays "ok" because the request was understood. The stored subscription is not
  // touched.
  if (!a.inViberCommunity) return ctx.ok({ settings: { status: 'error', sub: '0' } });
  a.viberSubscribed = true;
  return ctx.ok({ settings: { status: 'ok', sub: '1' } });
}

/**
 * Handlers by script path. All of them need a sign-in through `signedIn` except the boat types at
 * the end, which anyone can read.
 */
export const alertScripts: Record<string, Handler> = {
  'my_devices/save_alerts.php': signedIn((ctx, account) => {
    const action = ctx.field('action');
    // Without the own-property test an action named "constructor" would find an inherited function
    // and call it. This way it gets the "Unknown action" reply.
    const act = Object.hasOwn(alertActions, action) ? alertActions[action] : undefined;
    return act ? act(ctx, account) : ctx.error('Unknown action');
  }),

  'my_devices/save_toggle_switch.php': signedIn(saveSwitch),

  'my_devices/viber_sub.php': signedIn(viberSubscription),

  // Only reads here: the five settings travel empty.
  'my_devices/save_settings.php': signedIn((ctx) => {
    if (ctx.field('action') !== 'read') return ctx.error('Unknown action');
    return ctx.ok({ countries: ctx.state.countries.map((c) => ({ id: c.id, name: c.name })) });
  }),

  'my_devices/get_boat_tags.php': signedIn((ctx, account) => {
    // Cut down to id and name before the search, so the other fields of a device do not reach the
    // reply.
    const named = devicesOf(ctx.state, account).map((d) => ({ id: d.did, name: d.name }));
    return ctx.ok({ tags: matching(named, ctx.field('tag')) });
  }),

  // A plain JSON document, not the reply envelope.
  'public_charter/get_boat_types.php': () => json({ results: boatTypes.map((t) => ({ ...t })) }),
};
