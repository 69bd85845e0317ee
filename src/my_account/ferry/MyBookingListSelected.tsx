// The passenger bookings of a trip at one port, the page of each port's tab: a card with the
// passenger status filter over the list, each row with its check-in mark. A new status loads the
// list again, and so does closing the booking details or the passenger editor opened from a
// row; while a load runs the rows before stay, and only the newest load's result is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowDown, arrowForward, arrowUp, create } from 'ionicons/icons';
import { useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import type { MyBookingListSelectedProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonCard, IonIcon, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { LoadView } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { BookingRows } from './BookingRows';
import { ListTexts } from './MyBookingListAll';
import { STATUS_CHOICES, portListQuery, type PortRow } from './portBookings';
import './bookings.css';
import './portBookings.css';

/** What the rows open, loaded while the page is idle. */
const OPENS = ['BookingMasterActivity', 'EditPaxInfoActivity'] as const;

export default function MyBookingListSelected({ tripId, islandId, rebuild }: MyBookingListSelectedProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [status, setStatus] = useState('0');
  const [build, setBuild] = useState(0);
  const [options, setOptions] = useState<PortRow | null>(null);
  const list = useScreenQuery({
    ...portListQuery(screenKey, tripId, islandId, { tabs: rebuild, page: build }, status),
    placeholderData: keepPreviousData,
  });

  const reload = () => setBuild((b) => b + 1);
  // Whatever the opened screen closes with, the list loads again.
  const open = (target: ScreenTarget) =>
    void navigator.push(target).then(() => {
      if (alive()) reload();
    });

  return (
    <div className="booking-list-page">
      <IonCard className="booking-list-search">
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
                mark={(row) => getCheckInIcon(row.check_status)}
              />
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
