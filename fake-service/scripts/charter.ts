// Boat charter, the customer's side: the account's hire requests by state, deleting them (a
// request with bids is refused with "error_id" "1") and cancelling them, and one request with
// the bids received.
import { json, requireAccount, type Handler, type HandlerContext } from '../context';
import { charterRequests, HAS_BIDS, type CharterRequestSeed } from '../fixtures/charter';
import { sameUser, type ServiceState } from '../state';

export interface CharterRequest extends CharterRequestSeed {
  /**
   * Local midnight of the clock's day plus inDays. The Date constructor carries overflow, so 28
   * March with 9 days asks for 37 March and gives 6 April.
   */
  day: Date;
}

// The requests live beside the service's state and start again with it at a reset.
const byState = new WeakMap<ServiceState, CharterRequest[]>();

/** Every request of the service, the customer's and those open to operators. */
export function requests(ctx: HandlerContext): CharterRequest[] {
  let found = byState.get(ctx.state);
  if (!found) {
    const now = new Date(ctx.now());
    // The seed is cloned deeply because the handlers change requests in place; otherwise a pushed
    // bid or a cancelled state would reach the fixture and outlive a reset.
    found = structuredClone(charterRequests).map((r) => ({
      ...r,
      day: new Date(now.getFullYear(), now.getMonth(), now.getDate() + r.inDays),
    }));
    // Callers receive this very array and its objects, so adding, deleting and editing work by
    // mutation; a change made to a copy would not be seen by the other scripts.
    byState.set(ctx.state, found);
  }
  return found;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * getMonth counts from 0, so it indexes this list directly, while listDay has to add 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "05-03-2024", as the list writes a request's day. */
export const listDay = (day: Date) => `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;

/** "Tue, 05 Mar 2024 at 07:30", as the details word the trip's day and time. */
export const wordedDay = (r: CharterRequest) =>
  `${DAYS[r.day.getDay()]}, ${pad(r.day.getDate())} ${MONTHS[r.day.getMonth()]} ${r.day.getFullYear()} at ${r.time}`;

/**
 * An unknown id and an id of another account both give undefined, so callers answer the two alike.
 */
export function ownRequest(ctx: HandlerContext, userName: string, id: string): CharterRequest | undefined {
  return requests(ctx).find((r) => r.id === id && sameUser(r.owner, userName));
}

/**
 * "ts" is "1" for a draft (state 0); states 1 and 2 both give "0" and are told apart by the words
 * in "tss".
 */
const listRow = (r: CharterRequest) => ({
  id: r.id,
  ts: r.state === 0 ? '1' : '0',
  bids: String(r.bids.length),
  title: r.title,
  date: listDay(r.day),
  desc: r.desc,
  tss: r.stateText,
});

const myRequests: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  // An empty "st" becomes 0 and lists the drafts; text that is no number becomes NaN, which equals
  // no state, so the list comes back empty.
  const st = Number(ctx.field('st'));
  const rows = requests(ctx).filter((r) => sameUser(r.owner, account.userName) && r.state === st);
  return ctx.ok({ aaData: rows.map(listRow) });
};

const actions: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const action = ctx.field('action');
  const request = ownRequest(ctx, account.userName, ctx.field('id'));
  // Tested before the missing request, so an unknown action gets this answer whatever the id.
  if (action !== 'del' && action !== 'void') return ctx.error('The request form is not available here');
  if (!request) return json({ status: 'error', error_id: '2', error: 'Boat hire request not found' });
  if (action === 'del') {
    if (request.bids.length > 0) return json({ status: 'error', error_id: '1', error: HAS_BIDS });
    const list = requests(ctx);
    // The request was found in this same array, so indexOf cannot give -1, which would make splice
    // remove the last entry.
    list.splice(list.indexOf(request), 1);
    return ctx.ok();
  }
  if (request.state === 2) return ctx.error('This boat hire request is already closed');
  // The number and its words change together, since the lists filter by state but show stateText.
  // Bids already received stay on the request.
  request.state = 2;
  request.stateText = 'Cancelled';
  return ctx.ok();
};

const bidList: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const request = ownRequest(ctx, account.userName, ctx.field('hire_id'));
  if (!request) return ctx.error('Boat hire request not found');
  // Names are paired with their position counted from 1: destinations Rasdhoo and Ukulhas give
  // ["Rasdhoo","1"] and ["Ukulhas","2"].
  return ctx.ok({
    hireData: {
      hire_date: wordedDay(request),
      hire_type: request.hireType,
      distance: request.distance,
      hire_method: request.hireMethod,
      hire_duration: request.hireDuration,
      remarks: request.remarks,
      tender_status: request.state === 0 ? '1' : '0',
    },
    boatTypes: request.boatTypes.map((name, i) => [name, String(i + 1)]),
    destIslands: request.destinations.map((name, i) => [name, String(i + 1)]),
    aaData: request.bids.map((b) => ({
      img: b.img,
      device_id: b.did,
      vname: b.vname,
      amount: b.amount,
      client_name: b.clientName,
      otel: b.otel,
      public: b.public,
    })),
  });
};

export const charterScripts: Record<string, Handler> = {
  'public_charter/get_my_charter_requests.php': myRequests,
  'public_charter/charter_actions.php': actions,
  'public_charter/get_bid_my_list.php': bidList,
};
