/*
 * Drives the device scripts by posting forms as a signed-in client and checking the JSON replies.
 * The service and the first account's client are built again before each test, so a removed or
 * deleted device is back for the next one. Where a test needs a second account, it signs another
 * client in to the same service, which shows what a change by one account leaves in place for
 * another.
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
 * An empty action asks for the plain list; the id matters only with "rem".
 */
const list = async (client: TestClient, action = '', id = '0') => (await client.post('my_devices/get_my_devices.php', [['id', id], ['action', action]])).json();
const ids = (reply: Record<string, unknown>) => (reply.aaData as { did: string }[]).map((r) => r.did);

describe('devices', () => {
  it('lists the account\'s devices with the row keys in order, and the fleet of the operator', async () => {
    const reply = await list(aisha);
    // 2001 belongs to another account and is listed here because it is shared.
    expect(ids(reply)).toEqual(['1001', '1002', '1003', '1004', '1005', '2001']);
    const first = (reply.aaData as Record<string, unknown>[])[0]!;
    // The keys are compared as an array because an object comparison would pass in any order.
    expect(Object.keys(first)).toEqual(['ic', 'did', 'vn', 'img', 'cn', 'ago', 'sp', 'po', 'co', 'bat', 'pub', 'ex', 'nt', 'fuel', 'pkg', 'land']);
    expect(first).toMatchObject({ ic: '1', vn: 'Maafushi Express', pub: '1', nt: 1, fuel: 80, pkg: 2, land: 0 });

    const hassan = new TestClient(service);
    await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
    expect(ids(await list(hassan))).toHaveLength(40);
  });

  it('answers "login" without a sign-in', async () => {
    expect(await list(new TestClient(service))).toEqual({ status: 'login' });
  });

  it('"rem" takes the device off this account only, and answers with the rest', async () => {
    expect(ids(await list(aisha, 'rem', '2001'))).toEqual(['1001', '1002', '1003', '1004', '1005']);
    const hassan = new TestClient(service);
    await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
    // "rem" drops just the caller's link, so the device itself stays.
    expect(ids(await list(hassan))).toContain('2001');
  });

  it('deletes only the owner\'s devices', async () => {
    const del = async (id: string) => (await aisha.post('my_devices/save_device.php', [['id', id], ['action', 'del']])).json();
    // The account can see 2001, so the refusal comes from the owner check and not from the lookup.
    expect(await del('2001')).toEqual({ status: 'error', error: 'Only the owner of this device can delete it' });
    expect(await del('1002')).toEqual({ status: 'ok' });
    expect(ids(await list(aisha))).not.toContain('1002');
  });

  it('reads and saves notices and the public listing where the account may change them', async () => {
    // An access mask of 0 still lets the account read the notice, but not change it.
    expect((await aisha.post('my_devices/get_notice.php', { id: '2001' })).json()).toMatchObject({ status: 'ok', access: 0 });
    expect((await aisha.post('my_devices/save_notice.php', { id: '2001', notice: 'x' })).json()).toMatchObject({ status: 'error' });
    expect((await aisha.post('my_devices/save_notice.php', { id: '1002', notice: ' Call 7779876 ' })).json()).toEqual({ status: 'ok' });
    // The notice comes back without its outer spaces because saving trims it.
    expect((await aisha.post('my_devices/get_notice.php', { id: '1002' })).json()).toEqual({ status: 'ok', notice: 'Call 7779876', access: 1 });
    expect((await aisha.post('my_devices/save_actions.php', [['action', 'public'], ['id', '1002'], ['pub', '1']])).json()).toEqual({ status: 'ok' });
    const row = (await list(aisha)).aaData as { did: string; pub: string; nt: number }[];
    expect(row.find((r) => r.did === '1002')).toMatchObject({ pub: '1', nt: 1 });
  });
});
