// The loads of a trip's bookings, apart from the screens' views so the first ones start when the
// bookings are opened: the tabs with the trip's header, the island pickers of the all-bookings
// page and its list of passenger bookings.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import type { Loaded } from '../../core/network/loaded';
import { queryClient, type ScreenQuery } from '../../core/network/queries';
import { bookingRow, choice, failedLoad, readKeys, shown, type BookingRow, type Choice } from './replies';

/** The tab whose page lists every booking of the trip; any other id is a port. */
export const ALL_BOOKINGS_TAB = '0';

const tabsReply = z.looseObject({
  v_name: shown,
  date: shown,
  promo: shown,
  islandList: z.array(choice),
});

export interface BookingTabs {
  boatName: string;
  tripDate: string;
  tripClass: string;
  /** One tab per entry, in the reply's order. */
  islandList: Choice[];
}

export async function initTabs(tripId: string): Promise<Loaded<BookingTabs>> {
  const loaded = readKeys(await NetworkUtils.getTripBookingTabs(tripId), tabsReply, 'initTabs');
  if (!loaded.ok) return loaded;
  const { v_name, date, promo, islandList } = loaded.value;
  return { ok: true, value: { boatName: v_name, tripDate: date, tripClass: promo, islandList } };
}

const tabsKey = (opening: string, tripId: string, build: number) => ['my_ferry/booking_tabs.php', opening, tripId, build];

/**
 * The tabs' load number `build` of one opening. A reload that fails keeps the tabs shown before
 * (the very same value, so the tab on view stays): the lists inside them still load.
 */
export function tabsQuery(opening: string, tripId: string, build: number): ScreenQuery<Loaded<BookingTabs>> {
  return {
    queryKey: tabsKey(opening, tripId, build),
    queryFn: async () => {
      const loaded = await initTabs(tripId);
      if (loaded.ok || build === 0) return loaded;
      const before = queryClient.getQueryData<Loaded<BookingTabs>>(tabsKey(opening, tripId, build - 1));
      if (before?.ok) {
        debug('initTabs: the reload failed, the tabs stay:', loaded.message);
        return before;
      }
      return loaded;
    },
  };
}

const headerReply = z.looseObject({
  fromList: z.array(choice).optional(),
  toList: z.array(choice).optional(),
});

export interface BookingHeader {
  fromList: Choice[];
  toList: Choice[];
}

export async function getHeaderData(tripId: string): Promise<Loaded<BookingHeader>> {
  const text = await NetworkUtils.getTripBookingHeader(tripId);
  const loaded = readKeys(text, headerReply, 'getHeaderData');
  if (!loaded.ok) return loaded;
  // A reply without either island list (an error reply, say) has nothing for the pickers.
  if (loaded.value.fromList === undefined && loaded.value.toList === undefined) return failedLoad(text, 'getHeaderData');
  return { ok: true, value: { fromList: loaded.value.fromList ?? [], toList: loaded.value.toList ?? [] } };
}

/** The island pickers' load, once per page. */
export function headerQuery(opening: string, tripId: string): ScreenQuery<Loaded<BookingHeader>> {
  return { queryKey: ['my_ferry/booking_header_form.php', opening, tripId], queryFn: () => getHeaderData(tripId) };
}

const listReply = z.looseObject({ aaData: z.array(bookingRow) });

export async function getBookingList(tripId: string, fromIsland: string, toIsland: string): Promise<Loaded<BookingRow[]>> {
  const loaded = readKeys(await NetworkUtils.getTripBookingListAll(tripId, fromIsland, toIsland), listReply, 'getBookingList');
  return loaded.ok ? { ok: true, value: loaded.value.aaData } : loaded;
}

/** Which load of the list: the tabs' load it belongs to, and the page's own count of rebuilds. */
export interface ListBuild {
  tabs: number;
  page: number;
}

/** The list's load for one build of the page, asking for the leg chosen then. */
export function bookingListQuery(
  opening: string,
  tripId: string,
  build: ListBuild,
  fromIsland = '0',
  toIsland = '0',
): ScreenQuery<Loaded<BookingRow[]>> {
  return {
    queryKey: ['my_ferry/get_bookings_all.php', opening, tripId, build.tabs, build.page],
    queryFn: () => getBookingList(tripId, fromIsland, toIsland),
  };
}
