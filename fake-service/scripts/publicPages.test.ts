/*
 * Checks the pages around the public boats list: favourites, groups, operators and a boat's
 * information page. Each test starts with a new service and a client that never signs in, so these
 * pages have to work without an account. Favourites are told apart by the phone id sent with the
 * request.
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

type Tree = { name: string; subMenu: { id: string }[] }[];
/**
 * Cuts a tree down to names and boat ids, so that the checks do not depend on the other details of
 * each boat.
 */
const names = (nodes: Tree) => nodes.map((n) => [n.name, n.subMenu.map((m) => m.id)]);

describe('the public boats screen\'s pages', () => {
  it('the favourites are the boats this phone marked, as list rows', async () => {
    const favourites = async (favId: string) => (await phone.post('public/get_favourite_list.php', { fav_id: favId, sid: '' })).json();
    expect(await favourites('P1')).toEqual({ status: 'ok', aaData: [] });
    await phone.post('public/favourite.php', { id: '6104', fav_id: 'P1', fav: '1', sid: '' });
    const reply = await favourites('P1');
    expect(reply.aaData).toMatchObject([{ did: '6104', vn: 'Hulhumale Speed Taxi', fv: 1, ad: '0' }]);
    // The same client asks with another phone id and sees nothing, so the mark belongs to the id.
    expect((await favourites('P2')).aaData).toEqual([]);
  });

  it('the public groups and the operators each carry their public boats; only for the listed country', async () => {
    const groups = (await phone.post('public/get_public_groups.php', { co: 'mv' })).json() as { aaData: Tree };
    expect(names(groups.aaData)).toEqual([
      ['Snorkel Trips', ['1004']],
      ['Alif Alif Ferries', expect.arrayContaining(['2001', '2023'])],
    ]);
    const operators = (await phone.post('public/get_public_operators.php', { co: 'mv', id: '0' })).json() as { aaData: Tree };
    // Skips the first two operators to look at the boats of the third.
    const [, , tours] = names(operators.aaData);
    expect(names(operators.aaData).map(([name]) => name)).toEqual(['Hassan Ali Ferries', 'Aisha Ibrahim Boats', 'Kaafu Sea Tours']);
    expect(tours).toEqual(['Kaafu Sea Tours', ['6101', '6102', '6103', '6104', '6105']]);
    // Another country gets an ok reply with an empty list, not an error.
    expect((await phone.post('public/get_public_groups.php', { co: 'lk' })).json()).toEqual({ status: 'ok', aaData: [] });
  });

  it('a boat\'s information page by a plain GET', async () => {
    const info = (await phone.get('public/get_photo_info.php?device_id=6101')).json() as Record<string, string>;
    // The new service has no marks on this boat yet, so 12 is the boat's starting count alone;
    // each phone that marks it would add one.
    expect(info).toMatchObject({ name: 'Sea Breeze Safari', company: 'Kaafu Sea Tours', cap_tel: '7790011', fav: '12' });
    expect(info.notice).toContain('Sunset');
    expect((await phone.get('public/get_photo_info.php?device_id=9')).json().status).toBe('error');
  });
});
