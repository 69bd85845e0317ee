// Boat charter, the operator's side: the requests open to a boat operator (active and closed),
// the requests it has bid on, one request with its bids, and the bid form's load and save. The
// requests are the customers' own (see charter.ts), so a bid placed here is one the customer reads.
import { json, requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { companyOf, NO_BOATS_TO_BID } from '../fixtures/charterOperator';
import { sameUser, type Account } from '../state';
import { listDay, requests, wordedDay, type CharterRequest } from './charter';
import { devicesOf, photoAddress, type Device } from './devices';

/** The boats an operator may bid with: the boats it owns (a land vehicle takes no hire). */
function ownBoats(ctx: HandlerContext, account: Account): Device[] {
  return devicesOf(ctx.state, account).filter((d) => d.land === 0 && sameUser(d.owner, account.userName));
}

/** The requests open to an operator: every other account's request that is not a draft. */
function openRequests(ctx: HandlerContext, account: Account): CharterRequest[] {
  if (account.kind !== 'operator') return [];
  return requests(ctx).filter((r) => r.state !== 0 && !sameUser(r.owner, account.userName));
}

/** A request any signed-in account may read (and load the bid form of): one that is not a draft. */
const readable = (ctx: HandlerContext, id: string) => requests(ctx).find((r) => r.state !== 0 && r.id === id);

/** "st" 0 lists the active requests, 1 the closed ones. */
const inTab = (r: CharterRequest, st: string) => (st === '0' ? r.state === 1 : st === '1' ? r.state === 2 : false);

function hasBid(r: CharterRequest, boats: Device[]): boolean {
  return r.bids.some((b) => boats.some((d) => d.did === b.did));
}

const row = (r: CharterRequest) => ({ id: r.id, bids: String(r.bids.length), title: r.title, date: listDay(r.day), desc: r.desc });

/** An "ok" list; an empty one says why in its "error", which the operator's lists show. */
function list(ctx: HandlerContext, rows: Record<string, unknown>[], empty: string): FakeResponse {
  return rows.length > 0 ? ctx.ok({ aaData: rows }) : json({ status: 'ok', error: empty, aaData: [] });
}

const charterRequests: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const st = ctx.field('st');
  const boats = ownBoats(ctx, account);
  const rows = openRequests(ctx, account)
    .filter((r) => inTab(r, st))
    .map((r) => ({ ...row(r), is_bid: hasBid(r, boats) ? 1 : 0 }));
  return list(ctx, rows, st === '1' ? 'No closed boat hire requests' : 'No boat hire requests are open to you now');
};

const myBids: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const st = ctx.field('st');
  const boats = ownBoats(ctx, account);
  const rows = openRequests(ctx, account)
    .filter((r) => inTab(r, st) && hasBid(r, boats))
    .map((r) => ({ ...row(r), tss: r.stateText }));
  return list(ctx, rows, st === '1' ? 'You have no bids on closed requests' : 'You have no bids on active requests');
};

const bidList: Handler = (ctx) => {
  const { denied } = requireAccount(ctx);
  if (denied) return denied;
  const request = readable(ctx, ctx.field('hire_id'));
  if (!request) return ctx.error('Boat hire request not found');
  return ctx.ok({
    hireData: {
      hire_date: wordedDay(request),
      hire_type: request.hireType,
      distance: request.distance,
      hire_method: request.hireMethod,
      hire_duration: request.hireDuration,
      remarks: request.remarks,
      tender_status: '0',
      expired: request.state === 1 ? 0 : 1,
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

/** The bid form: with no "action" its load (the operator's boats), with "save" a new bid. */
const bidActions: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const boats = ownBoats(ctx, account);
  if (ctx.field('action') !== 'save') {
    if (!readable(ctx, ctx.field('hire_id'))) return ctx.error('Boat hire request not found');
    return ctx.ok({ aaData: { id: '0', remarks: '' }, boatList: boats.map((d) => ({ id: d.did, name: d.name })) });
  }
  // Only an operator bids, and never on its own request.
  const request = openRequests(ctx, account).find((r) => r.id === ctx.field('hire_id'));
  if (!request) return ctx.error('Boat hire request not found');
  if (request.state !== 1) return ctx.error('Bidding on this boat hire request has closed');
  const boat = boats.find((d) => d.did === ctx.field('boat'));
  if (!boat) return ctx.error(NO_BOATS_TO_BID);
  const amount = ctx.field('amount');
  if (amount.trim() === '') return ctx.error('Please enter your bid amount');
  request.bids.push({
    did: boat.did,
    vname: boat.name,
    amount,
    clientName: companyOf(account),
    otel: boat.contact,
    public: boat.pub ? '1' : '0',
    img: photoAddress(boat),
  });
  return ctx.ok();
};

export const charterOperatorScripts: Record<string, Handler> = {
  'my_charter/get_charter_requests.php': charterRequests,
  'my_charter/get_bids.php': myBids,
  'my_charter/get_bid_my_list.php': bidList,
  'my_charter/bid_actions.php': bidActions,
};
