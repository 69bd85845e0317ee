// The toolbar's back arrow: closes the screen it sits on.
import './ionic';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator';

export function BackButton() {
  const navigator = useNavigator();
  return (
    <IonButton aria-label="Back" onClick={() => navigator.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
