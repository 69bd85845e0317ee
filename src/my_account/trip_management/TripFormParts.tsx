// Pieces of the trip and schedule editors: an outlined drop-down of server choices, and the red
// buttons (CANCEL, NEXT, BACK, SAVE) with their arrows.
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import type { Choice } from '../../core/model/choice';
import './tripEditors.css';

export interface ChoiceFieldProps {
  label: string;
  choices: readonly Choice[];
  /** The chosen value; one that matches no entry shows the hint (the label). */
  value: string | undefined;
  /** Red label and outline. */
  invalid?: boolean;
  onChoose: (value: string) => void;
}

export function ChoiceField({ label, choices, value, invalid = false, onChoose }: ChoiceFieldProps) {
  return (
    <IonSelect
      className={`editor-select trip-select ${invalid ? 'trip-select-invalid' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={label}
      interface="popover"
      value={value ?? null}
      onIonChange={(e) => {
        const chosen: unknown = e.detail.value;
        if (typeof chosen === 'string') onChoose(chosen);
      }}
    >
      {choices.map((c, i) => (
        <IonSelectOption key={`${c.value}-${i}`} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface EditorButtonProps {
  text: string;
  onClick: () => void;
  /** An arrow (an ionicons icon) before the text, or after it with `iconAfter`. */
  icon?: string;
  iconAfter?: boolean;
}

export function EditorButton({ text, onClick, icon, iconAfter = false }: EditorButtonProps) {
  return (
    <IonButton className="trip-button" onClick={onClick}>
      {icon !== undefined && <IonIcon slot={iconAfter ? 'end' : 'start'} icon={icon} aria-hidden="true" />}
      {text}
    </IonButton>
  );
}
