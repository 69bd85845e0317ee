// A light text field with the look of the toolkit's material input: the label sits in the field
// until it has focus or a value, then floats above it; a line under the field turns to the
// highlight colour with focus, and the field's error shows under it in red. It is a plain input
// and label: the toolkit's input is a component of its own that costs several times as much to
// build, which the sign-in form, opened by a tap from the landing, cannot spare.
import { useId, type ReactNode } from 'react';
import './TextField.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password' | 'email' | 'tel';
  autoComplete?: string;
  /** Shown under the field, which is then marked invalid. */
  errorText?: string;
  /** Put at the end of the field, beside what is typed (a button that shows the password). */
  end?: ReactNode;
  className?: string;
}

export function TextField({ label, value, onChange, type = 'text', autoComplete, errorText, end, className }: TextFieldProps) {
  const id = useId();
  const invalid = errorText !== undefined;
  const classes = ['tv-field', invalid ? 'tv-field-invalid' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <div className="tv-field-box">
        <input
          id={id}
          className="tv-field-input"
          type={type}
          value={value}
          autoComplete={autoComplete}
          // A blank placeholder lets the style tell an empty field (the label rests in it).
          placeholder=" "
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        <label className="tv-field-label" htmlFor={id}>
          {label}
        </label>
        {end}
        <span className="tv-field-highlight" aria-hidden="true" />
      </div>
      {invalid && (
        <div id={`${id}-error`} className="tv-field-error">
          {errorText}
        </div>
      )}
    </div>
  );
}
