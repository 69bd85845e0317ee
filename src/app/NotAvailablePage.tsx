// Stands in for a screen that is not built yet: its title, a back arrow and a notice.
import '../core/ui/ionic';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../core/ui/BackButton';

export default function NotAvailablePage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>This section is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}
