// The loads of the account's locations list: the Address page (the account's locations by the
// stored atoll and island and the Find text) and the Island page (the islands of the stored atoll
// that hold them). Kept apart from the view so the list's first page can start at the tap.
import { readAddressList, storedChoices, NONE, type AddressListResult } from '../../core/address/addressList';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';

export const ADDRESS_SCRIPT = 'address/get_my_address_list.php';
export const ISLAND_SCRIPT = 'address/get_island_fragment.php';

/**
 * Names one build of a page: the screen's rebuild, the page's showing and its own rebuild (a
 * choice, a search, a return from the map). Every build loads again; only the newest is shown.
 */
export const buildOf = (screen: number, showing: number, own: number) => `${screen}:${showing}:${own}`;
export const FIRST_BUILD = buildOf(0, 0, 0);

/** One load of the Address page, with the stored choices read as it starts and the Find text as typed. */
export function addressListQuery(opening: string, build: string, find: string): ScreenQuery<AddressListResult> {
  return {
    queryKey: [ADDRESS_SCRIPT, opening, build],
    queryFn: async () => {
      const choices = await storedChoices();
      return readAddressList(await NetworkUtils.getMyAddressList(choices.atoll, choices.island, find), 'my address list', choices);
    },
  };
}

/** One load of the Island page; before any atoll is stored it asks with "0", as the Address page does. */
export function islandListQuery(opening: string, build: string): ScreenQuery<AddressListResult> {
  return {
    queryKey: [ISLAND_SCRIPT, opening, build],
    queryFn: async () => {
      const choices = await storedChoices();
      return readAddressList(await NetworkUtils.getIslandFragment(choices.atoll ?? NONE), 'island list', choices);
    },
  };
}
