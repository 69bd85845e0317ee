// The ferry trip search's loads, apart from its view so they can start at the tap that opens it:
// the search form (loaded once; the card waits for it) and the trips of a day between two
// islands, each search its own load so that a late reply of an older one is never shown.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import { failedLoad } from '../../my_account/ferry/replies';
import type { ScreenQuery } from '../../core/network/queries';
import * as TagSearchService from '../../core/search/TagSearchService';

/** A value as a row shows it: texts as they are, numbers as digits, nothing as empty. */
const shown = z
  .unknown()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

/** The trip status [code, label]; the code keeps its kind, so only the texts "2" and "3" get a mark. */
const status = z.unknown().transform((v): [unknown, string] => (Array.isArray(v) ? [v[0], shown.parse(v[1])] : ['', '']));

const ferryRow = z.looseObject({ id: shown, im: shown, no: shown, vn: shown, rn: shown, ts: status, dt: shown });
export type FerryRow = z.infer<typeof ferryRow>;

/** The search form: "ok" with "boats" a list or absent; anything else gives why it failed. */
const searchForm = z.looseObject({ status: z.literal('ok'), boats: z.array(z.unknown()).optional() });

/** The device id the searches send: "0" once the form has loaded (the client sends "0" before too). */
export async function getFerryFilterForm(): Promise<Loaded<{ deviceId: string }>> {
  const text = await NetworkUtils.getFerrySearchForm();
  const reply = NetworkUtils.decodeReply(text, searchForm, 'getFerryFilterForm');
  return reply ? { ok: true, value: { deviceId: '0' } } : failedLoad(text, 'getFerryFilterForm');
}

export interface FerrySearch {
  deviceId: string | undefined;
  /** "dd MMM yyyy", as the date field shows it. */
  date: string;
  /** "0" while none is chosen. */
  fromIsland: string;
  toIsland: string;
}

/** One search's trips and the text an empty list shows, or why the reply gave no list. */
export type FerryList = Loaded<{ rows: FerryRow[]; emptyText: string }>;

const listReply = z.looseObject({ aaData: z.array(ferryRow), error: z.string().optional() });

export async function getPublicFerryList(search: FerrySearch): Promise<FerryList> {
  const text = await NetworkUtils.getPublicFerryList(search.deviceId, search.date, search.fromIsland, search.toIsland);
  const reply = NetworkUtils.decodeReply(text, listReply, 'getPublicFerryList');
  if (!reply) return failedLoad(text, 'getPublicFerryList');
  if (reply.aaData.length === 0 && reply.error === undefined) {
    debug('getPublicFerryList: an empty list without a message');
    return { ok: false, message: UNABLE_TO_LOAD };
  }
  return { ok: true, value: { rows: reply.aaData, emptyText: reply.error ?? '' } };
}

export function searchFormQuery(opening: string): ScreenQuery<Loaded<{ deviceId: string }>> {
  return { queryKey: ['public_ferry/search_form.php', opening], queryFn: getFerryFilterForm };
}

/** Search number `build` of one opening. */
export function ferryListQuery(opening: string, build: number, search: FerrySearch): ScreenQuery<FerryList> {
  return { queryKey: ['public_ferry/get_ferry_list.php', opening, build], queryFn: () => getPublicFerryList(search) };
}

/** The screen's island source: the charter's island list, nothing asked below 3 characters. */
export const CharterIslandSearchService = {
  getSuggestions: (query: string) => TagSearchService.getCharterIslandSuggestions(query),
};
