// The boat search's form load and its searches, apart from the screen's view so the form load can
// start at the tap that opens the search. Neither ever fails towards the screen.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { choiceListSchema, type Choice } from '../../core/model/choice';
import { charterPublicDataSchema, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';

/** The atoll the location search starts with: Male City. */
export const START_ATOLL = '21';

export const SearchTexts = { typeName: 'Please type boat name', loading: 'Loading....' } as const;

export interface SearchLists {
  atolls: Choice[];
  islands: Choice[];
  types: Choice[];
}

export interface SearchForm {
  /** The stored country code, read as the form loads. */
  countryCode: string;
  /** The choice lists of an "ok" reply; none for any other reply. */
  lists?: SearchLists;
  /** Why the form has no lists: the server's "error", or `UNABLE_TO_LOAD`. */
  failure?: string;
}

const formReply = NetworkUtils.envelope.extend({
  atollList: choiceListSchema.nullish(),
  islandList: choiceListSchema.nullish(),
  typeList: choiceListSchema.nullish(),
});

/** _getSearchForm: the atolls, the atoll's islands and the boat types, or why there are none. */
export async function getSearchForm(atoll: string, island: string): Promise<SearchForm> {
  const countryCode = await PreferenceUtils.getSelectedCountryCode();
  const text = await NetworkUtils.searchPublicFormInit(atoll, island);
  const reply = NetworkUtils.decodeReply(text, formReply, 'search form');
  if (reply?.status !== 'ok') {
    return { countryCode, failure: reply?.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  }
  // Every country's form has its boat types.
  if (!reply.typeList) return { countryCode, failure: UNABLE_TO_LOAD };
  return { countryCode, lists: { atolls: reply.atollList ?? [], islands: reply.islandList ?? [], types: reply.typeList ?? [] } };
}

/**
 * Load number `load` of the form (the opening's first, then one more at each atoll choice) for
 * `atoll`, with the island reset to "0".
 */
export function searchFormQuery(opening: string, load: number, atoll: string): ScreenQuery<SearchForm> {
  return { queryKey: ['public/search_init.php', opening, load, atoll], queryFn: () => getSearchForm(atoll, '0') };
}

/** "0" boat name, "1" current location, "2" destinations. */
export type SearchMode = '0' | '1' | '2';

export interface SearchParams {
  mode: SearchMode;
  countryCode: string;
  text: string;
  atoll: string;
  island: string;
  type: string;
  fromAtoll: string;
  toAtoll: string;
}

export type SearchOutcome =
  | { kind: 'rows'; rows: PublicData[] }
  /** No rows: the message to show in their place. */
  | { kind: 'message'; text: string }
  /** A reply that could not be read: no rows, and the message shown stays what it was. */
  | { kind: 'unreadable' };

const searchReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  debug: z.unknown().optional(),
  aaData: z.array(charterPublicDataSchema).nullish(),
});

/** What one search reply gives. */
export function readSearch(text: string | null): SearchOutcome {
  const reply = NetworkUtils.decodeReply(text, searchReply, 'boat search');
  if (!reply) return { kind: 'unreadable' };
  if (reply.debug !== undefined) debug('search debug:', reply.debug);
  if (reply.aaData) return { kind: 'rows', rows: reply.aaData };
  return { kind: 'message', text: typeof reply.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
}

/** _getData: the search of the mode; a name search without a name sends nothing. */
export async function runSearch(p: SearchParams): Promise<SearchOutcome> {
  switch (p.mode) {
    case '0':
      if (p.text === '') return { kind: 'message', text: SearchTexts.typeName };
      return readSearch(await NetworkUtils.searchPublicDevices(p.countryCode, p.text, p.type));
    case '1':
      return readSearch(await NetworkUtils.searchPublicDevicesByLocation(p.countryCode, p.atoll, p.island, p.type));
    case '2':
      return readSearch(await NetworkUtils.searchPublicDevicesByDestination(p.countryCode, p.fromAtoll, p.toAtoll, p.type));
  }
}

/** Search number `build` of the opening, with the choices of its moment. */
export function searchQuery(opening: string, build: number, p: SearchParams): ScreenQuery<SearchOutcome> {
  return { queryKey: ['public/search_vessels.php', opening, build, p], queryFn: () => runSearch(p) };
}
