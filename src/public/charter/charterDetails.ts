// The load of one of the customer's hire requests with the bids received, kept apart from the view
// so it starts at the tap that opens the request. The reply's "status" is not looked at: a reply
// without "destIslands", or whose "aaData" is not a list, gives nothing to show, and its "error"
// text says why.
import { z } from 'zod';
import { notShown, readRequestDetails, type RequestDetails } from '../../core/charter/replies';
import type { Loaded } from '../../core/network/loaded';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';

export const BID_INFO_SCRIPT = 'public_charter/get_bid_my_list.php';

export type BidInfo = Loaded<RequestDetails>;

const bidInfoReply = z.looseObject({
  hireData: z.unknown().optional(),
  boatTypes: z.unknown().optional(),
  destIslands: z.array(z.unknown()),
  aaData: z.array(z.unknown()),
});

export function readBidInfo(text: string | null): BidInfo {
  const reply = NetworkUtils.decodeReply(text, bidInfoReply, 'charter bids');
  if (!reply) return notShown(text, 'charter bids');
  return { ok: true, value: readRequestDetails(reply) };
}

/** The request's one load per opening of the screen. */
export function bidInfoQuery(opening: string, id: string): ScreenQuery<BidInfo> {
  return {
    queryKey: [BID_INFO_SCRIPT, opening, id],
    queryFn: async () => readBidInfo(await NetworkUtils.getPublicCharterBidInfo(id)),
  };
}
