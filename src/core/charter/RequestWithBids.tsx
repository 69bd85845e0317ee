// One boat hire request with its bids, as the customer and the operator read it: the request's
// card (with what the side puts in it), the draft notice while the request is a draft, and the
// bids the server lists under it. The side says what the bids' chips do.
import type { ReactNode } from 'react';
import { BidRow } from './BidRow';
import { CharterRequestCard } from './CharterRequestCard';
import type { Bid, RequestDetails } from './replies';
import { callNumber } from '../ui/launch';

export const RequestTexts = { draft: 'Your Request is in Draft Mode' } as const;

export interface RequestWithBidsProps {
  request: RequestDetails;
  /** The class of the draft notice: each side spaces it its own way. */
  draftClassName: string;
  onMap: (bid: Bid) => void;
  onNotShared?: (bid: Bid) => void;
  /** What the side shows inside the card, under its rows. */
  children?: ReactNode;
}

export function RequestWithBids({ request, draftClassName, onMap, onNotShared, children }: RequestWithBidsProps) {
  return (
    <>
      <CharterRequestCard hire={request.hire} boatTypes={request.boatTypes} destinations={request.destinations}>
        {children}
      </CharterRequestCard>
      {request.hire.tender_status === '1' && <p className={draftClassName}>{RequestTexts.draft}</p>}
      <div role="list" aria-label="Bids">
        {request.bids.map((bid, i) => (
          <BidRow key={`${bid.device_id}:${i}`} bid={bid} onCall={(b) => void callNumber(b.otel)} onMap={onMap} onNotShared={onNotShared} />
        ))}
      </div>
    </>
  );
}
