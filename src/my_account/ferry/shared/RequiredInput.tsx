// A text field of the ferry booking forms that a save refuses while it is blank.
import { IonInput } from '../../../core/ui/ionic';

export interface RequiredInputProps {
  className: string;
  label: string;
  value: string;
  /** Drawn as refused until a filled-in value is typed. */
  invalid: boolean;
  inputmode?: 'numeric';
  disabled?: boolean;
  onValue: (value: string) => void;
  /** A value that is more than blanks was typed. */
  onFilled: () => void;
}

/** An outlined text field with a floating label that a save refuses while it is blank. */
export function RequiredInput({ className, label, value, invalid, inputmode, disabled, onValue, onFilled }: RequiredInputProps) {
  // Only what a field sets reaches the element: an unset property keeps the field's own default.
  const optional = { ...(inputmode !== undefined && { inputmode }), ...(disabled !== undefined && { disabled }) };
  return (
    <IonInput
      className={invalid ? `${className} ion-invalid ion-touched` : className}
      label={label}
      labelPlacement="floating"
      fill="outline"
      {...optional}
      value={value}
      onIonInput={(e) => {
        const v = String(e.detail.value ?? '');
        onValue(v);
        if (v.trim() !== '') onFilled();
      }}
    />
  );
}
