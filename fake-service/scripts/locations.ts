// Saved locations and the public address lookup: an account's locations by atoll, island and
// search text and the islands that hold them, the location map's load, the location form with
// its islands and districts, the save, new districts; and, open to anyone, the lookup of every
// saved location and one place's position.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  DEFAULT_TYPE,
  districtSeeds,
  FIRST_NEW_DISTRICT_ID,
  FIRST_NEW_LOCATION_ID,
  locationAtolls,
  locationIslands,
  locationSeeds,
  locationTypes,
  type DistrictSeed,
  type LocationSeed,
} from '../fixtures/locations';
import { sameUser, type Account, type ServiceState } from '../state';

/**
 * The counters hold the next free ids as numbers, while the stored rows carry ids as text. They
 * only ever go up, so an id is not given out twice within one state.
 */
interface LocationData {
  locations: LocationSeed[];
  districts: DistrictSeed[];
  nextLocationId: number;
  nextDistrictId: number;
}

// The locations live beside the service's state and start again with it at a reset.
const byState = new WeakMap<ServiceState, LocationData>();

/**
 * Creates the store at the first request that needs it and gives the same live object afterwards.
 * The seeds are cloned, because saveAddress changes rows in place.
 */
function data(ctx: HandlerContext): LocationData {
  let found = byState.get(ctx.state);
  if (!found) {
    found = {
      locations: structuredClone([...locationSeeds]),
      districts: structuredClone([...districtSeeds]),
      nextLocationId: FIRST_NEW_LOCATION_ID,
      nextDistrictId: FIRST_NEW_DISTRICT_ID,
    };
    byState.set(ctx.state, found);
  }
  return found;
}

const ALL_ATOLLS = { id: '0', name: 'All Atolls' };
const ALL_ISLANDS = { id: '0', name: 'All Islands' };

/**
 * Cuts rows down to id and name, so other fields, such as an island's position, stay out of the
 * choice lists.
 */
const choices = (list: readonly { id: string; name: string }[]) => list.map(({ id, name }) => ({ id, name }));
const islandsOf = (atoll: string) => locationIslands.filter((i) => i.atoll === atoll);
const islandById = (id: string) => locationIslands.find((i) => i.id === id);
const districtsOf = (ctx: HandlerContext, island: string) => choices(data(ctx).districts.filter((d) => d.island === island));
/**
 * Every script limited to the account's own locations reads them through this filter, apart from
 * the save, which makes the same comparison itself.
 */
const ownLocations = (ctx: HandlerContext, account: Account) => data(ctx).locations.filter((l) => sameUser(l.owner, account.userName));

/** The filters' lists: every atoll, and the chosen atoll's islands, each led by its "0" entry. */
function filterLists(atoll: string): Record<string, unknown> {
  return { atollList: [ALL_ATOLLS, ...choices(locationAtolls)], islandList: [ALL_ISLANDS, ...choices(islandsOf(atoll))] };
}

/** The form's lists: the atolls, the atoll's islands, the island's districts and the types. */
function formLists(ctx: HandlerContext, atoll: string, island: string): Record<string, unknown> {
  return {
    atollList: choices(locationAtolls),
    islandList: choices(islandsOf(atoll)),
    districtList: districtsOf(ctx, island),
    typeData: choices(locationTypes),
  };
}

function matches(l: LocationSeed, atoll: string, island: string, search: string): boolean {
  // All three filters must hold, and each is switched off by its neutral value: "0", "0" and empty
  // text. The search ignores case and outer spaces, so " villa" finds "Sunrise Villa".
  const text = search.trim().toLowerCase();
  return (atoll === '0' || l.atoll === atoll) && (island === '0' || l.island === island) && (text === '' || l.name.toLowerCase().includes(text));
}

const row = (l: LocationSeed) => ({ id: l.id, name: l.name });
const mapRow = (l: LocationSeed) => ({ id: l.id, name: l.name, lat: l.lat, lon: l.lon });
/**
 * The full row for the form, with the owner left out of the reply.
 */
const record = (l: LocationSeed) => ({
  id: l.id,
  name: l.name,
  lat: l.lat,
  lon: l.lon,
  atoll: l.atoll,
  island: l.island,
  district: l.district,
  type: l.type,
});

type AccountHandler = (ctx: HandlerContext, account: Account) => FakeResponse;
/**
 * Runs the handler only with an account; otherwise the denial from requireAccount is the reply.
 */
const signedIn =
  (handler: AccountHandler): Handler =>
  (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return account ? handler(ctx, account) : denied;
  };

function myAddressList(ctx: HandlerContext, account: Account): FakeResponse {
  // With "||" an empty field also becomes "0", so it means no filter instead of matching no atoll.
  const atoll = ctx.field('atoll') || '0';
  const island = ctx.field('island') || '0';
  const rows = ownLocations(ctx, account).filter((l) => matches(l, atoll, island, ctx.field('s')));
  return ctx.ok({ ...filterLists(atoll), aaData: rows.map(row) });
}

/** The islands of the atoll ("0": of every atoll) that hold locations of the account. */
function islandFragment(ctx: HandlerContext, account: Account): FakeResponse {
  const atoll = ctx.field('atoll') || '0';
  // A set of island ids, used to filter the fixed island list: each island appears once and in
  // that list's order, however many locations it holds.
  const held = new Set(ownLocations(ctx, account).map((l) => l.island));
  const islands = locationIslands.filter((i) => (atoll === '0' || i.atoll === atoll) && held.has(i.id));
  return ctx.ok({ ...filterLists(atoll), aaData: choices(islands) });
}

/** Mode "island": the locations on that island; any other: those the stored filters keep, and the one named. */
function loadMap(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  const own = ownLocations(ctx, account);
  let atoll = ctx.field('atoll') || '0';
  let island = ctx.field('island') || '0';
  let shown: LocationSeed[];
  // The meaning of "id" depends on the mode: here it is an island's id, in the other branch a
  // location's.
  if (ctx.field('pg') === 'island') {
    const place = islandById(id);
    if (!place) return ctx.error('Island not found');
    // The posted filters are overwritten so that the lists in the reply belong to the island
    // shown.
    atoll = place.atoll;
    island = place.id;
    shown = own.filter((l) => l.island === id);
  } else {
    // The location named by "id" is shown even when the filters would drop it, but only if it is
    // one of the account's own.
    shown = own.filter((l) => matches(l, atoll, island, '') || l.id === id);
  }
  return ctx.ok({ ...formLists(ctx, atoll, island), data: shown.map(mapRow) });
}

/** "0": a new location's form at the chosen island (the capital when none); else the account's location. */
function addressForm(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  if (id === '0') {
    const island = islandById(ctx.field('island'));
    // A known island decides the atoll, whatever the post says, so the two always fit together in
    // the form.
    const atoll = island?.atoll ?? (ctx.field('atoll') || '0');
    // Supplies only a starting position: the chosen island's, else that of the atoll's first
    // island, else the first island of all. A borrowed island is not selected in the form, whose
    // island stays "0".
    const at = island ?? islandsOf(atoll)[0] ?? locationIslands[0]!;
    // Kept only when it lies on the chosen island; otherwise the form starts with "0", no
    // district.
    const district = ctx.field('district');
    const blank = {
      id: '0',
      name: '',
      lat: at.lat,
      lon: at.lon,
      atoll,
      island: island?.id ?? '0',
      district: island && data(ctx).districts.some((d) => d.id === district && d.island === island.id) ? district : '0',
      type: DEFAULT_TYPE,
    };
    return ctx.ok({ ...formLists(ctx, atoll, blank.island), data: blank, aType: DEFAULT_TYPE });
  }
  const found = ownLocations(ctx, account).find((l) => l.id === id);
  if (!found) return ctx.error('Location not found');
  return ctx.ok({ ...formLists(ctx, found.atoll, found.island), data: record(found), aType: DEFAULT_TYPE });
}

/**
 * Needed beside the range check, because Number('') is 0 and an unmarked position would pass as a
 * valid coordinate.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Adds a location for id "0", else changes one of the account's own. All fields are checked before
 * the store is touched, and the reply carries the id as text in both cases.
 */
function saveAddress(ctx: HandlerContext, account: Account): FakeResponse {
  const name = ctx.field('address').trim();
  if (name === '') return ctx.error('Please enter Name of the place');
  const island = islandById(ctx.field('island'));
  if (!island) return ctx.error('Please Select Island');
  const type = ctx.field('type');
  if (!locationTypes.some((t) => t.id === type)) return ctx.error('Please Select Location Type');
  const lat = ctx.field('lat');
  const lon = ctx.field('lon');
  // The limits themselves are accepted: a latitude of 90 passes, 90.1 does not.
  if (!DECIMAL.test(lat) || !DECIMAL.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180)
    return ctx.error('Location Not Marked');
  const districtField = ctx.field('district');
  // The word "null" and an empty field both mean that no district was chosen, which is stored as
  // "0".
  const district = districtField === 'null' || districtField === '' ? '0' : districtField;
  const store = data(ctx);
  if (district !== '0' && !store.districts.some((d) => d.id === district && d.island === island.id))
    return ctx.error('The district is not on this island');
  const id = ctx.field('id');
  // The atoll comes from the island found, not from the post, so a location cannot be stored with
  // an atoll its island is not part of.
  const fields = { name, atoll: island.atoll, island: island.id, district, type, lat, lon };
  if (id === '0') {
    // With the counter at 1001 the location gets "1001", and the counter moves on to 1002 for the
    // next one.
    const added: LocationSeed = { id: String(store.nextLocationId), owner: account.userName, ...fields };
    store.nextLocationId += 1;
    store.locations.push(added);
    return ctx.ok({ id: added.id });
  }
  // The owner is part of the search, so another account's location gets the same answer as an
  // unknown id.
  const found = store.locations.find((l) => l.id === id && sameUser(l.owner, account.userName));
  if (!found) return ctx.error('Location not found');
  // Writes into the stored row. Id and owner are not among the fields, so they stay as they were.
  Object.assign(found, fields);
  return ctx.ok({ id: found.id });
}

/** An atoll's islands, led by the one it starts with, and that island's districts. */
function islandsDistricts(ctx: HandlerContext): FakeResponse {
  const islands = islandsOf(ctx.field('atoll'));
  // An atoll without islands gives "0" here and an empty island list.
  const first = islands[0]?.id ?? '0';
  return ctx.ok({ island: first, islandList: choices(islands), districtList: districtsOf(ctx, first) });
}

function addDistrict(ctx: HandlerContext): FakeResponse {
  const island = islandById(ctx.field('island'));
  // The island has to lie in the atoll that was sent; a mismatch is refused like an unknown
  // island.
  if (!island || island.atoll !== ctx.field('atoll')) return ctx.error('Please Select Island');
  const name = ctx.field('name').trim();
  if (name === '') return ctx.error('Please enter Distric Name');
  const store = data(ctx);
  // Compared within one island only, so the same name may be used on another.
  if (store.districts.some((d) => d.island === island.id && d.name.toLowerCase() === name.toLowerCase()))
    return ctx.error('This district is already listed');
  const added = { id: String(store.nextDistrictId), island: island.id, name };
  store.nextDistrictId += 1;
  store.districts.push(added);
  // The list is read after the push, so it already holds the new district that "district" names.
  return ctx.ok({ districtList: districtsOf(ctx, island.id), district: added.id });
}

/** Every saved location the filters keep; before the first search, nothing unless an atoll is chosen. */
function publicAddressList(ctx: HandlerContext): FakeResponse {
  const atoll = ctx.field('atoll') || '0';
  const island = ctx.field('island') || '0';
  // Choosing an atoll counts as asking; an island or a search text without "find" does not.
  const asked = ctx.field('action') === 'find' || atoll !== '0';
  const rows = asked ? data(ctx).locations.filter((l) => matches(l, atoll, island, ctx.field('s'))) : [];
  return ctx.ok({ ...filterLists(atoll), aaData: rows.map(row) });
}

function publicAddressInfo(ctx: HandlerContext): FakeResponse {
  // Looks through the locations of every owner, since this script has no account to go by. The
  // owner is not part of the reply.
  const found = data(ctx).locations.find((l) => l.id === ctx.field('id'));
  if (!found) return ctx.error('Address not found');
  // The service writes the place's id as a number.
  return ctx.ok({ data: { id: Number(found.id), name: found.name, lat: found.lat, lon: found.lon } });
}

/**
 * The last two paths are open to anyone; the others pass through signedIn. Districts belong to no
 * account, so their handlers take only the context and a new one is seen by all.
 */
export const locationScripts: Record<string, Handler> = {
  'address/get_my_address_list.php': signedIn(myAddressList),
  'address/get_island_fragment.php': signedIn(islandFragment),
  'address/load_my_map.php': signedIn(loadMap),
  'address/address_form.php': signedIn(addressForm),
  'address/save_address.php': signedIn(saveAddress),
  'address/get_islands_districts.php': signedIn((ctx) => islandsDistricts(ctx)),
  'address/get_districts.php': signedIn((ctx) => ctx.ok({ districtList: districtsOf(ctx, ctx.field('island')) })),
  'address/save_districts.php': signedIn((ctx) => addDistrict(ctx)),
  'address/get_public_address_list.php': publicAddressList,
  'address/get_address_info_public.php': publicAddressInfo,
};
