/*
 * Checks the operator's side of boat charter: which requests it is offered, which it has bid on,
 * and how a bid is placed or refused. Most posts go through a signed-in operator, with a customer
 * and a client without a sign-in for comparison. A placed bid is read back through the operator's
 * scripts and the customer's, since both sides work on the same request objects. The service is
 * made anew for each test, so a bid does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

const NOW = new Date(2024, 2, 5, 9, 15).getTime();

let service: FakeService;
let captain: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  captain = new TestClient(service);
  await captain.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

const post = async (client: TestClient, script: string, fields: Record<string, string>) => (await client.post(script, fields)).json();
const rows = (reply: Record<string, unknown>) => reply.aaData as Record<string, unknown>[];
const requests = (st: string, client = captain) => post(client, 'my_charter/get_charter_requests.php', { st });
const bids = (st: string) => post(captain, 'my_charter/get_bids.php', { st });
/**
 * By default this is a valid bid on 303, an open request without bids, so a test passes just the
 * field it wants to change.
 */
const bid = (fields: Record<string, string>) =>
  post(captain, 'my_charter/bid_actions.php', { action: 'save', hire_id: '303', bid_id: '0', boat: '2002', amount: '800', remarks: '', ...fields });

describe("the operator's charter", () => {
  it('offers the active and the closed requests of others, never a draft, marking those it bid on', async () => {
    // "is_bid" is 1 when a bid on the request carries the id of one of the operator's own boats;
    // the count of bids covers all bidders and is sent as text.
    expect(rows(await requests('0')).map((r) => [r.id, r.is_bid, r.bids])).toEqual([['302', 1, '3'], ['303', 0, '0']]);
    expect(rows(await requests('1')).map((r) => [r.id, r.is_bid])).toEqual([['304', 1]]);
    expect(rows(await bids('0')).map((r) => [r.id, r.tss])).toEqual([['302', 'Open for Bids']]);
    expect(rows(await bids('1')).map((r) => [r.id, r.tss])).toEqual([['304', 'Awarded']]);
  });

  it('an account that is no operator is offered nothing and told why; nobody signed in is sent to sign in', async () => {
    const aisha = new TestClient(service);
    await aisha.signIn('7771234', DEMO_PASSWORD);
    // The reply is still "ok": the reason travels in "error" beside an empty list, and the
    // account's kind is checked before any request is looked at.
    expect(await requests('0', aisha)).toEqual({ status: 'ok', error: 'No boat hire requests are open to you now', aaData: [] });
    expect(await requests('0', new TestClient(service))).toEqual({ status: 'login' });
  });

  it('a bid is listed on the request, among the bids and for the customer', async () => {
    const form = await post(captain, 'my_charter/bid_actions.php', { hire_id: '303', bid_id: '0' });
    expect(form.aaData).toEqual({ id: '0', remarks: '' });
    expect((form.boatList as unknown[])[1]).toEqual({ id: '2002', name: 'Thoddoo Ferry' });

    // The amount is stored as the text that was sent, so "800.5" comes back unchanged.
    expect(await bid({ amount: '800.5' })).toEqual({ status: 'ok' });
    const view = await post(captain, 'my_charter/get_bid_my_list.php', { hire_id: '303' });
    // 0 because the request is in state 1; a closed one would give 1.
    expect((view.hireData as Record<string, unknown>).expired).toBe(0);
    expect(rows(view)).toEqual([
      { img: expect.stringContaining('2002') as unknown, device_id: '2002', vname: 'Thoddoo Ferry', amount: '800.5', client_name: 'Hassan Ali Boats', otel: expect.any(String) as unknown, public: '0' },
    ]);
    expect(rows(await requests('0')).find((r) => r.id === '303')?.is_bid).toBe(1);
    expect(rows(await bids('0')).map((r) => r.id)).toEqual(['302', '303']);

    const aisha = new TestClient(service);
    await aisha.signIn('7771234', DEMO_PASSWORD);
    // The bid was pushed onto the request the customer owns, so the customer's own script shows it
    // without any copying between the two sides.
    const customer = await post(aisha, 'public_charter/get_bid_my_list.php', { hire_id: '303' });
    expect(rows(customer).map((b) => [b.vname, b.amount])).toEqual([['Thoddoo Ferry', '800.5']]);
  });

  // The request is checked first, then the boat, then the amount. A closed request is found and
  // refused as closed, while a draft is filtered out earlier and so counts as not found.
  it.each([
    ['a closed request', { hire_id: '304' }, 'Bidding on this boat hire request has closed'],
    ['a boat of another account', { boat: '1001' }, 'Please choose one of your boats'],
    ['no amount', { amount: ' ' }, 'Please enter your bid amount'],
    ['a draft', { hire_id: '301' }, 'Boat hire request not found'],
  ])('a bid on %s is refused with a reason', async (_, fields, error) => {
    expect(await bid(fields)).toEqual({ status: 'error', error });
    // Request 303 starts without bids, so an empty list shows that the refusal added none to it.
    expect(rows(await post(captain, 'my_charter/get_bid_my_list.php', { hire_id: '303' }))).toEqual([]);
  });
});
