// Fields of the route and fare class editors: the outlined client drop-down, and the class of a
// text field that shows its message in red.
import type { Client } from '../../core/clients/clientChoice';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import './editors.css';

/** An input's class: red with its message while `error` is set. */
export function fieldClass(error: string | undefined): string {
  return error === undefined ? 'editor-field' : 'editor-field ion-invalid ion-touched';
}

export interface ClientSelectProps {
  label: string;
  clients: readonly Client[];
  /** A client that matches no entry shows the hint (the label). */
  value: string | undefined;
  onChoose: (clientId: string) => void;
}

export function ClientSelect({ label, clients, value, onChoose }: ClientSelectProps) {
  return (
    <IonSelect
      className="editor-select"
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={label}
      interface="popover"
      value={value}
      onIonChange={(e) => onChoose(String(e.detail.value))}
    >
      {clients.map((c) => (
        <IonSelectOption key={c.id} value={c.id}>
          {c.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
