import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';
import { dayText, parseDayText, serviceDay } from './trips';

// 10 March 2024, 09:00 in the service's time zone.
const NOW = Date.UTC(2024, 2, 10, 4, 0);

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

type Row = Record<string, unknown>;

async function trips(client: TestClient, from: string, to: string, boat = '0', fromIsland = '0', toIsland = '0') {
  return (
    await client.post('trip_manage/get_trip_list.php', [
      ['date_from', from],
      ['date_to', to],
      ['device_id', boat],
      ['from_atoll', '0'],
      ['to_atoll', '0'],
      ['from_island', fromIsland],
      ['to_island', toIsland],
    ])
  ).json();
}
const rows = (reply: Record<string, unknown>) => reply.aaData as Row[];

describe('day texts', () => {
  it('are days of the service\'s time zone', () => {
    expect(dayText(serviceDay(NOW))).toBe('10 Mar 2024');
    // 23:30 on 9 March in UTC is already 10 March on the islands.
    expect(dayText(serviceDay(Date.UTC(2024, 2, 9, 23, 30)))).toBe('10 Mar 2024');
    expect(parseDayText('10 Mar 2024')).toBe(serviceDay(NOW));
  });

  it.each(['', '10 March 2024', '31 Feb 2024', '2024-03-10', '1 Mar 2024'])('%j names no day', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });
});

describe('the trip list', () => {
  it('lists the trips of the window, in departure order, with the row keys in order', async () => {
    const list = rows(await trips(hassan, '07 Mar 2024', '13 Mar 2024'));
    expect(list).toHaveLength(21);
    expect(Object.keys(list[0]!)).toEqual(['id', 'no', 'im', 'vn', 'dt', 'rn', 'bk', 'ts', 'tt', 'pr']);
    expect(list[0]).toMatchObject({ no: '1', dt: '07 Mar 2024 06:30', ts: ['3', 'Completed'] });
    const days = list.map((r) => (r.dt as string).slice(0, 2));
    expect(days).toEqual([...days].sort());
    const statusOn = (day: string) => new Set(list.filter((r) => (r.dt as string).startsWith(day)).map((r) => (r.ts as string[]).join(' ')));
    expect([statusOn('09 Mar'), statusOn('10 Mar'), statusOn('11 Mar')]).toEqual([new Set(['3 Completed']), new Set(['2 Confirmed']), new Set(['1 Scheduled'])]);
  });

  it('narrows the list to a boat and to the trips from one island to another', async () => {
    const byBoat = rows(await trips(hassan, '01 Mar 2024', '20 Mar 2024', '2003'));
    expect(byBoat.length).toBeGreaterThan(0);
    expect(new Set(byBoat.map((r) => r.vn))).toEqual(new Set(['Himandhoo Ferry']));

    const toUkulhas = rows(await trips(hassan, '01 Mar 2024', '20 Mar 2024', '0', '108', '109'));
    expect(toUkulhas.length).toBeGreaterThan(0);
    expect(toUkulhas.every((r) => /Rasdhoo - Ukulhas/.test(r.rn as string))).toBe(true);
    // Ukulhas comes after Rasdhoo on every route: the other way round there is no trip.
    expect(await trips(hassan, '01 Mar 2024', '20 Mar 2024', '0', '109', '108')).toEqual({ status: 'ok', aaData: [], error: 'No Trips Found' });
  });

  it('answers an empty window with the reason, and dates it cannot read with an error', async () => {
    expect(await trips(hassan, '13 Mar 2024', '07 Mar 2024')).toEqual({ status: 'ok', aaData: [], error: 'No Trips Found' });
    expect(await trips(hassan, '2024-03-07', '13 Mar 2024')).toEqual({ status: 'error', error: 'Please select valid dates' });
  });

  it("keeps each account's boats and trips to itself", async () => {
    const aisha = new TestClient(service);
    await aisha.signIn('7771234', DEMO_PASSWORD);
    expect((await aisha.post('my_ferry/trip_search_form.php')).json()).toEqual({ status: 'ok', boats: [{ id: '1001', name: 'Maafushi Express' }] });
    expect(new Set(rows(await trips(aisha, '01 Mar 2024', '20 Mar 2024')).map((r) => r.vn))).toEqual(new Set(['Maafushi Express']));
    const boats = (await hassan.post('my_ferry/trip_search_form.php')).json().boats as Row[];
    expect(boats.map((b) => b.id)).toEqual(['2001', '2002', '2003', '2004', '2005', '2006']);
  });
});

describe('deleting a trip', () => {
  const del = (client: TestClient, id: string) => client.post('trip_manage/save_trip_form.php', [['id', id], ['action', 'del']]).then((a) => a.json());

  it('deletes a trip without passengers, and refuses one with passengers or of another account', async () => {
    const list = rows(await trips(hassan, '07 Mar 2024', '13 Mar 2024'));
    const empty = list.find((r) => r.bk === '0')!;
    const booked = list.find((r) => r.bk !== '0')!;
    expect(await del(hassan, empty.id as string)).toEqual({ status: 'ok' });
    expect(await del(hassan, booked.id as string)).toEqual({
      status: 'error',
      error: 'Passengers are booked on this trip. Move them to another trip before deleting it.',
    });
    expect(rows(await trips(hassan, '07 Mar 2024', '13 Mar 2024')).map((r) => r.id)).toEqual(list.filter((r) => r !== empty).map((r) => r.id));
    expect(await del(hassan, '6002')).toEqual({ status: 'error', error: 'Trip not found' });
  });
});

it.each(['trip_manage/trip_client_form.php', 'my_ferry/trip_search_form.php', 'trip_manage/get_trip_list.php', 'trip_manage/save_trip_form.php'])(
  '%s answers "login" without a signed-in user',
  async (script) => {
    expect((await new TestClient(service).post(script)).json()).toEqual({ status: 'login' });
  },
);

it('suggests islands by a part of their name, to anyone', async () => {
  const reply = (await new TestClient(service).post('public_charter/get_island_tags.php', { tag: 'FUSHI' })).json();
  expect(reply).toEqual({
    status: 'ok',
    tags: [
      { id: '103', name: 'Maafushi' },
      { id: '106', name: 'Himmafushi' },
      { id: '115', name: 'Eydhafushi' },
    ],
  });
});
