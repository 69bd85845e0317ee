// Type-ahead suggestion sources: each asks one server script for the names that match the typed
// text and turns the reply's "tags" into suggestion records. Import as a namespace:
//   import * as TagSearchService from '../core/search/TagSearchService';
// A source never fails towards its caller: a short text, a reply that is not "ok" and a reply
// that cannot be read all give an empty list (or the records read before the failure).
import { debug } from '../debug';
import * as NetworkUtils from '../network';

/** Texts shorter than this are not sent: too many names would match. */
export const MIN_QUERY_LENGTH = 3;

/**
 * One suggestion: the values of one reply tag under "name", "id" and the source's extra keys, in
 * that order, as the server gave them (text or number); a key the tag lacks holds no value.
 */
export type Suggestion<Extra extends string = never> = { readonly [K in 'name' | 'id' | Extra]: unknown };

export type IslandSuggestion = Suggestion;
export type CustomerSuggestion = Suggestion<'phone'>;
export type CargoItemSuggestion = Suggestion<'price'>;
export type PictureSuggestion = Suggestion<'img'>;
export type FenceSuggestion = Suggestion<'lat' | 'lon'>;
export type IslandPositionSuggestion = Suggestion<'lat' | 'lon'>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of an "ok" reply's "tags"; a failure while reading keeps the records read so far. */
export function readTags<Extra extends string>(text: string, extras: readonly Extra[]): Suggestion<Extra>[] {
  const out: Suggestion<Extra>[] = [];
  try {
    const reply: unknown = JSON.parse(text);
    if (!isObject(reply)) throw new TypeError('the reply is not a JSON object');
    if (reply.status !== 'ok') return out;
    const tags = reply.tags;
    if (!Array.isArray(tags)) throw new TypeError('"tags" is not a list');
    for (const tag of tags as unknown[]) {
      if (!isObject(tag)) throw new TypeError('a tag is not a JSON object');
      const record: Record<string, unknown> = { name: tag.name, id: tag.id };
      for (const key of extras) record[key] = tag[key];
      out.push(record as Suggestion<Extra>);
    }
  } catch (e) {
    debug('Exception:', e instanceof Error ? e.message : String(e));
  }
  return out;
}

async function search<Extra extends string>(query: string, request: () => Promise<string>, extras: readonly Extra[]): Promise<Suggestion<Extra>[]> {
  if (query.length < MIN_QUERY_LENGTH) return [];
  let text: string;
  try {
    text = await request();
  } catch (e) {
    // The service client answers failures with an error reply; this is a last guard.
    debug('Exception:', e instanceof Error ? e.message : String(e));
    return [];
  }
  return readTags(text, extras);
}

/** Cargo customers by name, with their "phone". */
export function getCargoCustomerTags(query: string): Promise<CustomerSuggestion[]> {
  return search(query, () => NetworkUtils.searchCustomerTags(query), ['phone'] as const);
}

/** Priced cargo items of a client's price list between two islands, with their "price". */
export function getCargoItemSuggestions(query: string, client: string, from: string, to: string, promo: string): Promise<CargoItemSuggestion[]> {
  return search(query, () => NetworkUtils.searchCargoItemNameTags(query, client, promo, from, to), ['price'] as const);
}

/** Islands of the cargo routes, with their picture. */
export function getCargoIslandSuggestions(query: string): Promise<PictureSuggestion[]> {
  return search(query, () => NetworkUtils.fetchCargoIslandTags(query), ['img'] as const);
}

/** Geofences with their position. */
export function getGeoFenceSuggestions(query: string): Promise<FenceSuggestion[]> {
  return search(query, () => NetworkUtils.fetchGeofenceTags(query), ['lat', 'lon'] as const);
}

/** The account's devices that a group can hold, with their picture. */
export function getGroupTags(query: string): Promise<PictureSuggestion[]> {
  return search(query, () => NetworkUtils.fetchGroupTags(query), ['img'] as const);
}

/** Islands by name, from the boat charter's island list. */
export function getCharterIslandSuggestions(query: string): Promise<IslandSuggestion[]> {
  return search(query, () => NetworkUtils.fetchCharterIslandTags(query), [] as const);
}

/** The boat operators that take charter requests, by name. */
export function getCharterOperatorSuggestions(query: string): Promise<Suggestion[]> {
  return search(query, () => NetworkUtils.fetchCharterOperatorTags(query), [] as const);
}

/** Islands by name with their position ("lat", "lon"), for the distance calculator. */
export function getIslandLatLngSuggestions(query: string): Promise<IslandPositionSuggestion[]> {
  return search(query, () => NetworkUtils.fetchIslandLatLng(query), ['lat', 'lon'] as const);
}

/** Islands by name. */
export function getIslandSuggestions(query: string): Promise<IslandSuggestion[]> {
  return search(query, () => NetworkUtils.fetchIslandTags(query), [] as const);
}

/** The account's own boats by name. */
export function getMyBoatTags(query: string): Promise<Suggestion[]> {
  return search(query, () => NetworkUtils.fetchMyBoatTags(query), [] as const);
}

/** The public boats by name. */
export function getPublicBoatTags(query: string): Promise<Suggestion[]> {
  return search(query, () => NetworkUtils.fetchPublicBoatTags(query), [] as const);
}

/** The boats the user may share, with their picture. */
export function getMyBoatShareTags(query: string): Promise<PictureSuggestion[]> {
  return search(query, () => NetworkUtils.fetchMyBoatShareTags(query), ['img'] as const);
}

/** A suggestion value as text for showing or keeping ("" for none). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The suggestions whose "id" (as text) is not among `ids`: a form leaves out the records it has
 * chosen already, since choosing one again would add nothing.
 */
export function withoutIds<S extends Suggestion<string>>(suggestions: readonly S[], ids: Iterable<string>): S[] {
  const chosen = new Set(ids);
  return suggestions.filter((s) => !chosen.has(textOf(s.id)));
}
