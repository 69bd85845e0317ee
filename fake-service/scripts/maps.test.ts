/*
 * Checks the device map scripts and the map tiles by sending requests to a service built anew,
 * with a signed-in client, before each test. Loading a location is not a plain read: it moves a
 * boat under way before answering, so the number and order of loads within a test matter.
 * Neighbours are measured from the device's stored position, while trace and playback read a
 * recorded run and leave the position alone. No clock is set here, so the dated checks name their
 * day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

/**
 * The default client is looked up at each call, so it is the one signed in for the current test.
 */
const location = async (id: string, client = aisha) => (await client.post('my_devices/get_map_single.php', [['id', id]])).json();
/**
 * The id is sent in both the address and the form; `inAddress` lets a test make the two differ.
 */
const neighbours = async (id: string, inAddress = id) =>
  (await aisha.post(`my_devices/get_neighbours.php?id=${encodeURIComponent(inAddress)}`, [['id', id]])).json();

describe('device location', () => {
  it('answers every key as text; a boat under way moves on at each load, a stopped one stays', async () => {
    const first = await location('1002');
    // `sdt` follows from the id: 1002 % 28 is 22, plus 1 gives 23 January.
    expect(first.data).toMatchObject({
      id: '1002', ic: '2', he: '135', sp: '14',
      img: '/api/v19/my_devices/device_photo.php?id=1002', sdt: '2024-01-23 08:00:00', na: 'Huraa Star', fe: 'Near Himmafushi', ago: '1 min ago',
    });
    const was = first.data as Record<string, string>;
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(was)).toEqual(['id', 'la', 'lo', 'ic', 'he', 'sp', 'img', 'sdt', 'na', 'fe', 'ago']);
    // At 14 knots one load covers about 109 metres in 15.125 seconds; on heading 135 that takes
    // about 0.00069 degrees off the latitude, enough to show in the six decimals sent.
    const second = (await location('1002')).data as Record<string, string>;
    // Heading 135: south-east.
    expect(Number(second.la)).toBeLessThan(Number(was.la));
    expect(Number(second.lo)).toBeGreaterThan(Number(was.lo));

    const stopped = (await location('1001')).data as Record<string, string>;
    expect((await location('1001')).data).toEqual(stopped);
  });

  it('answers "login" without a sign-in and an error for a device of another account', async () => {
    expect(await location('1001', new TestClient(service))).toEqual({ status: 'login' });
    expect(await location('2002')).toEqual({ status: 'error', error: 'Device not found' });
  });
});

describe('neighbours', () => {
  it('lists the tracked boats within the radius around the device, the device itself left out', async () => {
    const reply = await neighbours('1001');
    // The position is sent as text but the radius as a number, in miles; the search itself
    // compares metres, 2.5 * 1609 = 4022.5.
    expect(reply.parent).toEqual({ lat: '3.9403', lon: '73.4906', radius: 2.5 });
    // The reply is a map keyed "0", "1" and so on, and such keys are listed in ascending order, so
    // the names below can be compared in sequence.
    const entries = Object.values(reply.data as Record<string, Record<string, string>>);
    expect(entries.map((e) => e.na)).toEqual(['Kaafu Supply', 'Maafushi Dive Dhoni', 'Blue Lagoon Safari']);
    expect(Object.keys(entries[0]!)).toEqual(['id', 'na', 'la', 'lo', 'ic', 'he', 'sp', 'fe', 'img', 'ago']);
    expect(entries.map((e) => e.ic)).toEqual(['2', '1', '4']);
  });

  it('answers an empty "data" where no boat is near, and refuses an address naming another device', async () => {
    expect((await neighbours('1003')).data).toEqual({});
    // The mismatch is refused before any device is looked up, with the same error as an unknown
    // device.
    expect(await neighbours('1001', '1002')).toEqual({ status: 'error', error: 'Device not found' });
  });
});

describe('tiles', () => {
  // Zoom 3 has 8 columns and 8 rows numbered from 0, so 7/7 is the last tile and column 8 lies
  // outside.
  it.each([
    ['/api/tiles/imagery/12/2883/1999', 200],
    ['/api/tiles/labels/3/7/7', 200],
    ['/api/tiles/imagery/3/8/0', 404],
    ['/api/tiles/roads/3/1/1', 404],
    ['/api/tiles/imagery/3/1', 404],
  ])('%s answers %i', async (url, status) => {
    const reply = await service.handle({ method: 'GET', url, headers: {}, body: new Uint8Array() });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('route trace and playback', () => {
  const trace = async (id: string, date: string) => (await aisha.post('my_devices/get_trace.php', [['id', id], ['date', date]])).json();
  const play = async (id: string, date: string) => (await aisha.post('my_devices/get_play_route.php', [['id', id], ['date', date]])).json();

  it('traces the run as texts in order, with the device and its fuel factor', async () => {
    // The date only has to be readable: the points are found by device id alone, so another valid
    // day would give the same run.
    const reply = await trace('1002', '2024-03-05');
    expect(reply.status).toBe('ok');
    expect(reply.device).toMatchObject({ id: '1002', na: 'Huraa Star', ic: '2', fu: '2.5' });
    expect(reply.data).toHaveLength(12);
    expect((reply.data as unknown[])[0]).toEqual({ a: '4.1755', o: '73.5093', h: '45', t: '07:30:00', s: '0' });
  });

  // Both forms end up as "yyyy-MM-dd"; "Mar" is at index 2 in the month list, and adding 1 gives
  // "03".
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['05 Mar 2024', '2024-03-05'],
  ])('replays the day asked as %s, by time of day', async (date, day) => {
    const reply = await play('1002', date);
    expect(reply.start).toBe(`${day} 07:30:00`);
    expect(reply.end).toBe(`${day} 07:41:00`);
    // Points are keyed by time of day and then by "0"; the numeric key 0 written here is the same
    // property.
    expect((reply.data as Record<string, unknown>)['07:31:00']).toEqual({ 0: { a: '4.184', o: '73.517', s: '12', h: '40' } });
  });

  it('a device without a run answers no points; a date it cannot read, an error', async () => {
    expect((await trace('1001', '')).data).toEqual([]);
    // An empty date means today. With no points, playback sends a list in place of its usual map,
    // so this expects `[]` and not `{}`.
    expect((await play('1001', '')).data).toEqual([]);
    expect(await play('1002', 'yesterday')).toEqual({ status: 'error', error: 'Invalid date' });
  });
});
