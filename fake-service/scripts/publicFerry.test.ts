/*
 * Drives the ferry scripts end to end through a TestClient, first the open ones (search and trip
 * header) and then the ones tied to an account. A fresh service with a fixed clock and a newly
 * signed-in traveller are made before each test, so bookings saved or changed in one test do not
 * reach the next. Most checks centre on trip 5037, which runs from island 101 to island 110. Saves
 * go in through one script and are checked by reading them back through another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// 10 March 2024, 09:00 in the service's time zone: trip 5037 (Male' - Thoddoo) is that day's first.
const NOW = Date.UTC(2024, 2, 10, 4, 0);

let service: FakeService;
let traveller: TestClient;

beforeEach(async () => {
  // The clock stands still at NOW, the same day that the trip searches below ask for by date.
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  traveller = new TestClient(service);
  await traveller.signIn('7771234', DEMO_PASSWORD);
});

type Row = Record<string, string>;
/**
 * Master "0" asks for the passengers of all the caller's bookings on the trip; a booking's own
 * number narrows the list to that one.
 */
const mine = async (client: TestClient, master = '0') =>
  (await client.post('public_ferry/get_my_booking_list.php', [['trip_id', '5037'], ['master_id', master]])).json() as { aaData: Row[]; error: string };

describe('the public ferry trips', () => {
  it('finds a day\'s trips of every operator between two islands, "0" for any', async () => {
    const list = async (from: string, to: string) =>
      ((await new TestClient(service).post('public_ferry/get_ferry_list.php', [['trip_date', '10 Mar 2024'], ['device_id', '0'], ['from_island', from], ['to_island', to]])).json()
        .aaData as Row[]).map((r) => r.id);
    // The wildcard search may return more trips than these, in another order.
    expect(await list('0', '0')).toEqual(expect.arrayContaining(['5037', '5038', '5039', '6004']));
    expect(await list('101', '110')).toEqual(['5037']);
    // The same two islands the other way round match nothing, because a trip has to call at the
    // first before the second.
    const none = (await new TestClient(service).post('public_ferry/get_ferry_list.php', [['trip_date', '10 Mar 2024'], ['device_id', '0'], ['from_island', '110'], ['to_island', '101']])).json();
    expect(none).toEqual({ status: 'ok', aaData: [], error: 'No Ferry Trips Found' });
  });

  it('tells in the header whether the caller is signed in, as the number 1', async () => {
    const signed = async (client: TestClient) => (await client.post('public_ferry/booking_header_form.php', [['trip_id', '5037']])).json().signed;
    expect([await signed(traveller), await signed(new TestClient(service))]).toEqual([1, 0]);
  });

  it('lists the traveller\'s own bookings, and a booking saved through the operators\' script joins them', async () => {
    // These two passengers come from the demo booking, which the script adds by itself when the
    // list is first read.
    expect((await mine(traveller)).aaData.map((r) => r.pax_name)).toEqual(['Ahmed Rasheed', 'Aishath Naseer']);
    const saved = (
      await traveller.post('my_ferry/save_booking.php', [
        ['mid', '0'], ['trip_id', '5037'], ['action', 'save'], ['from_island', '101'], ['to_island', '110'],
        ['pax_data', '{"2101":{"1":{"nid":"A1","name":"Hawwa Shareef","price":"120.00"}}}'], ['booked_name', 'Ahmed'], ['booked_phone', '7771234'],
      ])
    ).json();
    expect(saved.status).toBe('ok');
    expect((await mine(traveller)).aaData.map((r) => r.pax_name)).toEqual(['Ahmed Rasheed', 'Aishath Naseer', 'Hawwa Shareef']);
    // The number returned by the save selects only the new passenger, so the save made a booking
    // of its own instead of adding to the demo one.
    expect((await mine(traveller, String(saved.mid))).aaData.map((r) => r.pax_name)).toEqual(['Hawwa Shareef']);
    // The operator's own bookings are not the traveller's.
    const operator = new TestClient(service);
    await operator.signIn('captain@tolvana.mv', DEMO_PASSWORD);
    // The operator is signed in, so the reply is an empty list and not the "login" status that a
    // signed-out caller gets.
    expect(await mine(operator)).toEqual({ status: 'ok', aaData: [], error: 'No Booking Record Found' });
  });

  it('changes a passenger\'s leg and name at the leg\'s price; an island pair out of order is refused', async () => {
    const [, second] = (await mine(traveller)).aaData;
    // The price of 1.00 is sent on purpose: the service must work out its own and ignore this one.
    const change = (from: string, to: string) =>
      traveller.post('public_ferry/save_booking.php', [
        ['id', second!.id!], ['action', 'change_info'], ['from_island', from], ['to_island', to], ['pax_name', 'Aishath Nazeer'], ['pax_nid', 'A9'], ['fare_id', '401'], ['price', '1.00'],
      ]);
    // The refused change runs first, on the same passenger that the next line changes
    // successfully.
    expect((await change('110', '101')).json()).toEqual({ status: 'error', error: 'Please select a valid From and To' });
    expect((await change('101', '110')).json()).toEqual({ status: 'ok' });
    const form = (await traveller.post('public_ferry/edit_pax_info_form.php', [['book_id', second!.id!]])).json() as { infoList: Row };
    // Reading the form back shows the new name and ID, and 120.00 for the leg instead of the
    // posted 1.00.
    expect([form.infoList.pax_name, form.infoList.pax_nid, form.infoList.price]).toEqual(['Aishath Nazeer', 'A9', '120.00']);
  });
});
