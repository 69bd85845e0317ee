/*
 * Checks the saved locations through their scripts: listing with filters, saving, the public
 * lookup and new districts. Each test gets a new service and a signed-in client, and a client that
 * never signed in is passed where the open scripts are meant. New ids can be compared exactly
 * because the counters start again with each service.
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
 * The default for "client" is evaluated at each call, so it is the client made for the current
 * test.
 */
const post = async (script: string, fields: Record<string, string>, client = aisha) =>
  (await client.post(`address/${script}`, Object.entries(fields))).json();
const names = (reply: Record<string, unknown>) => (reply.aaData as { name: string }[]).map((r) => r.name);
/**
 * A valid new location. Its district "null" counts as no district, and a test overrides just the
 * fields it is about.
 */
const save = (fields: Record<string, string>) =>
  post('save_address.php', { id: '0', atoll: '21', island: '101', address: 'Harbour Cafe', district: 'null', type: '5', lat: '4.1760', lon: '73.5100', ...fields });

describe('saved locations', () => {
  it('lists only the account\'s own locations, by atoll, island and text', async () => {
    expect(names(await post('get_my_address_list.php', { atoll: '0', island: '0', s: '' }))).toEqual([
      'Blue Lagoon Guest House', 'Majeedhee Magu Shop', 'Sunrise Villa',
    ]);
    expect(names(await post('get_my_address_list.php', { atoll: '21', island: '101', s: 'villa' }))).toEqual(['Sunrise Villa']);
    expect(await post('get_my_address_list.php', { atoll: '0', island: '0', s: '' }, new TestClient(service))).toEqual({ status: 'login' });
  });

  it('saves a new location, which the account\'s list and the public lookup then find', async () => {
    expect(await save({})).toEqual({ status: 'ok', id: '1001' });
    expect(names(await post('get_my_address_list.php', { atoll: '21', island: '0', s: 'cafe' }))).toEqual(['Harbour Cafe']);
    expect(names(await post('get_public_address_list.php', { atoll: '0', island: '0', s: 'cafe', action: 'find' }, new TestClient(service)))).toEqual([
      'Harbour Cafe',
    ]);
    expect(await post('get_address_info_public.php', { id: '1001' }, new TestClient(service))).toEqual({
      status: 'ok', data: { id: 1001, name: 'Harbour Cafe', lat: '4.1760', lon: '73.5100' },
    });
  });

  // Each row spoils one field of the valid form. A name of one space is trimmed to nothing, and
  // location 904 passes every field check before its owner is compared.
  it.each([
    ['no name', { address: ' ' }, 'Please enter Name of the place'],
    ['an unknown island', { island: '0' }, 'Please Select Island'],
    ['no type', { type: '0' }, 'Please Select Location Type'],
    ['no position', { lat: '' }, 'Location Not Marked'],
    ['a district of another island', { district: '5' }, 'The district is not on this island'],
    ['another account\'s location', { id: '904' }, 'Location not found'],
  ])('refuses a save with %s', async (_, fields, error) => {
    expect(await save(fields)).toEqual({ status: 'error', error });
  });

  it('adds a district to an island of the atoll given, once', async () => {
    const added = await post('save_districts.php', { atoll: '8', island: '103', name: 'Harbour' });
    // The reply lists all districts of the island, the new one last, and names the id it was
    // given.
    expect(added).toEqual({ status: 'ok', district: '50', districtList: [{ id: '7', name: 'Beach Side' }, { id: '50', name: 'Harbour' }] });
    // Names are compared without regard to case, so "harbour" repeats "Harbour".
    expect((await post('save_districts.php', { atoll: '8', island: '103', name: 'harbour' })).status).toBe('error');
    // Island 103 belongs to atoll 8, so atoll 21 is refused although the name is new.
    expect((await post('save_districts.php', { atoll: '21', island: '103', name: 'Jetty' })).status).toBe('error');
  });
});
