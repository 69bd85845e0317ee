// The seat card and the island or fare picker of the booking wizards and the passenger change.
import { IonCard } from '../../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import type { Choice } from '../replies';
import './wizard.css';

export interface Seats {
  confirmed: number;
  booked: number;
  free: number;
}

/** The trip's confirmed, booked and free seats in a card. */
export function SeatCard({ confirmed, booked, free }: Seats) {
  return (
    <IonCard className="wizard-seats">
      <SeatFigure label="Confirmed" value={confirmed} />
      <SeatFigure label="Booked" value={booked} />
      <SeatFigure label="Free" value={free} />
    </IonCard>
  );
}

function SeatFigure({ label, value }: { label: string; value: number }) {
  return (
    <div className="wizard-seat">
      <span className="wizard-seat-label">{label}</span>
      <span className="wizard-seat-figure">{value}</span>
    </div>
  );
}

export interface StopPickerProps<S extends Choice> {
  label: string;
  entries: readonly S[];
  /** The key of the entry chosen now. */
  value: string | undefined;
  /** An entry's key, its id unless the list repeats ids. */
  keyOf?: (entry: S) => string;
  /** An entry drawn with an arrow before its name. */
  marked?: (entry: S) => boolean;
  disabled?: boolean;
  /** Another entry than the one chosen was picked. */
  onPick: (key: string) => void;
}

const byId = (entry: Choice) => entry.id;

/** An outlined popover picker of islands or fares. */
export function StopPicker<S extends Choice>({ label, entries, value, keyOf = byId, marked, disabled, onPick }: StopPickerProps<S>) {
  return (
    <IonSelect
      className="wizard-stop"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      {...(disabled !== undefined && { disabled })}
      value={value}
      onIonChange={(e) => {
        if (e.detail.value !== undefined && String(e.detail.value) !== value) onPick(String(e.detail.value));
      }}
    >
      {entries.map((s, i) => {
        const arrow = marked?.(s) === true;
        return (
          <IonSelectOption key={`${s.id}-${i}`} value={keyOf(s)} className={arrow ? 'wizard-stop-marked' : undefined}>
            {arrow ? `\u2192 ${s.name}` : s.name}
          </IonSelectOption>
        );
      })}
    </IonSelect>
  );
}
