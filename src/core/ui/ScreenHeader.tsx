// A screen's app bar: the back arrow, the title, and any buttons the screen puts at the end.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionic';
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator';

export interface ScreenHeaderProps {
  title: ReactNode;
  /** What the back arrow does; by default it closes the screen with false. */
  onBack?: () => void;
  /** The back arrow closes the screen with no value (rather than false). */
  backReturnsNothing?: boolean;
  /** Buttons at the end of the bar (`<IonButtons slot="end">`). */
  children?: ReactNode;
}

export function ScreenHeader({ title, onBack, backReturnsNothing = false, children }: ScreenHeaderProps) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton
            aria-label="Back"
            onClick={onBack ?? (() => navigator.pop(backReturnsNothing ? undefined : false))}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
