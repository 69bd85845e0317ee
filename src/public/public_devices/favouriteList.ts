// The favourites' load, apart from the page's view so the first load can start at the tap that
// opens the public boats screen on the favourites.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { charterPublicDataSchema, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';

// Every favourite is drawn as a boat: the rows' "ad" is not read.
const favouritesReply = NetworkUtils.envelope.extend({ aaData: z.array(charterPublicDataSchema) });

/** This phone's favourite boats, in reply order; any status but "ok", or a reply that cannot be read, gives none. */
export async function _getPublicList(): Promise<PublicData[]> {
  debug('_getPublicList() method.............');
  const text = await NetworkUtils.getFavouriteList();
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'favourites');
  if (reply?.status !== 'ok') return [];
  const rows = NetworkUtils.decodeReply(text, favouritesReply, 'favourites')?.aaData ?? [];
  debug('PublicData: ', rows);
  return rows;
}

/** One load of the favourites: every build of the screen and every star tap loads again; only the newest is shown. */
export function favouriteListQuery(opening: string, build: string): ScreenQuery<PublicData[]> {
  return { queryKey: ['public/get_favourite_list.php', opening, build], queryFn: _getPublicList };
}

/** The key of the first load, which the public boats screen's loads module starts. */
export const FIRST_FAVOURITES_BUILD = '0:0';
