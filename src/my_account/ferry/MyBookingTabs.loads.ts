// The bookings tabs' first load, started when a trip is opened: the tabs with the trip's header.
// Once they have come with the all-bookings tab, that page's island pickers and its first list
// are asked for too, before its view is drawn.
import type { MyBookingTabsProps } from '../../app/screens';
import { queryClient, startScreenQuery } from '../../core/network/queries';
import { ALL_BOOKINGS_TAB, bookingListQuery, headerQuery, tabsQuery } from './bookingLists';

export default function startLoads({ tripId }: MyBookingTabsProps, opening: string): void {
  void queryClient.fetchQuery(tabsQuery(opening, tripId, 0)).then(
    (tabs) => {
      if (!tabs.ok || !tabs.value.islandList.some((tab) => tab.id === ALL_BOOKINGS_TAB)) return;
      startScreenQuery(headerQuery(opening, tripId));
      startScreenQuery(bookingListQuery(opening, tripId, { tabs: 0, page: 0 }));
    },
    () => undefined, // the screen's own query shows what went wrong
  );
}
