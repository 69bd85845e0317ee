/*
 * Posts to the ferry scripts of the fake service and checks the JSON they answer with, so both the
 * request fields and the shape of the replies are pinned here. Before a test runs, a service with
 * a fixed clock is created and one account signs in; the test then works through that signed-in
 * client. Tests that change something, such as a payment or a passenger's leg, read the booking
 * back with a further request to see the effect. The ids and prices expected come from the seeded
 * data, so a change to the seeds has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// 10 March 2024, 09:00 in the service's time zone.
const NOW = Date.UTC(2024, 2, 10, 4, 0);

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  // The clock returns the same instant however often it is asked, so no time passes within a test.
  // The codes are dropped because nothing here reads one.
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

type Row = Record<string, string>;
const post = async (script: string, fields: [string, string][]) => (await hassan.post(script, fields)).json();
/**
 * Asks the service again on each call, so a list read before a payment can be compared with one
 * read after it.
 */
const items = async (mid: string) => (await post('my_ferry/get_payment_list.php', [['mid', mid]])).aaData as Row[];
const collect = (mid: string, amount: string, payData: string) =>
  post('my_ferry/save_payment.php', [['mid', mid], ['action', 'collect'], ['amount', amount], ['pay_data', payData]]);

describe('payments', () => {
  // Booking 52 is the second of trip 5001, not paid yet.
  it('list a booking\'s items, and the balance is what is unpaid', async () => {
    const rows = await items('52');
    expect(Object.keys(rows[0]!)).toEqual(['id', 'paid', 'amount', 'pax_name', 'desc']);
    // Added up in whole cents because sums of decimal fractions drift (0.1 + 0.2 is not exactly
    // 0.3) and toBe below compares exactly.
    const unpaid = rows.filter((r) => r.paid === '0').reduce((sum, r) => sum + Math.round(Number(r.amount) * 100), 0);
    const header = await post('my_ferry/get_payment_toolbar.php', [['mid', '52']]);
    expect(Object.keys(header.aData as object)).toEqual(['name', 'phone', 'bal']);
    expect(Math.round(Number((header.aData as Row).bal) * 100)).toBe(unpaid);
  });

  // Booking 53 has three passengers, none paid.
  it('mark paid the items a payment covers in full, in the order sent', async () => {
    // Prices above 1 are picked so that the 0.5 sent on top of the first price cannot cover the
    // second item as well.
    const [first, second] = (await items('53')).filter((r) => r.paid === '0' && Number(r.amount) > 1);
    const payData = JSON.stringify({ [first!.id!]: first!.amount, [second!.id!]: second!.amount });
    // With a first price of 100.00 the amount sent is "100.5": 10050 cents pay the first item and
    // leave 50, too little for the second. The reply is still a plain ok.
    expect(await collect('53', (Number(first!.amount) + 0.5).toFixed(1), payData)).toEqual({ status: 'ok' });
    const after = await items('53');
    expect(after.find((r) => r.id === first!.id)!.paid).toBe('1');
    expect(after.find((r) => r.id === second!.id)!.paid).toBe('0');
  });

  // The third column builds "pay_data" from an unpaid item of the booking. The first row also
  // sends no items, yet expects the message about the amount, so it pins that the amount is
  // checked first.
  it.each([
    ['an amount of 0', '0.0', () => '{}', 'Please enter a valid amount'],
    ['no items', '10.0', () => '{}', 'Please select the items to pay'],
    ['more than the items', '100000.0', (id: string, amount: string) => JSON.stringify({ [id]: amount }), 'The amount is more than the items selected'],
    ['an item of another booking', '1.0', () => '{"1":"1.00"}', 'An item is already paid or is not part of this booking'],
  ])('refuse %s', async (_, amount, payData, error) => {
    const item = (await items('52')).find((r) => r.paid === '0')!;
    expect(await collect('52', amount, payData(item.id!, item.amount!))).toEqual({ status: 'error', error });
  });
});

describe('a passenger\'s changes', () => {
  // Passenger 9001 travels Rasdhoo (108) to Ukulhas (109) on trip 5001, as an adult.
  it('load the passenger with the trip\'s islands and the fares', async () => {
    const reply = await post('my_ferry/edit_pax_info_form.php', [['book_id', '9001']]);
    expect(reply.infoList).toMatchObject({ trip_id: '5001', from_island_id: '108', to_island_id: '109', fare_id: '12', price: '100.00' });
    expect((reply.fromList as Row[]).map((r) => r.id)).toEqual(['108', '109']);
    expect((reply.toList as Row[]).map((r) => r.id)).toEqual(['109', '111']);
  });

  it('price a leg per fare, the tourist fare on single hops only, with the seats taken on it', async () => {
    const check = (to: string, fare: string) => post('my_ferry/get_pax_info_edit.php', [['trip_id', '5001'], ['from_island', '108'], ['to_island', to], ['fare_id', fare]]);
    const long = await check('111', '12');
    expect(long.infoList).toEqual({ price: '200.00' });
    // From 108 to 111 is two hops, so fare 15 is not in the list. Asked for directly, it gives an
    // empty infoList, not an error.
    expect((long.fareList as Row[]).map((f) => f.id)).toEqual(['12', '3', '7']);
    expect(long.seatsData).toMatchObject({ max_seats: 45 });
    expect((await check('111', '15')).infoList).toEqual({});
    expect((await check('109', '15')).infoList).toEqual({ price: '125.50' });
  });

  it('are saved, and a leg the fare has no price on is refused', async () => {
    const save = (to: string, fare: string) =>
      post('my_ferry/save_booking.php', [
        ['id', '9001'], ['action', 'change_info'], ['from_island', '108'], ['to_island', to],
        ['pax_name', 'Aishath Rasheeda'], ['pax_nid', 'A1'], ['fare_id', fare], ['price', '200.00'],
      ]);
    // The two saves differ just in the fare: over these two hops 15 has no price and 12 has one.
    expect(await save('111', '15')).toEqual({ status: 'error', error: 'No price is set for this fare on the selected destination' });
    expect(await save('111', '12')).toEqual({ status: 'ok' });
    const reply = await post('my_ferry/edit_pax_info_form.php', [['book_id', '9001']]);
    expect(reply.infoList).toMatchObject({ pax_name: 'Aishath Rasheeda', pax_nid: 'A1', to_island_id: '111', price: '200.00' });
  });
});

describe('the bookings at a port', () => {
  // Port 109 lies between 108 and 111 on the route, so passengers can depart, arrive or pass
  // through there.
  const at = async (status: string) =>
    (await post('my_ferry/get_bookings_selected.php', [['trip_id', '5001'], ['from_island', '109'], ['pax_status', status]])).aaData as Row[];

  it('are those departing, arriving and passing through, each narrowed by its status', async () => {
    const [all, departing, arriving, transit] = [await at('0'), await at('1'), await at('2'), await at('3')];
    expect(all.length).toBe(departing.length + arriving.length + transit.length);
    expect(departing.every((r) => r.desc!.startsWith('Ukulhas >'))).toBe(true);
    expect(arriving.every((r) => r.desc!.includes('> Ukulhas'))).toBe(true);
    // On a route of three islands, passing the middle one means travelling from the first to the
    // last, which fixes the leg's text.
    expect(transit.every((r) => r.desc!.startsWith('Rasdhoo > Mathiveri'))).toBe(true);
    expect(Object.keys(all[0]!)).toEqual(['id', 'mid', 'pax_name', 'book_date', 'desc', 'check_status', 'book_status', 'fare_name', 'paid', 'price']);
  });
});
