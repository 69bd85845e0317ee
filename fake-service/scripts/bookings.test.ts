/*
 * Follows a trip's bookings from the lists through one booking master to its PDF receipt, then
 * adds new ones through the save script. The bookings are seeded from the trips when a service
 * first needs them, so a new service before each test brings back the same ids and counts. Lists
 * and saves go through a signed-in operator, while receipts are fetched without a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { API_BASE, createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// 10 March 2024, 09:00 in the service's time zone.
const NOW = Date.UTC(2024, 2, 10, 4, 0);

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

type Row = Record<string, string>;

/**
 * An island id of '0' leaves that end of the journey unfiltered, so the defaults return every
 * passenger of the trip.
 */
const bookings = async (trip: string, from = '0', to = '0') =>
  (await hassan.post('my_ferry/get_bookings_all.php', [['trip_id', trip], ['from_island', from], ['to_island', to]])).json().aaData as Row[];

/**
 * Calls the service directly because the receipt is a plain GET with no session or token. The PDF
 * comes as bytes and the 404 as a string, so both are brought to text here.
 */
async function receipt(mid: string) {
  const reply = await service.handle({ method: 'GET', url: `${API_BASE}my_ferry/receipt.php?mid=${mid}`, headers: {}, body: new Uint8Array() });
  return { status: reply.status, type: reply.headers['content-type'], text: typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body) };
}

describe('a trip\'s bookings', () => {
  it('names a tab for all bookings and one per port of the route', async () => {
    const reply = (await hassan.post('my_ferry/booking_tabs.php', [['trip_id', '5001']])).json();
    expect([reply.status, typeof reply.v_name, typeof reply.date, typeof reply.promo]).toEqual(['ok', 'string', 'string', 'string']);
    const tabs = reply.islandList as Row[];
    expect(tabs[0]).toEqual({ id: '0', name: 'ALL' });
    expect(tabs.length).toBeGreaterThan(2);
  });

  it('lists as many passengers as the trip list counts, narrowed by departure and arrival island', async () => {
    const all = await bookings('5001');
    const trip = (
      await hassan.post('trip_manage/get_trip_list.php', [
        ['date_from', '01 Feb 2024'], ['date_to', '31 Mar 2024'], ['device_id', '0'], ['from_atoll', '0'], ['to_atoll', '0'],
        ['from_island', '0'], ['to_island', '0'],
      ])
    ).json().aaData as Row[];
    // Seeding fills each trip with passengers until its booked count is reached, and a save raises
    // that count too, so the two lists have to agree.
    expect(all).toHaveLength(Number(trip.find((t) => t.id === '5001')!.bk));
    expect(Object.keys(all[0]!)).toEqual(['id', 'mid', 'pax_name', 'book_date', 'desc', 'book_status', 'fare_name', 'paid', 'price']);

    const header = (await hassan.post('my_ferry/booking_header_form.php', [['trip_id', '5001']])).json();
    // Entry 0 is the "All Islands" choice with id '0', which would narrow nothing; entry 1 is the
    // first port of the route.
    const from = (header.fromList as Row[])[1]!.id!;
    const narrowed = await bookings('5001', from);
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every((r) => all.some((a) => a.id === r.id))).toBe(true);
  });

  // Trips are looked up by id and owner together, so another operator's trip is answered just like
  // an id that does not exist.
  it('answers another operator\'s trip with an error', async () => {
    const reply = (await hassan.post('my_ferry/booking_tabs.php', [['trip_id', '6001']])).json();
    expect(reply).toEqual({ status: 'error', error: 'Trip not found' });
  });
});

describe('a booking master', () => {
  it('gives the booker and one line per passenger, whose prices add up to the receipt\'s total', async () => {
    const row = (await bookings('5001'))[0]!;
    const mid = row.mid!;
    const reply = (await hassan.post('my_ferry/get_master_info.php', [['mid', mid]])).json();
    expect(reply.status).toBe('ok');
    expect(Object.keys(reply.mData as object)).toEqual(['name', 'contact', 'date']);
    const lines = reply.aaData as Row[];
    expect(lines.some((l) => l.book_id === row.id)).toBe(true);
    // Each price is rounded to whole cents before adding, so binary fractions cannot shift the sum
    // away from the receipt's total.
    const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.price) * 100), 0);
    const pdf = await receipt(mid);
    expect(pdf.text).toContain(`Ticket Total: ${(cents / 100).toFixed(2)}`);
  });

  it('is a PDF whose cross-reference table points at each object', async () => {
    // Seeded masters are numbered from 51, so 57 is the seventh of them.
    const pdf = await receipt('57');
    expect(pdf).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(pdf.text.startsWith('%PDF-1.4\n')).toBe(true);
    const start = Number(/startxref\n(\d+)/.exec(pdf.text)![1]);
    expect(pdf.text.slice(start, start + 4)).toBe('xref');
    // Only entries in use end in "n"; the free entry for object 0 ends in "f" and is skipped, so
    // match i belongs to object i + 1. The offsets count bytes but are used here as text
    // positions, which agree only while the PDF holds nothing but ASCII.
    const offsets = [...pdf.text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('has no receipt when there is no such booking', async () => {
    expect(await receipt('999999')).toMatchObject({ status: 404 });
  });
});

describe('a new booking', () => {
  // Trip 5001 runs Rasdhoo - Ukulhas - Mathiveri.
  const save = (paxData: string, name = 'Aisha Ibrahim') =>
    hassan.post('my_ferry/save_booking.php', [
      ['mid', '0'], ['trip_id', '5001'], ['action', 'save'], ['from_island', '108'], ['to_island', '111'],
      ['pax_data', paxData], ['booked_name', name], ['booked_phone', '7771234'],
    ]);

  it('is listed with its passengers', async () => {
    const before = (await bookings('5001')).length;
    // Fare 12 is Adult and fare 3 is Child. Parsing puts integer-like keys in ascending order, so
    // 3 comes before 12 although it is written last; the script sorts by its own fare order again,
    // which is why the adults are expected first.
    const reply = (await save('{"12":{"1":{"nid":"A1","name":"Ali","price":"200.00"},"2":{"nid":"A2","name":"Hawwa","price":"200.00"}},"3":{"1":{"nid":"A3","name":"Isha","price":"100.00"}}}')).json();
    expect(reply.status).toBe('ok');
    const rows = (await bookings('5001')).filter((r) => r.mid === reply.mid);
    expect(rows.map((r) => [r.pax_name, r.fare_name, r.price, r.paid])).toEqual([
      ['Ali', 'Adult', '200.00', '0'],
      ['Hawwa', 'Adult', '200.00', '0'],
      ['Isha', 'Child', '100.00', '0'],
    ]);
    expect((await bookings('5001')).length).toBe(before + 3);
  });

  // All three are refused before a booking number is taken or the trip's booked count changes. The
  // empty object is valid JSON and fails only because no passenger was collected from it.
  it.each([
    ['no passengers', '{}', 'Please add at least one passenger'],
    ['a passenger without a name', '{"12":{"1":{"nid":"A1","name":"","price":"200.00"}}}', 'Please fill in the ID Card # and the name of every passenger'],
    ['an unknown fare', '{"99":{"1":{"nid":"A1","name":"Ali","price":"1.00"}}}', 'Passenger details could not be read'],
  ])('is refused with %s', async (_, paxData, error) => {
    expect((await save(paxData)).json()).toEqual({ status: 'error', error });
  });
});
