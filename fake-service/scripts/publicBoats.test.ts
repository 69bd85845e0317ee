/*
 * Drives the public boat scripts through a test client, by POST for the list, favourites, notices,
 * names and alert requests and by GET for the map. The expected ids, names and counts come from
 * the fixtures, so a change there shows up here. Marks, registration codes and boat positions
 * change as requests arrive, so several tests depend on the order of their calls. Key order is
 * checked separately, since toEqual ignores it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let phone: TestClient;

// Values such as the count 27 and the code 7001 hold only on a service nobody has used yet, hence
// a new one for each test.
beforeEach(() => {
  service = createFakeService({ onCode: () => undefined });
  phone = new TestClient(service);
});

/**
 * The defaults filter nothing: "0" stands for every atoll and every category. The given fields are
 * spread last, so they override them.
 */
const list = async (fields: Partial<Record<'co' | 'fav_id' | 'atoll' | 'nav', string>> = {}) =>
  (await phone.post('public/get_public_vessels.php', { co: 'mv', fav_id: 'P1', atoll: '0', sid: '', nav: '0', ...fields })).json();
const rows = async (fields: Parameters<typeof list>[0] = {}) => (await list(fields)).aaData as Record<string, unknown>[];
/**
 * Advertisement rows carry an "ad" other than "0" and are dropped here, leaving boat names in list
 * order.
 */
const names = async (fields: Parameters<typeof list>[0] = {}) =>
  (await rows(fields)).filter((r) => r.ad === '0').map((r) => r.vn);

describe('the public list', () => {
  it('lists the public boats with the keys in order, and the advertisements after the second and sixth boat', async () => {
    const reply = await list();
    expect(reply.status).toBe('ok');
    expect(reply.ad).toBe(0);
    const all = reply.aaData as Record<string, unknown>[];
    expect(Object.keys(all[0]!)).toEqual(['did', 'vn', 'img', 'cn', 'ago', 'po', 'ic', 'co', 'sp', 'tp', 'fv', 'fvc', 'nt', 'ad']);
    // The rows run boat 1, boat 2, ad, boats 3 to 6, ad, boat 7, which puts the advertisements at
    // indexes 2 and 7.
    expect(all.map((r) => r.ad).slice(0, 9)).toEqual(['0', '0', '1', '0', '0', '0', '0', '2', '0']);
    expect(all[0]).toMatchObject({ did: '1001', vn: 'Maafushi Express', ic: '1', nt: '1', fv: 0, ad: '0' });
    // Private devices and land vehicles are never listed.
    expect(all.map((r) => r.did)).not.toContain('1002');
    expect(all.map((r) => r.did)).not.toContain('1005');
  });

  // Both filters must match when both are given. An unlisted country is no error: it gives an ok
  // reply with an empty list.
  it.each([
    ['Kaafu only', { atoll: '8' }, ['Maafushi Express', 'Sea Breeze Safari', 'Atoll Supply Dhoni', 'Ocean Dream Yacht', 'Hulhumale Speed Taxi']],
    ['safari boats in Kaafu', { atoll: '8', nav: '3' }, ['Sea Breeze Safari', 'Ocean Dream Yacht']],
    ['supply boats of Alif Alif', { atoll: '9', nav: '2' }, ['Ukulhas Dhoni', 'Himandhoo Dhoni', 'Thoddoo Supply']],
    ['another country', { co: 'lk' }, []],
  ])('%s', async (_, fields, expected) => {
    expect(await names(fields)).toEqual(expected);
  });

  // Categories run from 0 to 3, so "4" is the first value refused; an atoll must be all digits.
  it.each([
    ['nav', { nav: '4' }, 'Unknown category'],
    ['atoll', { atoll: 'x' }, 'Unknown atoll'],
  ])('refuses an unknown %s', async (_, fields, error) => {
    expect(await list(fields)).toEqual({ status: 'error', error });
  });
});

describe('favourites', () => {
  const mark = async (id: string, fav: string, favId = 'P1') =>
    (await phone.post('public/favourite.php', { id, fav_id: favId, fav, sid: '' })).json();
  // The same boat read as a given phone: fv depends on fav_id, while fvc is the same for all
  // phones.
  const row = async (favId: string) => (await rows({ fav_id: favId })).find((r) => r.did === '6104');

  it('counts the marks of every phone and shows each phone its own', async () => {
    // 27 is the boat's seeded count, and each phone's mark adds one: 28 with P1, 29 with P2. When
    // P1 unmarks, 28 remains because P2's mark still counts.
    expect(await row('P1')).toMatchObject({ fv: 0, fvc: 27 });
    expect(await mark('6104', '1')).toEqual({ status: 'ok', fvc: 28 });
    expect(await mark('6104', '1', 'P2')).toEqual({ status: 'ok', fvc: 29 });
    expect(await row('P1')).toMatchObject({ fv: 1, fvc: 29 });
    expect(await mark('6104', '0')).toEqual({ status: 'ok', fvc: 28 });
    expect(await row('P1')).toMatchObject({ fv: 0, fvc: 28 });
    expect(await row('P2')).toMatchObject({ fv: 1 });
  });

  // Each row spoils one field and keeps the others valid, so the error can only come from that
  // field.
  it.each([
    ['an unknown boat', ['9999', '1', 'P1'], 'Device not found'],
    ['a state other than 0 and 1', ['6104', 'yes', 'P1'], 'Unknown favourite state'],
    ['no phone', ['6104', '1', ''], 'Unknown phone'],
  ])('refuses %s', async (_, [id, fav, favId], error) => {
    expect(await mark(id!, fav!, favId)).toEqual({ status: 'error', error });
  });
});

describe('a boat\'s notice, name and alerts', () => {
  it('answers the notice and the name of a public boat, and refuses others', async () => {
    expect((await phone.post('public/get_notice.php', { id: '6101' })).json()).toEqual({ status: 'ok', notice: 'Sunset cruise from Maafushi every day at 17:30.' });
    // A listed boat without a notice answers ok with empty text, unlike the unlisted 1002 below,
    // which is an error.
    expect((await phone.post('public/get_notice.php', { id: '6102' })).json()).toEqual({ status: 'ok', notice: '' });
    expect((await phone.post('public/get_notice.php', { id: '1002' })).json()).toEqual({ status: 'error', error: 'Device not found' });
    expect((await phone.post('public/get_titles.php', { action: 'boat_name', id: '2001' })).json()).toEqual({ status: 'ok', title: 'Ukulhas Ferry' });
    expect((await phone.post('public/get_titles.php', { action: 'other', id: '2001' })).json()).toEqual({ status: 'error', error: 'Unknown action' });
  });

  // islands and mov_cond are sent blank because add_boat reads only the token and the boat;
  // save_move would refuse a blank condition.
  const addBoat = async (boats: string, token: string) =>
    (await phone.post('public/save_alerts.php', { action: 'add_boat', token, boats, islands: '', mov_cond: '', alert: '1' })).json();

  it('"add_boat" keeps one registration code per push token and asks for the messaging chat', async () => {
    const first = await addBoat('6101', 'push-A');
    // Codes are 7001 plus the number of tokens already registered: the first token gets 7001,
    // push-B gets 7002. Asking again with push-A for another boat reuses its code, so the whole
    // reply is equal.
    expect(first).toEqual({ status: 'ok', settings: { status: 'error', sub: '0', gcm_id: '7001' } });
    expect(await addBoat('6104', 'push-A')).toEqual(first);
    expect(((await addBoat('6104', 'push-B')).settings as Record<string, unknown>).gcm_id).toBe('7002');
    expect(await addBoat('1002', 'push-A')).toEqual({ status: 'error', error: 'Boat not found' });
    expect(await addBoat('6101', '')).toEqual({ status: 'error', error: 'Push notifications are not set up on this phone' });
  });
});

describe('the public map\'s plain GETs', () => {
  it('a position: every key as text, the boat moved on at each load when under way', async () => {
    const first = (await phone.get('public/get_map_single.php?id=6104')).json();
    const data = first.data as Record<string, string>;
    expect(Object.keys(data)).toEqual(['la', 'lo', 'ic', 'he', 'sp', 'id', 'na', 'img', 'fe', 'ago']);
    expect(data).toMatchObject({ ic: '2', he: '20', sp: '18', id: '6104', na: 'Hulhumale Speed Taxi', img: '', ago: '2 min ago' });
    const next = (await phone.get('public/get_map_single.php?id=6104')).json().data as Record<string, string>;
    // The position moves before it is written, so both loads show a moved boat. Heading 20 is
    // mostly north, so the latitude must grow; the values are text and need Number to compare.
    expect(Number(next.la)).toBeGreaterThan(Number(data.la));
    expect((await phone.get('public/get_map_single.php?id=1002')).json()).toEqual({ status: 'error', error: 'Device not found' });
  });

  it('neighbours: the chosen boat among the boats within 2.5 miles, never an account\'s private device', async () => {
    const reply = (await phone.get('public/get_neighbours.php?id=1001')).json();
    expect(reply.parent).toEqual({ lat: '3.9403', lon: '73.4906', radius: 2.5 });
    const entries = Object.values(reply.data as Record<string, Record<string, string>>);
    // Same keys as a single position plus "co" after "img", which is written even when the contact
    // is empty.
    expect(Object.keys(entries[0]!)).toEqual(['la', 'lo', 'ic', 'he', 'sp', 'id', 'na', 'img', 'co', 'fe', 'ago']);
    // Listed boats come first, in the public list's order, followed by the other tracked ones. The
    // reply is keyed "0", "1" and so on, and Object.values reads such keys in ascending order.
    expect(entries.map((e) => e.id)).toEqual(['1001', '6101', '5101', '5102', '5103']);
    // Guraidhoo Dhoni (1003, not listed for the public) lies beside the Atoll Supply Dhoni.
    const guraidhoo = (await phone.get('public/get_neighbours.php?id=6102')).json();
    // 1003 is an account's device that is not listed, so it is dropped although it is near; the
    // chosen boat itself remains.
    expect(Object.values(guraidhoo.data as Record<string, Record<string, string>>).map((e) => e.id)).toEqual(['6102']);
  });
});
