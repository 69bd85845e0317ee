// "Trip Details": a ferry trip for the public: the boat's picture and name, the operator's booking
// information, the date and the islands in order. Its visible BOOK NOW only tells that online
// booking is not available; a second BOOK NOW, kept out of view, opens the booking wizard for a
// signed-in traveller and otherwise offers to sign in.
import { useState } from 'react';
import { add } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator } from '../../core/navigation/navigator';
import type { PublicFerryDetailsActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { SignInDialog } from './SignInDialog';
import { headerQuery, shownHeader } from './tripHeader';
import { TripLines } from './TripLines';
import './ferry.css';

export const Texts = {
  title: 'Trip Details',
  infoTitle: 'Info',
  notAvailable:
    'Online booking currenlty not avaialble. Please contact the booking numbers given by boat operator',
} as const;

export default function PublicFerryDetailsActivity({ tripId }: PublicFerryDetailsActivityProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const query = useScreenQuery({ ...headerQuery(screenKey, tripId, 'details'), select: shownHeader });
  const header = query.data?.ok === true ? query.data.value : undefined;
  const [signIn, setSignIn] = useState(false);

  /** The hidden BOOK NOW: the wizard for a signed-in traveller, else the sign-in question. */
  function bookNow(): void {
    if (header?.signed)
      void navigator.push(
        screen('NewPublicBookingActivity', { tripId, bookingId: '0', fromIsland: '0', toIsland: '0' }),
      );
    else setSignIn(true);
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <IonContent className="ferry-content">
        <LoadView query={query}>
          {(header) => (
            <>
              <IonCard className="ferry-card">
                <div className="ferry-head">
                  <div>{header.image !== '' && <img src={header.image} alt={header.boatName} />}</div>
                  <div>
                    <p className="ferry-boat-name">{header.boatName}</p>
                    <button
                      type="button"
                      className="ferry-book-now"
                      onClick={() => AppUtils.showAlertDialog(Texts.infoTitle, Texts.notAvailable)}
                    >
                      BOOK NOW
                      <IonIcon icon={add} aria-hidden="true" />
                    </button>
                    <IonButton hidden className="ferry-book-hidden" onClick={bookNow}>
                      BOOK NOW
                    </IonButton>
                  </div>
                </div>
                <IonInput
                  className="ferry-booking-info"
                  label="Booking Info"
                  labelPlacement="floating"
                  readonly
                  value={header.bookingInfo}
                />
              </IonCard>
              <IonCard className="ferry-card">
                <TripLines boatName={header.boatName} date={header.date} islands={header.islands} />
              </IonCard>
            </>
          )}
        </LoadView>
      </IonContent>
      {signIn && (
        <SignInDialog
          onClose={() => setSignIn(false)}
          onSignIn={() => replaceWithLogin(navigator, 'public_booking', tripId, '0')}
        />
      )}
    </IonPage>
  );
}
