// The boat choice above a trip list: every boat of the operator in a drop-down; "0" (no boat
// chosen) matches no boat and shows the hint.
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';

export interface BoatSelectProps {
  boats: readonly { id: string; name: string }[];
  boat: string;
  onBoat: (id: string) => void;
}

export function BoatSelect({ boats, boat, onBoat }: BoatSelectProps) {
  return (
    <IonSelect
      label="Select Boat"
      labelPlacement="floating"
      fill="outline"
      placeholder="Select Boat"
      interface="popover"
      value={boat}
      onIonChange={(e) => onBoat(String(e.detail.value))}
    >
      {boats.map((b, i) => (
        <IonSelectOption key={`${b.id}-${i}`} value={b.id}>
          {b.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
