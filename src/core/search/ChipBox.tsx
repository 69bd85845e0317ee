// An outlined box of chosen records: one deletable chip per record, wrapping onto further lines,
// and under them the field that adds more (a type-ahead field). Names are shown as text.
import { IonIcon, IonLabel } from '../ui/ionic';
import type { ReactNode } from 'react';
import { closeCircle } from 'ionicons/icons';
import './ChipBox.css';

export interface ChipBoxProps {
  /** The box's caption, on its outline. */
  label: string;
  /** The chips' texts, in order; the same text may stand more than once. */
  names: readonly string[];
  /** The delete mark of the chip at `index`. */
  onDelete: (index: number) => void;
  className?: string;
  children?: ReactNode;
}

export function ChipBox({ label, names, onDelete, className, children }: ChipBoxProps) {
  return (
    <fieldset className={className ? `chip-box ${className}` : 'chip-box'}>
      <legend className="chip-box-label">{label}</legend>
      {names.length > 0 && (
        <div className="chip-box-chips">
          {names.map((name, index) => (
            // Chips are told apart by position: a name may stand twice. A chip is not tapped
            // itself (only its delete mark is), so it is no button but a box drawn as a chip.
            <span key={index} className="chip-box-chip">
              <IonLabel>{name}</IonLabel>
              <button type="button" className="chip-box-delete" aria-label={`Remove ${name}`} onClick={() => onDelete(index)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
      {children}
    </fieldset>
  );
}
