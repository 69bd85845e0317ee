// The trip picker of the cargo book's header cards (the consignments list, the sales summary).
import { IonSelect, IonSelectOption } from '../../../core/ui/ionic';
import type { TripEntry } from './tripHeader';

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

