// Stands in for a screen that is not built yet: its title, a back arrow and a notice.
import { IonContent, IonPage } from '../core/ui/ionic';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export default function NotAvailablePage({ title }: { title: string }) {
  return (
    <IonPage>
      <ScreenHeader title={title} backReturnsNothing />
      <IonContent className="ion-padding">
        <NotAvailableNotice />
      </IonContent>
    </IonPage>
  );
}

/** The notice alone, for a page shown inside another screen. */
export function NotAvailableNotice() {
  return <p>This section is not available yet.</p>;
}
