// The header card of the cargo book's lists (the consignments, the sales summary): the trip
// picker, "Loading..." until the trip header is in, or why it could not be had with RETRY.
import { useEffect, useRef, type ReactNode } from 'react';
import { useScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonCard } from '../../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import { FailedLoad } from '../../../core/ui/LoadView';
import { tripHeaderQuery, type TripEntry, type TripHeader } from './tripHeader';

/**
 * The screen's trip header, loaded once per opening (and again on RETRY). A reply that is not "ok"
 * also shows its "error" in an alert titled "ERROR", once for each reply.
 */
export function useTripHeader(opening: string, tripId: string) {
  const header = useScreenQuery(tripHeaderQuery(opening, tripId));
  const { data, dataUpdatedAt } = header;
  const alerted = useRef(0);
  useEffect(() => {
    if (data?.failure?.alert === true && alerted.current !== dataUpdatedAt) {
      alerted.current = dataUpdatedAt;
      AppUtils.showAlertDialog('ERROR', data.failure.message);
    }
  }, [data, dataUpdatedAt]);
  return header;
}

interface TripHeaderCardProps {
  header: ReturnType<typeof useTripHeader>;
  /** The card's content once the header is in. */
  children: (header: TripHeader) => ReactNode;
}

export function TripHeaderCard({ header, children }: TripHeaderCardProps) {
  const { data } = header;
  let content: ReactNode;
  if (data === undefined) content = <p className="cargo-card-loading">Loading...</p>;
  else if (data.failure !== undefined) content = <FailedLoad message={data.failure.message} onRetry={() => void header.refetch()} compact />;
  else content = <div className="cargo-card-body">{children(data)}</div>;
  return <IonCard className="cargo-card">{content}</IonCard>;
}

interface TripPickerProps {
  entries: TripEntry[];
  value: string | null;
  onPick: (entry: TripEntry) => void;
}

/** The trip picker of the header card, valued by the trips' ids. */
export function TripPicker({ entries, value, onPick }: TripPickerProps) {
  return (
    <IonSelect
      label="Select Boat"
      labelPlacement="floating"
      fill="outline"
      placeholder="Select Trip"
      interface="popover"
      value={value ?? undefined}
      onIonChange={(e) => {
        const entry = entries.find((t) => t.id === String(e.detail.value));
        if (entry && entry.id !== value) onPick(entry);
      }}
    >
      {entries.map((t, i) => (
        <IonSelectOption key={`${t.id}-${i}`} value={t.id}>
          {t.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
