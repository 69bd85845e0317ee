/*
 * Checks the ferry price scripts and the first step of a new booking through a signed-in client of
 * the fake service. Prices are followed from the list of legs to the tree of one leg, through
 * saving a new entry and opening the editor, and then into the fares offered for a booking. Each
 * test starts from a service created for it with a fixed clock, so an entry saved in one test is
 * made on that test's own instance. The expected ids, names and amounts are those of the seeded
 * data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 10, 4, 0);

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

type Row = Record<string, unknown>;

/**
 * Returns the raw text instead of parsed JSON, because parsing would put the numeric keys in
 * ascending order and lose the order they were sent in.
 */
const tree = async (from: string, to: string, client = '21') =>
  (await hassan.post('my_ferry/get_price_groups.php', { id: '0', client_id: client, from_island: from, to_island: to })).text;

describe('ferry prices', () => {
  it('lists a client\'s legs, narrowed by atoll and departure island', async () => {
    const list = async (atoll: string, island: string) =>
      (await hassan.post('my_ferry/get_price_list.php', { client_id: '21', from_atoll: atoll, from_island: island })).json();
    // "0" in a filter means no narrowing, so this call gives the client's whole list.
    const all = (await list('0', '0')).aaData as Row[];
    expect(all[0]).toEqual({ id: '701', from: 'Rasdhoo', to: 'Mathiveri', price: 'MVR 90.00' });
    expect(((await list('8', '0')).aaData as Row[]).map((r) => r.to)).toEqual(['Rasdhoo', 'Thoddoo']);
    expect(((await list('9', '109')).aaData as Row[]).map((r) => r.id)).toEqual(['703']);
    // An atoll without prices is answered with ok and an empty list; the message comes along in
    // "error".
    expect(await list('10', '0')).toEqual({ status: 'ok', aaData: [], error: 'No Price Information Found' });
  });

  it('writes the price tree in display order, a type without a price having none', async () => {
    // Compared as text to pin the order of the groups and types, and that Foreigner has no "price"
    // key at all, not an empty or null one.
    expect(await tree('101', '108')).toBe(
      '{"status":"ok","aaData":{"401":{"id":"401","name":"Normal","subMenu":[{"id":"2101","name":"Adult","price":"150.00"},' +
        '{"id":"2102","name":"Child","price":"75.00"},{"id":"2105","name":"Foreigner"}]},' +
        '"402":{"id":"402","name":"Peak Season","subMenu":[{"id":"2101","name":"Adult","price":"180.00"},' +
        '{"id":"2102","name":"Child","price":"90.00"},{"id":"2105","name":"Foreigner"}]}}}',
    );
  });

  it('saves a new leg\'s prices, which the tree and the booking form then give', async () => {
    // Id "0" asks for a new entry; the reply carries the id it was given, which the details
    // request below uses.
    const save = (prices: string) =>
      hassan.post('my_ferry/save_price.php', { id: '0', action: 'save', client_id: '21', from_island: '109', to_island: '108', price_data: prices });
    // A comma is not accepted as the decimal sign, so "12,5" is refused.
    expect((await save('{"401":{"2101":"12,5"}}')).json()).toEqual({ status: 'error', error: 'Please enter every price as a number' });
    expect((await save('{"401":{"2101":"65.00","2102":"32.50"}}')).json()).toEqual({ status: 'ok', id: '801' });
    expect(await tree('109', '108')).toContain('{"id":"2101","name":"Adult","price":"65.00"}');
    const details = (await hassan.post('my_ferry/price_details.php', { id: '801', client_id: '21' })).json();
    expect(details.header).toEqual({ name: 'Rasdhoo Ferries', from: 'Ukulhas', to: 'Rasdhoo' });
  });

  it('offers the editor the islands it was opened with, or those of the entry edited', async () => {
    const form = async (fields: Record<string, string>) => (await hassan.post('my_ferry/new_price_form.php', fields)).json();
    // An island id of "0" stands for none chosen and comes back as an empty object.
    expect((await form({ id: '0', client_id: '0', from_island: '108', to_island: '0' })).header).toEqual({ fromIsland: { id: '108', name: 'Rasdhoo' }, toIsland: {} });
    // The islands are sent as "0" here, so the names in the header can just come from entry 704
    // itself.
    const edit = await form({ id: '704', client_id: '21', from_island: '0', to_island: '0' });
    expect([edit.client_id, edit.header]).toEqual(['21', { fromIsland: { id: '101', name: "Male'" }, toIsland: { id: '108', name: 'Rasdhoo' } }]);
  });
});

describe('a new booking\'s first step', () => {
  const step1 = async (trip: string, from: string, to: string) =>
    (await hassan.post('my_ferry/new_booking_form.php', { book_id: '0', trip_id: trip, step: 'step1', from_island: from, to_island: to })).json();

  it('with no leg given, is for the route\'s first and last islands', async () => {
    // Trip 5001 runs Rasdhoo - Ukulhas - Mathiveri in its Normal fare class.
    const reply = await step1('5001', '0', '0');
    expect((reply.fromList as Row[]).map((r) => r.id)).toEqual(['108', '109']);
    expect((reply.toList as Row[]).map((r) => r.id)).toEqual(['109', '111']);
    // These are the prices from 108 to 111, the whole route; the Adult fare equals the 90.00
    // listed for Rasdhoo to Mathiveri above.
    expect((reply.fareList as Row[]).map((f) => [f.name, f.price, f.seats])).toEqual([['Adult', '90.00', '1'], ['Child', '45.00', '1'], ['Foreigner', '220.00', '1']]);
    expect((reply.infoList as Row).client_id).toBe('21');
  });

  it('gives no price where the leg has none', async () => {
    const reply = await step1('5001', '109', '111');
    // Unlike the price tree, this reply does send the field for a type without a price, with null
    // in it.
    expect((reply.fareList as Row[]).map((f) => f.price)).toEqual(['50.00', '25.00', null]);
  });

  it('books the trip\'s passenger types', async () => {
    // The outer key of "pax_data" is the passenger type, 2101 being Adult in the price tree, and
    // the price sent is the one step 1 offers for this leg.
    const saved = await hassan.post('my_ferry/save_booking.php', {
      mid: '0', trip_id: '5001', action: 'save', from_island: '108', to_island: '111',
      pax_data: '{"2101":{"1":{"nid":"A1","name":"Ali","price":"90.00"}}}', booked_name: 'Ali', booked_phone: '7771234',
    });
    expect(saved.json().status).toBe('ok');
  });
});
