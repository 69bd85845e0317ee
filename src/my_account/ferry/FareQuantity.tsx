// A fare's passenger count in the booking wizards: remove one, the count, add one.
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../core/ui/ionic';
import { oneOf } from './step1';

export interface FareQuantityProps {
  fareName: string;
  count: string;
  /**
   * Reports only which button was tapped. The new count and its limits are up to the parent: a '-'
   * is reported even when the count shows "0".
   */
  onQuantity: (action: '+' | '-') => void;
}

/**
 * Keeps no state, so the number changes only when the parent renders it with a new count. The
 * button labels use oneOf(fareName), the count's label the name as given.
 */
export function FareQuantity({ fareName, count, onQuantity }: FareQuantityProps) {
  return (
    <div className="wizard-fare-count">
      <IonButton fill="clear" size="small" aria-label={`Remove ${oneOf(fareName)} passenger`} onClick={() => onQuantity('-')}>
        <IonIcon slot="icon-only" icon={removeCircleOutline} aria-hidden="true" />
      </IonButton>
      <output className="wizard-fare-quantity" aria-label={`${fareName} passengers`}>
        {count}
      </output>
      <IonButton fill="clear" size="small" aria-label={`Add ${oneOf(fareName)} passenger`} onClick={() => onQuantity('+')}>
        <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
