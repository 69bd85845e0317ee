// Pieces of the trip and schedule editors: an outlined drop-down of server choices, and the red
// buttons (CANCEL, NEXT, BACK, SAVE) with their arrows.
import { IonButton, IonIcon } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import type { Choice } from '../../core/model/choice';
import './tripEditors.css';

export interface ChoiceFieldProps {
  label: string;
  choices: readonly Choice[];
  /** The chosen value; one that matches no entry shows the hint (the label). */
  value: string | undefined;
  /** Red label and outline. */
  invalid?: boolean;
  /** The message under the field while it is invalid; with it, the field comes in a box of its own. */
  missing?: string;
  onChoose: (value: string) => void;
}

export function ChoiceField({ label, choices, value, invalid = false, missing, onChoose }: ChoiceFieldProps) {
  const select = (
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
  if (missing === undefined) return select;
  return (
    <div>
      {select}
      {invalid && (
        <p className="editor-error trip-error-small" role="alert">
          {missing}
        </p>
      )}
    </div>
  );
}

export interface EditorButtonProps {
  text: string;
  onClick: () => void;
  /** An arrow (an ionicons icon) before the text, or after it with `iconAfter`. */
  icon?: string;
  iconAfter?: boolean;
}

/** Its red accent is the editors' own (editors.css, loaded by the editors that use it). */
export function EditorButton({ text, onClick, icon, iconAfter = false }: EditorButtonProps) {
  return (
    <IonButton className="trip-button" onClick={onClick}>
      {icon !== undefined && <IonIcon slot={iconAfter ? 'end' : 'start'} icon={icon} aria-hidden="true" />}
      {text}
    </IonButton>
  );
}
