/*
 * Posts payment and invoice requests through a signed-in client and compares the whole JSON
 * replies. Every test starts with a new service and a fixed clock, so no orders carry over and the
 * first accepted one gets the id 5001. Where another account is needed, a test opens a second
 * client on the same service or signs the shared one in again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let client: TestClient;

// Months count from zero here, so the clock stands at 5 March 2026, 09:30 UTC; receipts add five
// hours and show 14:30:00.
beforeEach(async () => {
  service = createFakeService({ now: () => Date.UTC(2026, 2, 5, 9, 30, 0) });
  client = new TestClient(service);
  await client.signIn('7771234', 'tolvana1');
});

const order = (lines: unknown[], amount: string) => client.post('pay/save_orders.php', { obj: JSON.stringify(lines), amount });
const line = (did: string, name: string, total: number, months: number) => ({ did, name, total, months });

describe('subscription payment', () => {
  it('lists the devices the account owns with their prices as decimal text', async () => {
    const reply = (await client.post('pay/get_my_devices.php')).json();
    expect(reply.status).toBe('ok');
    const rows = reply.aaData as Record<string, unknown>[];
    expect(rows.map((r) => r.did)).toEqual(['1001', '1002', '1003', '1004', '1005']);
    expect(rows[3]).toEqual({
      did: '1004',
      vn: 'Rasdhoo Runner',
      img: '',
      cn: 'Alif Alif Atoll, Rasdhoo',
      ex: 0,
      exp: 'Paid until 14 Mar 2027',
      m_price: '50.00',
      a_price: '500.00',
      pkg_id: 1,
      pkg_name: 'BASIC',
      months: 12,
    });
  });

  it('accepts an order whose amounts follow the prices, and gives its receipt', async () => {
    // Twelve months cost the annual price, 500, and three cost 3 × 50 = 150; both lines make 65000
    // cents, which '650.0' must equal once turned into cents.
    const placed = (await order([line('1004', 'Rasdhoo Runner', 500, 12), line('1003', 'Guraidhoo Dhoni', 150, 3)], '650.0')).json();
    expect(placed).toEqual({ status: 'ok', id: 5001 });
    const receipt = (await client.post('pay/get_receipt.php', { id: '5001' })).json();
    expect(receipt).toEqual({
      status: 'ok',
      date: '05 Mar 2026 14:30:00',
      user: 300125,
      total: '650.0',
      aaData: [
        { name: 'Rasdhoo Runner (12 Month)', amount: 500 },
        { name: 'Guraidhoo Dhoni (3 Month)', amount: 150 },
      ],
    });
  });

  // The script's checks run in a fixed order and the first failure gives the text, so each row
  // passes everything before the rule it names. The 13 months are priced at 13 × 50 = 650, which
  // leaves the month range as the only thing wrong.
  it.each([
    ['no device', [], '0.0', 'Please choose a device to pay for'],
    ['a total off the price', [line('1004', 'Rasdhoo Runner', 450, 12)], '450.0', 'The amount for Rasdhoo Runner does not match its price'],
    ['an amount off the total', [line('1004', 'Rasdhoo Runner', 500, 12)], '400.0', 'The total does not match the order'],
    ['13 months', [line('1004', 'Rasdhoo Runner', 650, 13)], '650.0', 'Please choose 1 to 12 months'],
    ["someone else's device", [line('2001', 'Ukulhas Ferry', 500, 12)], '500.0', 'Device 2001 cannot be paid from this account'],
    ['a device twice', [line('1004', 'R', 500, 12), line('1004', 'R', 500, 12)], '1000.0', 'Device 1004 is in the order twice'],
    ['a total as text', [{ did: '1004', name: 'R', total: '500.0', months: 12 }], '500.0', 'The order could not be read'],
  ])('refuses an order with %s', async (_case, lines, amount, text) => {
    expect((await order(lines, amount)).json()).toEqual({ status: 'error', error: text });
  });

  it("keeps each account's receipts to itself", async () => {
    await order([line('1004', 'Rasdhoo Runner', 500, 12)], '500.0');
    const other = new TestClient(service);
    await other.signIn('captain@tolvana.mv', 'tolvana1');
    // Receipts are looked up by id and user together, so another account's order gets the same
    // reply as an id no order has.
    expect((await other.post('pay/get_receipt.php', { id: '5001' })).json()).toEqual({ status: 'error', error: 'Receipt not found' });
    expect((await client.post('pay/get_receipt.php', { id: '0' })).json()).toEqual({ status: 'error', error: 'Receipt not found' });
  });

  it.each(['pay/get_my_devices.php', 'pay/save_orders.php', 'pay/get_receipt.php', 'billings/get_invoices.php', 'trip_manage/trip_client_form.php'])(
    '%s answers "login" without a signed-in user',
    async (script) => {
      // The shared client is already signed in at this point, so only a new one reaches the
      // scripts without an account.
      expect((await new TestClient(service).post(script)).json()).toEqual({ status: 'login' });
    },
  );
});

describe('invoices', () => {
  it("lists the account's clients and the invoices of the one asked for", async () => {
    await client.signIn('captain@tolvana.mv', 'tolvana1');
    const clients = (await client.post('trip_manage/trip_client_form.php')).json();
    expect(clients.clientList).toEqual([
      { id: '21', name: 'Rasdhoo Ferries' },
      { id: '22', name: 'Ukulhas Cargo Link' },
      { id: '23', name: 'Thoddoo Fresh Produce' },
    ]);
    const invoices = (await client.post('billings/get_invoices.php', { client_id: '22' })).json();
    expect(invoices).toEqual({ status: 'ok', aaData: [{ id: '1108', idate: '01 Feb 2026', amount: '3,215.75' }] });
  });

  // '0' is refused before any lookup. Client 21 does exist, but belongs to the account of the test
  // above, while this one stays signed in as 7771234.
  it.each([
    ['no client', '0', 'Please select a client'],
    ["another account's client", '21', 'Unknown client'],
  ])('refuses %s', async (_case, id, text) => {
    expect((await client.post('billings/get_invoices.php', { client_id: id })).json()).toEqual({ status: 'error', error: text });
  });
});
