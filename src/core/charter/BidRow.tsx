// One bid on a boat hire request, as the customer and the operator see it: the boat's picture and
// device id, the boat's name and the amount ("MVR " and the amount as the server sent it), the
// bidder, and chips to call the bidder and to open the boat's public map. A side that handles a
// boat not shared with the public passes `onNotShared`, which shows a crossed-out location chip;
// without it such a boat has no location chip.
import { call, location } from 'ionicons/icons';
import { IonIcon } from '../ui/ionic';
import type { Bid } from './replies';
import './charter.css';

export const BidTexts = {
  location: 'Location',
  amount: (amount: string) => `MVR ${amount}`,
} as const;

export interface BidRowProps {
  bid: Bid;
  onCall: (bid: Bid) => void;
  onMap: (bid: Bid) => void;
  onNotShared?: (bid: Bid) => void;
}

export function BidRow({ bid, onCall, onMap, onNotShared }: BidRowProps) {
  const shared = bid.public === '1';
  return (
    <div className="tv-bid" role="listitem" aria-label={bid.vname}>
      <div className="tv-bid-boat">
        {bid.img !== '' ? <img className="tv-bid-picture" src={bid.img} alt="" /> : <div className="tv-bid-picture" />}
        <span className="tv-bid-device">{bid.device_id}</span>
      </div>
      <div className="tv-bid-main">
        <div className="tv-bid-line">
          <span className="tv-bid-name">{bid.vname}</span>
          <span className="tv-bid-amount">{BidTexts.amount(bid.amount)}</span>
        </div>
        <div className="tv-bid-client">{bid.client_name}</div>
        <div className="tv-bid-chips">
          {bid.otel !== '' && (
            <button type="button" className="tv-charter-chip" aria-label={`Call ${bid.otel}`} onClick={() => onCall(bid)}>
              <IonIcon icon={call} aria-hidden="true" />
              <span>{bid.otel}</span>
            </button>
          )}
          {shared && (
            <button type="button" className="tv-charter-chip" aria-label={`${BidTexts.location} of ${bid.vname}`} onClick={() => onMap(bid)}>
              <IonIcon icon={location} aria-hidden="true" />
              <span>{BidTexts.location}</span>
            </button>
          )}
          {!shared && onNotShared && (
            <button
              type="button"
              className="tv-charter-chip"
              aria-label={`${BidTexts.location} of ${bid.vname}, not shared`}
              onClick={() => onNotShared(bid)}
            >
              <span className="tv-crossed" aria-hidden="true">
                <IonIcon icon={location} />
              </span>
              <span>{BidTexts.location}</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
