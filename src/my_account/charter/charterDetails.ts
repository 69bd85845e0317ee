// The load of one request as an operator reads it: the details, whether bidding is still open and
// the bids the server lists. The reply's "status" is not looked at; a reply without the details
// (an "error" or "login" reply among them), without a list of destinations or of bids, or whose
// "expired" is there but not a number, gives nothing to show, and its "error" text says why.
import { z } from 'zod';
import { notShown, readRequestDetails, type RequestDetails } from '../../core/charter/replies';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { isObject } from '../../core/network/decode';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

export const BID_INFO_SCRIPT = 'my_charter/get_bid_my_list.php';

export type OperatorBidInfo = Loaded<
  RequestDetails & {
    /** 0 while the request takes bids, 1 once bidding has closed; any other number, or none, neither. */
    expired: number | undefined;
  }
>;

const bidInfoReply = z.looseObject({
  hireData: z.looseObject({ expired: z.number().nullish() }),
  boatTypes: z.unknown().optional(),
  destIslands: z.array(z.unknown()),
  aaData: z.array(z.unknown()),
  debug: z.unknown().optional(),
});

export function readOperatorBidInfo(text: string | null): OperatorBidInfo {
  const reply = NetworkUtils.decodeReply(text, bidInfoReply, 'charter request');
  if (!reply || !isObject(reply.hireData)) return notShown(text, 'charter request');
  if (typeof reply.debug === 'string') debug('charter request:', reply.debug);
  return {
    ok: true,
    value: { ...readRequestDetails(reply), expired: reply.hireData.expired ?? undefined },
  };
}

/** One load of the request; `build` counts the view's reloads (one after each bid form). */
export function operatorBidInfoQuery(
  opening: string,
  id: string,
  build: number,
): ScreenQuery<OperatorBidInfo> {
  return {
    queryKey: [BID_INFO_SCRIPT, opening, id, build],
    queryFn: async () => readOperatorBidInfo(await NetworkUtils.getCharterBidInfo(id)),
  };
}
