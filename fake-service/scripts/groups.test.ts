/*
 * Exercises the group scripts and the device form from the outside: each test posts as a signed-in
 * account and then reads the result back through another script. The service is created anew
 * before each test, so saves and deletions never reach the next one. Replies are compared whole
 * where the exact shape matters, and by a few fields where only one rule is being checked. The
 * parser for list text is the one function called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';
import { parseListText } from './groups';

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

/**
 * The id travels in the query string although the request is a post, because the script reads it
 * from there and not from the form fields.
 */
const editGroup = async (id: number | string) => (await aisha.post(`my_devices/get_edit_group.php?id=${id}`)).json();
const saveGroup = async (id: string, name: string, devices: string) =>
  (await aisha.post('my_devices/save_groups.php', [['id', id], ['name', name], ['devices', devices], ['co', 'mv']])).json();
const myGroups = async () => (await aisha.post('my_devices/get_my_groups.php', { sid: '' })).json();

describe('groups', () => {
  it('loads a group with its members in the order they were added, and an empty one for id 0', async () => {
    expect(await editGroup(11)).toEqual({
      status: 'ok',
      name: 'Kaafu Boats',
      public: '0',
      tags: [
        { id: '1001', name: 'Maafushi Express' },
        { id: '1002', name: 'Huraa Star' },
        { id: '1003', name: 'Guraidhoo Dhoni' },
      ],
    });
    // Id 0 stands for a group not yet saved, while 21 is a real group of another owner and is
    // answered as if it did not exist.
    expect(await editGroup(0)).toEqual({ status: 'ok', name: '', public: '0', tags: [] });
    expect(await editGroup(21)).toEqual({ status: 'error', error: 'Group not found' });
  });

  it('saves a new group once per device and lists it in the group tree', async () => {
    // The list names 1004 twice. The save keeps the first occurrence and the order sent, so the
    // members become 1004, 1001.
    expect(await saveGroup('0', 'Harbour Boats', '[1004, 1001, 1004]')).toEqual({ status: 'ok' });
    const tree = (await myGroups()).aaData as { fid: number; name: string; subMenu: { id: string }[] }[];
    // The save replies without the new id, so the group has to be found by its name.
    const made = tree.find((g) => g.name === 'Harbour Boats');
    expect(made?.subMenu.map((m) => m.id)).toEqual(['1004', '1001']);
    // Group ids go out as numbers in the tree, while the member ids beside them are strings.
    expect(typeof made?.fid).toBe('number');
  });

  // Each row gets past the checks that come before the one it aims at: name, list text, devices,
  // then the group itself. The last row sends an empty list so that the missing group is the first
  // thing to fail.
  it.each([
    ['an empty name', '11', '', '[]', 'Please enter a group name'],
    ['a device of another account', '11', 'Kaafu Boats', '[1001, 2005]', 'Device 2005 is not one of your devices'],
    ['a list that is not list text', '11', 'Kaafu Boats', '1001,1002', 'Invalid device list'],
    ['a group of another account', '21', 'Mine now', '[]', 'Group not found'],
  ])('refuses %s', async (_, id, name, devices, error) => {
    expect(await saveGroup(id, name, devices)).toEqual({ status: 'error', error });
  });

  it('deletes a group of the account', async () => {
    expect((await aisha.post('my_devices/save_groups.php', [['id', '12'], ['action', 'del']])).json()).toEqual({ status: 'ok' });
    expect((await myGroups()).aaData).not.toContainEqual(expect.objectContaining({ fid: 12 }));
  });

  it('answers "login" to a phone that is not signed in', async () => {
    const stranger = new TestClient(service);
    expect((await stranger.post('my_devices/get_edit_group.php?id=11')).json()).toEqual({ status: 'login' });
  });

  it('suggests the account\'s own devices by name', async () => {
    const reply = (await aisha.post(`my_devices/get_group_tags.php?tag=${encodeURIComponent('huraa')}`)).json();
    expect(reply.tags).toMatchObject([{ id: '1002', name: 'Huraa Star' }]);
    expect(Object.keys((reply.tags as object[])[0] ?? {})).toEqual(['id', 'name', 'img']);
  });

  // Only the square brackets are required; spaces around an id are trimmed away, and text without
  // brackets gives undefined, not an empty list.
  it.each([
    ['[12, 15]', ['12', '15']],
    ['[]', []],
    ['[ 7 ]', ['7']],
    ['12, 15', undefined],
  ])('reads the list text %s', (text, ids) => {
    expect(parseListText(text)).toEqual(ids);
  });
});

const deviceForm = async (id: string) => (await aisha.post(`my_devices/get_device_form.php?id=${id}`)).json();

function saveDevice(fields: Record<string, string>) {
  // A complete, valid form for a new device. The overrides are spread last, so a test names just
  // the fields it wants to differ.
  const form: Record<string, string> = {
    id: '0', imei: '359000000009999', name: 'Thulusdhoo Dhoni', reg_no: '', public: '0', cap_tel: '7790001', op_tel: '',
    sim: '9600999', fuel: '', v_type: '3', charter: '0', ferry: '1', pax_qty: '', co: 'mv', ...fields,
  };
  // No "action" field is sent, and its absence is what leads the post to the form's save.
  return aisha.post('my_devices/save_device.php', Object.entries(form));
}

describe('the device form', () => {
  it('loads a device with the types and whether its type may run a ferry', async () => {
    const form = await deviceForm('1001');
    expect(Object.keys(form)).toEqual([
      'status', 'id', 'imei', 'name', 'reg_no', 'public', 'cap_tel', 'op_tel', 'sim', 'fuel', 'vtype', 'charter', 'ferry', 'pax', 'can_ferry', 'typeData',
    ]);
    expect(form).toMatchObject({ status: 'ok', id: '1001', name: 'Maafushi Express', vtype: '2', can_ferry: '1', public: '1' });
    expect(form.typeData).toContainEqual({ id: '4', name: 'Fishing Vessel', ferry: '0' });
  });

  it('refuses the form of a device shared with the account read-only', async () => {
    expect(await deviceForm('2001')).toEqual({ status: 'error', error: 'You do not have permission to change this device' });
  });

  it('adds a new device to the device list, keeping a ferry only for a ferry type', async () => {
    expect((await saveDevice({})).json()).toEqual({ status: 'ok' });
    const list = (await aisha.post('my_devices/get_my_devices.php', [['id', '0'], ['action', '']])).json();
    const added = (list.aaData as { did: string; vn: string }[]).find((d) => d.vn === 'Thulusdhoo Dhoni');
    expect(added).toBeDefined();
    expect(await deviceForm(added!.did)).toMatchObject({ imei: '359000000009999', sim: '9600999', ferry: '1', cap_tel: '7790001' });

    // The second device needs an IMEI of its own, or it would be refused as registered already.
    // Type 4 may not run a ferry, so the "1" sent for ferry is stored as off and comes back as
    // "0".
    expect((await saveDevice({ imei: '359000000008888', name: 'Reef Angler', v_type: '4', ferry: '1' })).json()).toEqual({ status: 'ok' });
    const list2 = (await aisha.post('my_devices/get_my_devices.php', [['id', '0'], ['action', '']])).json();
    const angler = (list2.aaData as { did: string; vn: string }[]).find((d) => d.vn === 'Reef Angler');
    expect(await deviceForm(angler!.did)).toMatchObject({ ferry: '0', can_ferry: '0' });
  });

  // The first and last rows keep id "0" and so try to add a device. The phone number row sends the
  // device's own IMEI, because the IMEI is compared first and would otherwise hide the error
  // wanted here.
  it.each([
    ['an IMEI that is registered already', { imei: '350000000001001' }, 'This IMEI is already registered with Tolvana'],
    ['a changed IMEI', { id: '1001', imei: '359999999999999', sim: '9601001' }, 'The IMEI of a device cannot be changed'],
    ['a changed phone number', { id: '1001', imei: '350000000001001', sim: '9999999' }, 'The Device Phone No. cannot be changed. Please contact Tolvana'],
    ['an unknown type', { v_type: '99' }, 'Please select a Boat/Vehicle Type'],
  ])('refuses %s', async (_, fields, error) => {
    expect((await saveDevice(fields)).json()).toEqual({ status: 'error', error });
  });

  it('still deletes devices through the same script', async () => {
    // With an "action" field present, the post skips the form's save and goes to the device script
    // itself.
    expect((await aisha.post('my_devices/save_device.php', [['id', '1003'], ['action', 'del']])).json()).toEqual({ status: 'ok' });
    expect((await deviceForm('1003')).status).toBe('error');
  });
});
