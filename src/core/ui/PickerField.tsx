// A read-only outlined field whose value is picked in a dialog (a day, a time), with a mark at its
// end; a tap on the field or the mark (or Enter or Space on the field) opens the picker.
import { IonIcon, IonInput } from './ionic';
import './PickerField.css';

export interface PickerFieldProps {
  label: string;
  /** The value as shown. */
  text: string;
  /** The mark at the field's end (an ionicons icon). */
  icon: string;
  onOpen: () => void;
  /** Shown under the field. */
  error?: string;
  className?: string;
}

export function PickerField({ label, text, icon, onOpen, error, className = '' }: PickerFieldProps) {
  return (
    <IonInput
      className={`tv-picker-field ${className} ${error !== undefined ? 'ion-invalid ion-touched' : ''}`}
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
        className="tv-picker-open"
        aria-label={`Choose the ${label}`}
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
    </IonInput>
  );
}
