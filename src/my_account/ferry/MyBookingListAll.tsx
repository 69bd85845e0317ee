// Every passenger booking of one trip, the page of the bookings tabs' tab "0": a card with the
// departure and arrival island pickers over the list. Each pick loads the list again for the new
// leg, and so does closing the booking details or the passenger editor opened from a row; while
// a load runs the rows before stay, and only the newest load's result is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { LoadView } from '../../core/ui/LoadView';
import { BookingListPage } from './BookingListPage';
import { bookingListQuery, headerQuery, type BookingHeader } from './bookingLists';
import type { Choice } from './replies';

export { ListTexts } from './BookingListPage';

export interface MyBookingListAllProps {
  tripId: string;
  /** The bookings tabs' load this page belongs to: a new value loads the list again. */
  rebuild: number;
}

export function MyBookingListAll({ tripId, rebuild }: MyBookingListAllProps) {
  const screenKey = useScreenKey();
  const [leg, setLeg] = useState({ from: '0', to: '0' });
  const [build, setBuild] = useState(0);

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

  return (
    <BookingListPage
      search={
        <LoadView query={header} compact>
          {(islands) => <SearchWidget islands={islands} from={leg.from} to={leg.to} onPick={pick} />}
        </LoadView>
      }
      list={list}
      reload={reload}
    />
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
