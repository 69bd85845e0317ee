/*
 * Posts to the group map and arrival fence scripts through a TestClient and checks the replies
 * against the fixture data. Each test starts from a new service with one client signed in, so
 * nothing carries over between tests. A second TestClient on the same service stands for a caller
 * without a sign-in, which separates the scripts that need an account from those open to anyone.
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

describe('the group maps', () => {
  it('gives each device of the account\'s group under a key of its own; another\'s group is not found', async () => {
    const reply = (await aisha.post('my_devices/get_map_group.php', [['id', '11']])).json();
    const data = reply.data as Record<string, Record<string, string>>;
    // Object.values follows the order in which the keys were added, so this also fixes the order
    // of the devices: that of the group's members.
    expect(Object.values(data).map((d) => d.na)).toEqual(['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni']);
    // Array equality is sensitive to order, so moving a field in the handler's row fails here.
    expect(Object.keys(data.dev1002!)).toEqual(['la', 'lo', 'he', 'sp', 'ic', 'na', 'fe', 'img', 'co', 'ago']);
    // Group 21 is public, as the table below shows, yet this script refuses it: ownership decides
    // here, not visibility.
    expect((await aisha.post('my_devices/get_map_group.php', [['id', '21']])).json().status).toBe('error');
    expect((await new TestClient(service).post('my_devices/get_map_group.php', [['id', '11']])).json()).toEqual({ status: 'login' });
  });

  it.each([
    ['a public group', '21', '0', ['2001', '2003', '2021', '2023']],
    ['an operator', '43', '1', ['6101', '6102', '6103', '6104', '6105']],
  ])('lists the public boats of %s without a sign-in', async (_, id, acc, ids) => {
    const reply = (await new TestClient(service).get(`public/get_map_group.php?id=${id}&acc=${acc}`)).json();
    expect(Object.values(reply.data as Record<string, { id: string }>).map((b) => b.id)).toEqual(ids);
  });

  it('answers an error for a group that is not public', async () => {
    expect((await new TestClient(service).get('public/get_map_group.php?id=11&acc=0')).json().status).toBe('error');
  });
});

describe('the arrival fences', () => {
  it('proposes a fence ahead of the boat, leads the list with it as "00" and ends it with "0"', async () => {
    const reply = (await aisha.post('my_devices/get_eta_travelled_fence.php', [['id', '1002']])).json();
    const islands = reply.islands as { id: string }[];
    expect(reply.default).toMatchObject({ id: '00' });
    expect(islands[0]).toEqual(reply.default);
    expect(islands.at(-1)).toMatchObject({ id: '0' });
    // A public boat's, without a sign-in.
    expect((await new TestClient(service).post('my_devices/get_eta_travelled_fence.php', [['id', '6104']])).json().status).toBe('ok');
  });

  it('gives the fences nearest to a point, the nearest proposed', async () => {
    const reply = (await new TestClient(service).post('public/get_eta_nearest_fence.php', [['lat', '3.95'], ['lon', '73.49']])).json();
    expect(reply.default).toMatchObject({ id: '00', name: 'Maafushi Harbour (nearest)' });
  });
});
