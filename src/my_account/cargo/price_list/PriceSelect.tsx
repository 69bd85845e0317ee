// The price screens' outlined drop-down of choices (category, route, island), its label also its
// placeholder; a pick of another entry than the one shown reaches `onPick`.
import type { Choice } from '../../../core/model/choice';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';

export interface PriceSelectProps {
  label: string;
  value: string | undefined;
  choices: Choice[];
  onPick: (id: string) => void;
  /** Drawn as a field with an error under it. */
  invalid?: boolean;
}

export function PriceSelect({ label, value, choices, onPick, invalid = false }: PriceSelectProps) {
  return (
    <IonSelect
      className={invalid ? 'price-select ion-invalid ion-touched' : 'price-select'}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={label}
      interface="popover"
      value={value}
      onIonChange={(e) => {
        const id = String(e.detail.value);
        if (id !== value) onPick(id);
      }}
    >
      {choices.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
