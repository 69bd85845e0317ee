// Every passenger booking of one trip, the page of the bookings tabs' tab "0": a card with the
// departure and arrival island pickers over the list. Each pick loads the list again for the new
// leg, and so does closing the booking details or the passenger editor opened from a row; while
// a load runs the rows before stay, and only the newest load's result is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { create } from 'ionicons/icons';
import { useNavigator, type ScreenTarget } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonCard, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { LoadView } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { BookingRows } from './BookingRows';
import { bookingListQuery, headerQuery, type BookingHeader } from './bookingLists';
import type { BookingRow, Choice } from './replies';

export const ListTexts = {
  empty: 'No Booking Record Found',
  changePaxInfo: ' Change Pax Info',
} as const;

export interface MyBookingListAllProps {
  tripId: string;
  /** The bookings tabs' load this page belongs to: a new value loads the list again. */
  rebuild: number;
}

export function MyBookingListAll({ tripId, rebuild }: MyBookingListAllProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [leg, setLeg] = useState({ from: '0', to: '0' });
  const [build, setBuild] = useState(0);
  const [options, setOptions] = useState<BookingRow | null>(null);

  const header = useScreenQuery(headerQuery(screenKey, tripId));
  const list = useScreenQuery({
    ...bookingListQuery(screenKey, tripId, { tabs: rebuild, page: build }, leg.from, leg.to),
    placeholderData: keepPreviousData,
  });

  const reload = () => setBuild((b) => b + 1);
  const pick = (side: 'from' | 'to', id: string) => {
    setLeg((l) => ({ ...l, [side]: id }));
    reload();
  };
  // Whatever the opened screen closes with, the list loads again.
  const open = (target: ScreenTarget) =>
    void navigator.push(target).then(() => {
      if (alive()) reload();
    });

  return (
    <div className="booking-list-page">
      <IonCard className="booking-list-search">
        <LoadView query={header} compact>
          {(islands) => <SearchWidget islands={islands} from={leg.from} to={leg.to} onPick={pick} />}
        </LoadView>
      </IonCard>
      <div className="booking-list-area">
        <LoadView query={list} compact>
          {(rows) =>
            rows.length === 0 ? (
              <p className="booking-list-message">{ListTexts.empty}</p>
            ) : (
              <BookingRows
                rows={rows}
                onOpen={(row) => open(screen('BookingMasterActivity', { mid: row.mid }))}
                onMenu={(row) => setOptions(row)}
              />
            )
          }
        </LoadView>
      </div>
      {options && (
        <OptionMenuDialog
          title={options.pax_name}
          entries={[{ icon: create, text: ListTexts.changePaxInfo, act: () => open(screen('EditPaxInfoActivity', { bookId: options.id })) }]}
          onClose={() => setOptions(null)}
        />
      )}
    </div>
  );
}

interface SearchWidgetProps {
  islands: BookingHeader;
  from: string;
  to: string;
  onPick: (side: 'from' | 'to', id: string) => void;
}

/** The two island pickers side by side; a chosen id that no entry has shows the picker empty. */
function SearchWidget({ islands, from, to, onPick }: SearchWidgetProps) {
  const picker = (side: 'from' | 'to', label: string, entries: Choice[], value: string) => (
    <IonSelect
      className="booking-list-picker"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(e) => onPick(side, String(e.detail.value))}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={`${entry.id}-${i}`} value={entry.id}>
          {entry.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  return (
    <div className="booking-list-pickers">
      {picker('from', 'From', islands.fromList, from)}
      {picker('to', 'To', islands.toList, to)}
    </div>
  );
}
