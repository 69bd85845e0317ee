// Stands in for the cargo home until it is built: its title and the two tools that open the cargo
// book, so the cargo book can be reached from the account home.
import { useNavigator } from '../../../app/navigator';
import { CargoByCustomerList, CargoTripListActivity } from '../../../app/screens';
import { IonButton, IonContent, IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';

export default function CargoHomeStandIn() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <ScreenHeader title="CARGO MANIFEST" backReturnsNothing />
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void navigator.push(<CargoTripListActivity />)}>
          Cargo Trips
        </IonButton>
        <IonButton expand="block" onClick={() => void navigator.push(<CargoByCustomerList tripId="0" />)}>
          Cargo By Customer
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
