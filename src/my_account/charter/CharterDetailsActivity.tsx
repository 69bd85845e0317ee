// "BOAT CHARTER": one request as an operator reads it. The details stand in a card with "BID NOW"
// while the request takes bids ("BID CLOSED" once bidding has closed), a notice while it is a
// draft, and the bids the server lists under it, with chips to call a bidder and to open a boat's
// public map when the boat is shared. "BID NOW" opens the bid form; however the form closes, the
// request loads again, so a bid just placed shows when the server lists it.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { add } from 'ionicons/icons';
import { IonButton, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { MyCharterDetailsActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import type { Bid } from '../../core/charter/replies';
import { RequestTexts, RequestWithBids } from '../../core/charter/RequestWithBids';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { operatorBidInfoQuery } from './charterDetails';
import './charter.css';

export const DetailsTexts = {
  title: 'BOAT CHARTER',
  bidNow: 'BID NOW',
  bidClosed: 'BID CLOSED',
  draft: RequestTexts.draft,
} as const;

/** The bid form and a bidding boat's map. */
const OPENS = ['NewBidActivity', 'PublicMapActivity'] as const;

export default function CharterDetailsActivity({ id }: MyCharterDetailsActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const opening = useScreenKey();
  const [build, setBuild] = useState(0);
  const info = useScreenQuery({
    ...operatorBidInfoQuery(opening, id, build),
    placeholderData: keepPreviousData,
  });
  // One bid form at a time, however fast "BID NOW" is tapped.
  const bidding = useRef(false);

  function openBidForm(): void {
    if (bidding.current) return;
    bidding.current = true;
    void navigator.push(screen('NewBidActivity', { hireId: id, bidId: '0' })).then(() => {
      bidding.current = false;
      if (alive()) setBuild((b) => b + 1);
    });
  }

  const openMap = (bid: Bid) =>
    void navigator.push(screen('PublicMapActivity', { name: bid.vname, deviceId: bid.device_id }));

  return (
    <IonPage>
      <ScreenHeader title={DetailsTexts.title} />
      <IonContent className="tv-operator-details">
        <LoadView query={info}>
          {(request) => (
            <RequestWithBids request={request} draftClassName="tv-operator-draft" onMap={openMap}>
              {request.expired === 0 && (
                <IonButton className="tv-operator-bid" expand="block" onClick={openBidForm}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  {DetailsTexts.bidNow}
                </IonButton>
              )}
              {request.expired === 1 && (
                <IonButton className="tv-operator-bid" expand="block">
                  {DetailsTexts.bidClosed}
                </IonButton>
              )}
            </RequestWithBids>
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
