/*
 * Runs the public vehicle scripts through a fake service, as one phone would call them. The
 * requests cover the listing with its filters and advertisement row, favourites and notices, the
 * fleets, and the positions the maps follow. Each position load can move a vehicle, so the order
 * of calls inside a test is part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let phone: TestClient;

// A new service for each test, because positions and favourite marks are kept per service state
// and would carry over.
beforeEach(() => {
  service = createFakeService({ onCode: () => undefined });
  phone = new TestClient(service);
});

const post = async (script: string, fields: Record<string, string>) => (await phone.post(script, fields)).json();
const list = (fields: Record<string, string> = {}) =>
  post('public_vehicles/get_vehicles_list.php', { co: 'mv', fav_id: 'P1', atoll: '0', sid: '', nav: '0', ...fields });

describe('the public vehicles', () => {
  it.each([
    ['every atoll', { atoll: '0' }, 7],
    ['Kaafu', { atoll: '8' }, 7],
    ['another atoll', { atoll: '9' }, 0],
    ['another country', { co: 'lk' }, 0],
  ])('the list of %s: %d rows, the advertisement after the second vehicle', async (_, fields, count) => {
    // The count includes the advertisement: 7 rows are six vehicles and one "ad" row, which comes
    // third.
    const rows = (await list(fields)).aaData as Record<string, unknown>[];
    expect(rows).toHaveLength(count);
    if (count > 0) expect(rows.map((r) => r.ad).slice(0, 4)).toEqual(['0', '0', '1', '0']);
  });

  it('a vehicle marked as a favourite by this phone, and its notice', async () => {
    expect((await post('public/favourite.php', { id: '7103', fav_id: 'P1', fav: '1', sid: '' })).status).toBe('ok');
    const taxi = ((await list()).aaData as Record<string, unknown>[]).find((r) => r.did === '7103');
    // fv is 1 because list() sends the same fav_id, P1, that set the mark; fvc adds the marks to
    // the vehicle's own count.
    expect(taxi).toMatchObject({ fv: 1, fvc: 16, nt: '1' });
    expect(await post('public/get_notice.php', { id: '7103' })).toEqual({ status: 'ok', notice: 'Airport runs on call.' });
  });

  it('the fleets with their members, one without any; a fleet\'s name', async () => {
    const fleets = (await post('public_vehicles/get_public_fleets.php', { co: 'mv' })).aaData as { name: string; subMenu: unknown[] }[];
    expect(fleets.map((f) => [f.name, f.subMenu.length])).toEqual([['Male City Buses', 2], ['Hulhumale Taxis', 3], ['Airport Shuttles', 0]]);
    expect(await post('public/get_titles.php', { action: 'fleet_name', id: '82' })).toEqual({ status: 'ok', title: 'Hulhumale Taxis' });
  });

  it('a moving vehicle goes on from where the last load left it; a parked one stays', async () => {
    type At = { la: string; lo: string };
    const setUp = (await post('public_vehicles/get_map_single.php', { id: '7101' })) as {
      route: { a: number; o: number }[];
      devices: At & { ola: string; olo: string; ic: string };
    };
    const { ola, olo, la, lo, ic } = setUp.devices;
    expect(ic).toBe('bus_blue.svg');
    expect([ola, olo]).not.toEqual([la, lo]);
    // The route ends at the current position, as numbers where devices has text.
    expect(setUp.route.at(-1)).toEqual({ a: Number(la), o: Number(lo) });
    const positions = async (script: string, id: string) => ((await post(script, { id })) as { devices: Record<string, At> }).devices;
    const next = (await positions('public_vehicles/get_location.php', '7101'))['7101']!;
    expect([next.la, next.lo]).not.toEqual([la, lo]);
    // The fleet set-up keys vehicles by place, so "2" is the third member; get_locations keys them
    // by vehicle id.
    const parked = (await positions('public_vehicles/get_map_fleet.php', '82'))['2']!;
    const again = (await positions('public_vehicles/get_locations.php', '82'))['7105']!;
    expect([again.la, again.lo]).toEqual([parked.la, parked.lo]);
  });
});
