// "BOAT CHARTER": one of the customer's hire requests, its details in a card, a notice while it is
// a draft, and the bids operators placed on it. A bid's chips call the operator and open the
// bidding boat's public map (or say the boat is not shared with the public). The request loads
// once per opening (and again from RETRY when it could not be had); nothing here changes it.
import '../../core/ui/ionic';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { CharterDetailsActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import type { Bid } from '../../core/charter/replies';
import { RequestTexts, RequestWithBids } from '../../core/charter/RequestWithBids';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { bidInfoQuery } from './charterDetails';
import './charter.css';

export const DetailsTexts = {
  title: 'BOAT CHARTER',
  draft: RequestTexts.draft,
  notSharedTitle: 'ERROR',
  notShared: 'This boat is currently not shared with Public',
} as const;

/** The bidding boat's map, opened from a bid's location chip. */
const OPENS = ['PublicMapActivity'] as const;

export default function CharterDetailsActivity({ id }: CharterDetailsActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const opening = useScreenKey();
  const info = useScreenQuery(bidInfoQuery(opening, id));

  const openMap = (bid: Bid) =>
    void navigator.push(screen('PublicMapActivity', { name: bid.vname, deviceId: bid.device_id }));

  return (
    <IonPage>
      <ScreenHeader title={DetailsTexts.title} />
      <IonContent className="tv-details-content">
        <LoadView query={info}>
          {(request) => (
            <RequestWithBids
              request={request}
              draftClassName="tv-details-draft"
              onMap={openMap}
              onNotShared={() => AppUtils.showAlertDialog(DetailsTexts.notSharedTitle, DetailsTexts.notShared)}
            />
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
