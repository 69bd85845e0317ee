/*
 * Tests the alert settings, the country list, the boat suggestions and the boat types through the
 * scripts that serve them. Before each test a new service is made and the client signs in as
 * "7771234", whose seeded settings are the starting values expected here. Most tests save
 * something and then read it back, because a save only answers "ok". Tests that need another
 * account, or none, make a second client on the same service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE, createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let client: TestClient;

beforeEach(async () => {
  service = createFakeService();
  client = new TestClient(service);
  await client.signIn('7771234', 'tolvana1');
});

/**
 * The phone's token goes with each request unless `fields` names its own, which wins because it is
 * spread last.
 */
const alerts = (fields: Record<string, string>) => client.post('my_devices/save_alerts.php', { token: 'phone-1', ...fields });

describe('alert settings', () => {
  it('reads the home: push by token with its registration code, Viber by account', async () => {
    expect((await alerts({ action: 'read_home' })).json()).toEqual({
      status: 'ok',
      pushData: { sub: '1', gcm: '7001' },
      viberData: { sub: '0', viber_id: '' },
    });
    // Turns push off for "phone-1" only. The second phone below must still read "1", although the
    // same account is signed in on both.
    await client.post('my_devices/save_toggle_switch.php', { action: 'save_push_alert', token: 'phone-1', value: '0' });
    const other = (await alerts({ action: 'read_home', token: 'phone-2' })).json();
    // Registration codes are given out in the order the tokens first appear: "phone-1" got 7001
    // above, so "phone-2" gets 7002. Reading "phone-1" again must give 7001 and not a new number.
    expect(other.pushData).toEqual({ sub: '1', gcm: '7002' });
    expect((await alerts({ action: 'read_home' })).json().pushData).toEqual({ sub: '0', gcm: '7001' });
  });

  it('asks an account outside the Viber community to join before subscribing', async () => {
    const sub = (state: string) => client.post('my_devices/viber_sub.php', { action: 'viber_sub', token: 'phone-1', state });
    // The request itself succeeds, so the outer status is "ok". The refusal is in the inner one.
    expect((await sub('1')).json()).toEqual({ status: 'ok', settings: { status: 'error', sub: '0' } });
    const captain = new TestClient(service);
    await captain.signIn('captain@tolvana.mv', 'tolvana1');
    const captainSub = (state: string) => captain.post('my_devices/viber_sub.php', { action: 'viber_sub', token: 't', state });
    // Turned off first, so the "1" that follows is a real change whatever the seed holds.
    expect((await captainSub('0')).json()).toEqual({ status: 'ok', settings: { status: 'ok', sub: '0' } });
    expect((await captainSub('1')).json()).toEqual({ status: 'ok', settings: { status: 'ok', sub: '1' } });
  });

  it('switches the alarms and reads them back as numbers', async () => {
    await client.post('my_devices/save_toggle_switch.php', { action: 'major_alarms', token: 'phone-1', value: '1' });
    await client.post('my_devices/save_toggle_switch.php', { action: 'minor_alarms', token: 'phone-1', value: '0' });
    const settings = (await alerts({ action: 'read_alarm_settings' })).json().settings as Record<string, unknown>;
    // The switches are sent as the texts "0" and "1" but read back as numbers, which is why the
    // expected values have no quotes.
    expect([settings.minor, settings.major]).toEqual([0, 1]);
    const bad = await client.post('my_devices/save_toggle_switch.php', { action: 'major_alarms', token: 'phone-1', value: 'yes' });
    expect(bad.json()).toEqual({ status: 'error', error: 'Invalid value' });
  });

  it('keeps the charter alert code and types', async () => {
    // The list travels as JSON text with numbers in it, and the types come back as strings.
    expect((await alerts({ action: 'save_hire_settings', boat_types: '[2, 4]', hire: '3' })).json()).toEqual({ status: 'ok' });
    expect((await alerts({ action: 'read_hire_settings' })).json()).toEqual({
      status: 'ok',
      types: ['2', '4'],
      settings: { id: '31', alert: 3 },
    });
    // Alert code 1 is valid, so the unknown type 99 is the only reason to refuse.
    expect((await alerts({ action: 'save_hire_settings', boat_types: '[99]', hire: '1' })).json().status).toBe('error');
  });

  it('keeps the trip alerts and refuses more islands than the limit', async () => {
    const first = (await alerts({ action: 'read_trip_settings' })).json();
    expect(first).toMatchObject({
      boats: [
        { id: '1001', name: 'Maafushi Express' },
        { id: '1002', name: 'Huraa Star' },
      ],
      islands: [],
      boat_limit: 5,
      island_limit: 3,
      settings: { id: '31', alert: 1 },
    });
    // The id "31" is the one just read under `settings`. A save with another id is turned down
    // before its lists are looked at.
    const save = (islands: string) => alerts({ action: 'save_trip_settings', gcm_id: '31', boats: '[]', islands, alert: '0' });
    // Unknown islands are reported before the limit, so this message also shows that all four ids
    // are known.
    expect((await save('[101, 102, 103, 104]')).json()).toEqual({
      status: 'error',
      error: 'Sorry, you can add a maximum of 3 islands for notifications',
    });
    expect((await save('[103]')).json()).toEqual({ status: 'ok' });
    // The empty boat list of the save replaced the two seeded boats: a save sets the whole list
    // and does not add to it.
    expect((await alerts({ action: 'read_trip_settings' })).json()).toMatchObject({
      boats: [],
      islands: [{ id: '103', name: 'Maafushi' }],
      settings: { alert: 0 },
    });
  });

  it('answers "login" without a sign-in', async () => {
    const stranger = new TestClient(service);
    expect((await stranger.post('my_devices/save_alerts.php', { action: 'read_home', token: 'x' })).json()).toEqual({ status: 'login' });
  });
});

describe('account settings and lists', () => {
  it('reads the countries', async () => {
    // Only `action` matters to the reply. The empty settings are sent along as the app sends them,
    // and none of them is saved.
    const reply = await client.post('my_devices/save_settings.php', { action: 'read', token: 'phone-1', move: '', minor: '', major: '', hire: '', viber_id: '' });
    expect(reply.json().countries).toEqual([
      { id: 'mv', name: 'Maldives' },
      { id: 'lk', name: 'Sri Lanka' },
      { id: 'in', name: 'India' },
    ]);
  });

  it("suggests only the account's own boats", async () => {
    expect((await client.post('my_devices/get_boat_tags.php', { tag: 'huraa' })).json().tags).toEqual([{ id: '1002', name: 'Huraa Star' }]);
    // A text that matches none of the account's boats gives an empty list and not an error.
    expect((await client.post('my_devices/get_boat_tags.php', { tag: 'Naifaru' })).json().tags).toEqual([]);
  });

  it('gives the boat types to a plain GET', async () => {
    // Goes straight to the service with no headers, so neither a cookie nor a bearer token is
    // sent: this list needs no sign-in.
    const reply = await service.handle({ method: 'GET', url: `${API_BASE}public_charter/get_boat_types.php`, headers: {}, body: new Uint8Array() });
    // Relies on the body being text, because String() of a byte array would give numbers joined by
    // commas. There is no "status" around the list.
    const body = JSON.parse(String(reply.body)) as { results: unknown[] };
    expect(body.results[0]).toEqual({ id: '1', name: 'Speed Boat' });
  });
});
