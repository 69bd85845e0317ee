/*
 * Checks the scripts behind a single consignment's screens: its items, payments, totals and
 * invoice. A new service and a signed-in client are set up before each test, then requests go
 * through small helpers and the replies are compared. Most of the tests work on consignment 501,
 * whose starting figures (105.00 of items, 6.30 GST, 50.00 paid) are the base for the later sums.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

const NOW = new Date(2024, 2, 5, 9, 15, 27, 512).getTime();

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

/**
 * The default client is read at each call, not when the helper is defined, so it is the one signed
 * in for the current test. Pass another client to ask as someone else.
 */
const post = async (script: string, fields: Record<string, string>, client = hassan) => (await client.post(`my_cargo/${script}`, fields)).json();
const summary = async (mid: string) => (await post('get_cargo_items_toolbar.php', { mid })).aData as Record<string, string>;
/**
 * Sends a complete, valid item for 501; the tests override just the fields they are about.
 */
const saveItem = (fields: Record<string, string>) =>
  post('save_cargo_item.php', { id: '0', action: 'save', mid: '501', name: 'Cement bag 50kg', qty: '3', price: '120.0', disc_type: '0', disc: '0.0', iid: '42', promo: '2', ...fields });

describe('the cargo of a consignment', () => {
  it('sums the live items after their discounts, adds the GST of the operator\'s settings and takes the payments', async () => {
    // GST is 6 % of the discounted sum: 105.00 gives 6.30 and a total of 111.30. For 502, 307.80
    // gives 18.468, rounded to 18.47.
    expect(await summary('501')).toEqual({ name: 'Ahmed Shareef', phone: '7781234', status: '0', total: '111.30', paid: '50.00', sub: '105.00', gst: '6.30' });
    // 4 × 85.50 less 10 %; the deleted item counts for nothing.
    expect(await summary('502')).toMatchObject({ sub: '307.80', gst: '18.47', total: '326.27', paid: '0.00', status: '1' });
  });

  it('gives the invoice the same lines and figures', async () => {
    const reply = await post('get_invoice_data.php', { mid: '501' });
    expect(reply.aData).toEqual([
      { i: 1, desc: 'Rice bag 25kg', price: '50.00', qty: '2', sub: '50.00' },
      { i: 2, desc: 'Envelope', price: '5.00', qty: '1', sub: '5.00' },
    ]);
    expect(reply.fData).toEqual({ gst: '6.30', discount: '0.00' });
    expect(reply.mData).toMatchObject({ id: 501, from_tin: 'TIN: 1002345GST501', color: '009688', trip_no: 'TR-5044' });
  });

  // Each case spoils one part of an otherwise valid item, so the message shows which check refused
  // it. Quantities must be whole and above zero, and a discount of 150 percent is too much.
  it.each([
    [{ qty: '0' }, 'Please enter Quantity'],
    [{ qty: '2.5' }, 'Please enter Quantity'],
    [{ price: '0.0' }, 'Please Enter Price'],
    [{ disc_type: '1', disc: '150.0' }, 'Please enter Discount Percent'],
    [{ name: 'ab' }, 'Please Type Item Name'],
  ])('refuses an item with %j', async (fields, error) => {
    expect(await saveItem(fields)).toEqual({ status: 'error', error });
  });

  it('adds and deletes items; a deleted item stays listed, marked', async () => {
    expect(await saveItem({ disc_type: '2', disc: '10.0' })).toEqual({ status: 'ok' });
    const rows = (await post('get_cargo_items.php', { trip_id: '5044', mid: '501', find: '' })).aaData as Record<string, string>[];
    // New items go to the end of the list. The line is 3 × 120.00 = 360.00, and the discount of 10
    // appears as its amount, 36.00.
    expect(rows.at(-1)).toMatchObject({ desc: 'Cement bag 50kg', qty: '3', price: '120.00', disc: '36.00', del: '0', date: '05 Mar 2024' });
    expect(await post('save_cargo_item.php', { id: rows.at(-1)!.id!, action: 'del' })).toEqual({ status: 'ok' });
    const after = (await post('get_cargo_items.php', { trip_id: '5044', mid: '501', find: '' })).aaData as Record<string, string>[];
    expect(after.at(-1)).toMatchObject({ del: '1' });
    // The subtotal is back at its starting value, so the deleted item is still listed but no
    // longer counted.
    expect((await summary('501')).sub).toBe('105.00');
  });

  it('takes a payment up to the balance due and no more', async () => {
    // 111.30 less the 50.00 already paid leaves 61.30 due. One cent more is refused, while exactly
    // the balance is accepted.
    expect(await post('save_payment.php', { mid: '501', action: 'collect', amount: '61.31' })).toEqual({ status: 'error', error: 'The payment is more than the balance due' });
    expect(await post('save_payment.php', { mid: '501', action: 'collect', amount: '61.3' })).toEqual({ status: 'ok' });
    expect(((await post('get_payment_toolbar.php', { mid: '501' })).aData as Record<string, string>).bal).toBe('0.00');
    // Two entries are the starting payment and the accepted one; the refused attempt left no
    // record.
    expect((await post('get_payment_list.php', { mid: '501' })).aaData).toHaveLength(2);
  });

  it('keeps another account out', async () => {
    const aisha = new TestClient(service);
    await aisha.signIn('7771234', DEMO_PASSWORD);
    // Signed in but not the owner gives an error that names the cargo book, whereas the client
    // below, which never signed in, gets the status "login".
    expect(await post('get_cargo_items_toolbar.php', { mid: '501' }, aisha)).toEqual({ status: 'error', error: 'This consignment is not in your cargo book' });
    expect(await post('get_invoice_data.php', { mid: '501' }, new TestClient(service))).toEqual({ status: 'login' });
  });
});
