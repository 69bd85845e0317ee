/*
 * Covers the boat search and the alert settings of a phone, both used without signing in. Each
 * test has its own service, so settings saved in one are gone in the next. The search tests
 * compare boat names or the error text, while the alert tests write a setting and read it back
 * with the same push token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let phone: TestClient;

beforeEach(() => {
  service = createFakeService({ onCode: () => undefined });
  phone = new TestClient(service);
});

/** The reply keys these tests read. */
interface Reply {
  status?: string;
  error?: string;
  aaData?: { vn: string }[];
  atollList?: unknown[];
  islandList?: unknown[];
  typeList?: unknown[];
  debug?: unknown;
  countries?: unknown[];
  pushData?: { sub: string };
  boats?: unknown;
  islands?: unknown;
  settings?: unknown;
}

const post = async (script: string, fields: Record<string, string>) => (await phone.post(script, fields)).json() as Reply;
/**
 * Gives the boat names of a successful search and the error text of a refused one, so one expected
 * value can stand for either. The fields passed in come last and replace the defaults, as with the
 * country "lk" below.
 */
const search = async (fields: Record<string, string>) => {
  const reply = await post('public/search_vessels.php', { co: 'mv', fav_id: 'P1', type: '0', ...fields });
  return reply.status === 'ok' ? (reply.aaData ?? []).map((r) => r.vn) : reply.error;
};

describe('the boat search', () => {
  it('the form lists the atolls with Male City, the chosen atoll\'s islands and the boat types', async () => {
    const reply = await post('public/search_init.php', { atoll: '21', island: '0' });
    expect(reply.atollList).toContainEqual({ name: 'Male City', id: 21 });
    // The list opens with the "All Islands" entry under id 0, followed by the islands of atoll 21
    // only.
    expect(reply.islandList).toEqual([
      { name: 'All Islands', id: 0 },
      { name: "Male'", id: 101 },
      { name: "Hulhumale'", id: 102 },
    ]);
    expect(reply.typeList?.[0]).toEqual({ name: 'All Types', id: 0 });
  });

  // Each row holds a title, the fields to send and the result. Names must come back in exactly
  // this order. A search text of one space counts as no name, and an unlisted country gives an
  // empty list instead of an error.
  it.each([
    ['a name', { action: '1', s: 'express' }, ['Maafushi Express']],
    ['a name and a type', { action: '1', s: 'a', type: '3' }, ['Rasdhoo Runner', 'Sea Breeze Safari', 'Ocean Dream Yacht']],
    ['no name', { action: '1', s: ' ' }, 'Please type boat name'],
    ['another country', { action: '1', s: 'express', co: 'lk' }, []],
    ['Male City', { action: '2', atoll: '21', island: '0' }, ['Ocean Dream Yacht', 'Hulhumale Speed Taxi']],
    ['an island', { action: '2', atoll: '8', island: '103' }, ['Maafushi Express', 'Sea Breeze Safari']],
    ['an unknown action', { action: '9' }, 'Unknown action'],
  ])('by %s', async (_, fields, expected) => {
    expect(await search(fields)).toEqual(expected);
  });

  it('by destination: any atoll with "0", else boats in either atoll, with a debug value', async () => {
    // Posts directly because the search helper returns only names and would drop the debug value.
    const reply = await post('public/search_vessels.php', { co: 'mv', fav_id: 'P1', type: '0', action: '3', from_atoll: '9', to_atoll: '10' });
    expect(typeof reply.debug).toBe('string');
    // Each returned name has to contain one of these words; the number and order of the rows are
    // left open.
    expect((reply.aaData ?? []).every((r) => /Rasdhoo|Ukulhas|Himandhoo|Thoddoo|Mahibadhoo|Dhangethi|Dhigurah/.test(r.vn))).toBe(true);
  });
});

describe('the public alert settings of a phone', () => {
  // The token is the same for each post unless a test overrides it, so later calls meet the
  // settings of the earlier ones.
  const alerts = (fields: Record<string, string>) => post('public/save_alerts.php', { token: 'push-1', ...fields });

  it('reads the home with the countries and the push registration code; push goes off and on', async () => {
    const home = await alerts({ action: 'read_home' });
    expect(home).toMatchObject({ status: 'ok', pushData: { sub: '1', gcm: '7001' }, viberData: { sub: '0', viber_id: '' } });
    expect(home.countries?.[0]).toEqual({ id: 'mv', name: 'Maldives' });
    expect((await alerts({ action: 'set_push', state: '0' })).status).toBe('ok');
    // Push starts as "1" in the first read, so the "0" here can only come from the set_push call
    // before it.
    expect((await alerts({ action: 'read_home' })).pushData?.sub).toBe('0');
  });

  it('keeps the trip alerts saved and refuses more boats than the limit', async () => {
    // The boats and islands travel as JSON text with plain numbers, but are read back as objects
    // with a text id and a name.
    const saved = await alerts({ action: 'save_move', boats: '[1001, 6101]', islands: '[103]', mov_cond: '1', alert: '1' });
    expect(saved.status).toBe('ok');
    const read = await alerts({ action: 'read_move' });
    expect(read).toMatchObject({ settings: { viber_move_sub: 1 }, boat_limit: 3, island_limit: 3, move_condition: '1' });
    expect(read.boats).toEqual([{ id: '1001', name: 'Maafushi Express' }, { id: '6101', name: 'Sea Breeze Safari' }]);
    expect(read.islands).toEqual([{ id: '103', name: 'Maafushi' }]);
    // Four boats against a limit of three, so the whole save is answered with an error that names
    // the limit.
    const over = await alerts({ action: 'save_move', boats: '[1001, 6101, 6102, 6103]', islands: '[]', mov_cond: '0', alert: '1' });
    expect(over).toEqual({ status: 'error', error: 'Sorry, you can add a maximum of 3 public boats for notification' });
  });

  it('asks the phone to join the Viber community before subscribing', async () => {
    // The refusal sits inside "settings", with its own status, and the phone stays unsubscribed.
    // Sending state "0" is accepted, as it asks for no subscription.
    expect((await post('public/viber_sub.php', { action: 'sub', token: 'push-1', state: '1' })).settings).toEqual({ status: 'error', sub: '0' });
    expect((await post('public/viber_sub.php', { action: 'sub', token: 'push-1', state: '0' })).settings).toEqual({ status: 'ok', sub: '0' });
  });

  // An empty token is refused even for a plain read.
  it('needs a push token', async () => {
    expect(await post('public/save_alerts.php', { action: 'read_home', token: '' })).toEqual({
      status: 'error',
      error: 'Push notifications are not set up on this phone',
    });
  });
});
