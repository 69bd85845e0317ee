// A read-only outlined field showing a day, with a calendar mark at its end; a tap on the field
// or the mark (or Enter or Space on the field) opens the day's picker.
import { calendar } from 'ionicons/icons';
import { IonIcon, IonInput } from '../../core/ui/ionic';

export interface DayFieldProps {
  label: string;
  /** The day as shown. */
  text: string;
  onOpen: () => void;
  /** Shown under the field. */
  error?: string;
  className?: string;
}

export function DayField({ label, text, onOpen, error, className = '' }: DayFieldProps) {
  return (
    <IonInput
      className={`fuel-day ${className} ${error !== undefined ? 'ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      readonly
      value={text}
      errorText={error}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <button
        type="button"
        slot="end"
        className="fuel-day-open"
        aria-label={`Choose the ${label}`}
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        <IonIcon icon={calendar} aria-hidden="true" />
      </button>
    </IonInput>
  );
}
