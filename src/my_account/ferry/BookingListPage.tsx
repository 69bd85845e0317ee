// The page both booking lists of a trip draw (every booking, and the bookings at one port): a
// card with the list's own pickers over the rows. A row opens the booking details, its menu the
// passenger editor; whatever either closes with, the list loads again.
import { useState, type ReactNode } from 'react';
import { create } from 'ionicons/icons';
import { useNavigator, type ScreenTarget } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { IonCard } from '../../core/ui/ionic';
import { LoadView, type LoadViewProps } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { BookingRows } from './BookingRows';
import type { BookingRow } from './replies';

export const ListTexts = {
  empty: 'No Booking Record Found',
  changePaxInfo: ' Change Pax Info',
} as const;

export interface BookingListPageProps<Row extends BookingRow> {
  /** The card's content: the list's pickers. */
  search: ReactNode;
  list: LoadViewProps<Row[]>['query'];
  /** Loads the list again (after a screen opened from a row closes). */
  reload: () => void;
  /** A box of the list's own before each row's status. */
  mark?: (row: Row) => ReactNode;
}

export function BookingListPage<Row extends BookingRow>({ search, list, reload, mark }: BookingListPageProps<Row>) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [options, setOptions] = useState<Row | null>(null);
  const open = (target: ScreenTarget) =>
    void navigator.push(target).then(() => {
      if (alive()) reload();
    });

  return (
    <div className="booking-list-page">
      <IonCard className="booking-list-search">{search}</IonCard>
      <div className="booking-list-area">
        <LoadView query={list} compact>
          {(rows) =>
            rows.length === 0 ? (
              <p className="booking-list-message">{ListTexts.empty}</p>
            ) : (
              <BookingRows rows={rows} onOpen={(row) => open(screen('BookingMasterActivity', { mid: row.mid }))} onMenu={(row) => setOptions(row)} mark={mark} />
            )
          }
        </LoadView>
      </div>
      {options && (
        <OptionMenuDialog
          title={options.pax_name}
          // No server operation cancels a passenger's booking, so, as in the other booking menus,
          // there is no entry that would only seem to.
          entries={[{ icon: create, text: ListTexts.changePaxInfo, act: () => open(screen('EditPaxInfoActivity', { bookId: options.id })) }]}
          onClose={() => setOptions(null)}
        />
      )}
    </div>
  );
}
