// The favourites' load, apart from the page's view so the first load can start at the tap that
// opens the public boats screen on the favourites.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { charterPublicDataSchema, type PublicData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { readLoaded, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

// Every favourite is drawn as a boat: the rows' "ad" is not read.
const favouritesReply = z.looseObject({ aaData: z.array(charterPublicDataSchema) });

/**
 * This phone's favourite boats, in reply order; a reply that is not "ok" fails with its "error",
 * one that cannot be read or has no list of boats with `UNABLE_TO_LOAD`.
 */
export async function _getPublicList(): Promise<Loaded<PublicData[]>> {
  debug('_getPublicList() method.............');
  const loaded = readLoaded(await NetworkUtils.getFavouriteList(), favouritesReply, 'favourites');
  if (loaded.ok) debug('PublicData: ', loaded.value.aaData);
  return loaded.ok ? { ok: true, value: loaded.value.aaData } : loaded;
}

/** One load of the favourites: every build of the screen and every star tap loads again; only the newest is shown. */
export function favouriteListQuery(opening: string, build: string): ScreenQuery<Loaded<PublicData[]>> {
  return { queryKey: ['public/get_favourite_list.php', opening, build], queryFn: _getPublicList };
}

/** The key of the first load, which the public boats screen's loads module starts. */
export const FIRST_FAVOURITES_BUILD = '0:0';
