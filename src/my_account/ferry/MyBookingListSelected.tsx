// The passenger bookings of a trip at one port, the page of each port's tab: a card with the
// passenger status filter over the list, each row with its check-in mark. A new status loads the
// list again, and so does closing the booking details or the passenger editor opened from a
// row; while a load runs the rows before stay, and only the newest load's result is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowDown, arrowForward, arrowUp } from 'ionicons/icons';
import { usePrefetch } from '../../core/navigation/navigator';
import type { MyBookingListSelectedProps } from '../../app/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonIcon } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { BookingListPage } from './BookingListPage';
import { STATUS_CHOICES, portListQuery } from './portBookings';
import './bookings.css';
import './portBookings.css';

/** What the rows open, loaded while the page is idle. */
const OPENS = ['BookingMasterActivity', 'EditPaxInfoActivity'] as const;

export default function MyBookingListSelected({ tripId, islandId, rebuild }: MyBookingListSelectedProps) {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const [status, setStatus] = useState('0');
  const [build, setBuild] = useState(0);
  const list = useScreenQuery({
    ...portListQuery(screenKey, tripId, islandId, { tabs: rebuild, page: build }, status),
    placeholderData: keepPreviousData,
  });

  const reload = () => setBuild((b) => b + 1);

  return (
    <BookingListPage
      search={
        <div className="booking-list-pickers">
          <IonSelect
            className="booking-list-picker"
            label="From"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            value={status}
            onIonChange={(e) => {
              setStatus(String(e.detail.value));
              reload();
            }}
          >
            {STATUS_CHOICES.map((c) => (
              <IonSelectOption key={c.id} value={c.id}>
                {c.name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      }
      list={list}
      reload={reload}
      mark={(row) => getCheckInIcon(row.check_status)}
    />
  );
}

const CHECK_IN: Record<string, [icon: string, text: string]> = {
  '1': [arrowDown, 'CHECK IN'],
  '2': [arrowUp, 'CHECK OUT'],
  '3': [arrowForward, 'TRANSIT'],
};

/** The check-in chip of a row: an arrow by the passenger's check-in state, then its name. */
export function getCheckInIcon(status: string) {
  const [icon, text] = CHECK_IN[status] ?? [arrowDown, ''];
  return (
    <span className="booking-box booking-check-in" data-check={status}>
      <IonIcon icon={icon} className="booking-box-arrow" aria-label={icon === arrowUp ? 'up' : icon === arrowForward ? 'forward' : 'down'} />
      {text}
    </span>
  );
}
