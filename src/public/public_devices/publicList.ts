// The public boat list's load and the reply's decoding, apart from the list's view so the first
// load can start at the tap that opens the public boats screen.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { publicDataSchema, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';

export const noDeviceFound = (countryName: string) => `No Device Found for the selected country ${countryName.toUpperCase()}`;

/** What one load gives: the rows to show, and what it does to the empty view and the banner. */
export interface PublicListResult {
  rows: PublicData[];
  /** The empty view's message from now on; undefined keeps the one shown before. */
  message?: string;
  /** The reply's "ad" value: 2 asks for the advertising network's banner. */
  adSource?: number;
  /**
   * Why the load gave nothing to show (the server's "error", "Unable to reach Server.." or
   * `UNABLE_TO_LOAD`); the list then says so with RETRY in place of the rows and the empty view.
   */
  failure?: string;
}

const listReply = NetworkUtils.envelope.extend({
  ad: z.number().int().nullish(),
  aaData: z.unknown().optional(),
});
const rowsSchema = z.array(publicDataSchema);

/**
 * Loads the public boats of one category (0 all, 1 speed, 2 supply, 3 safari) in the stored
 * country and atoll. Never throws: a load that fails gives its reason as `failure`.
 */
export async function _getPublicList(nav: number): Promise<PublicListResult> {
  debug('_getPublicList().....................');
  const text = await NetworkUtils.getPublicDevices(nav);
  debug('Response:', text);
  return readPublicList(text, 'public list');
}

/**
 * A public list's reply (boats or vehicles): the rows of an "ok" reply, or none with the empty
 * view's message for an "ok" reply without rows. A reply that is not "ok" fails with its "error";
 * one that cannot be read, has no list of rows or a row that cannot be read fails with
 * `UNABLE_TO_LOAD`.
 */
export async function readPublicList(text: string, what: string): Promise<PublicListResult> {
  const reply = NetworkUtils.decodeReply(text, listReply, what);
  if (!reply) return { rows: [], failure: UNABLE_TO_LOAD };
  if (reply.status !== 'ok') {
    return { rows: [], failure: reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  }
  const adSource = reply.ad ?? undefined;
  debug('Ad Source: ', adSource);
  const rows = rowsSchema.safeParse(reply.aaData);
  if (!rows.success) {
    debug('Exception:', rows.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return { rows: [], adSource, failure: UNABLE_TO_LOAD };
  }
  if (rows.data.length > 0) return { rows: rows.data, adSource };
  const country = await PreferenceUtils.getSelectedCountryName();
  return { rows: [], message: noDeviceFound(country), adSource };
}

/**
 * One load of the list: the screen's opening, the category and the build that asked for it (every
 * rebuild loads again, and only the newest build's result is shown).
 */
export function publicListQuery(opening: string, nav: number, build: string): ScreenQuery<PublicListResult> {
  return { queryKey: ['public/get_public_vessels.php', opening, nav, build], queryFn: () => _getPublicList(nav) };
}

/** The key of the list's first load, which the public boats screen's loads module starts. */
export const FIRST_BUILD = '0:0';
