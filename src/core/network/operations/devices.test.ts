/*
 * Checks the exact address and the ordered form fields that the device, group, sharing and photo
 * operations post. A new scripted transport and platform before each test mean no request carries
 * over. Most cases are table rows run by one shared body, which awaits the call and then compares
 * the last recorded request. Two separate tests cover a missing session identifier and a record
 * with an unset field.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import type { DeviceInformation } from '../../model/records';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // These stored values come back in the expected forms: 'lk' as "co" and 'S9' as "sid", though no
  // call passes either.
  installTestPlatform(transport, { selectedCountryCode: 'lk', sessionID: 'S9' });
});

/**
 * With no request, or a body that is not a form, fields is undefined, so a row expecting [] still
 * proves that an empty form was posted.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

/**
 * Compared as raw text below, so key order and spacing count.
 */
const refused = '{"status":"error","error":"Unable to reach Server.."}';

/**
 * can_ferry is filled in on purpose: its absence from the expected form then shows that it is left
 * out, not merely unset.
 */
const device: DeviceInformation = {
  id: '41', imei: '3567', v_name: 'Blue Dhoni', reg_no: 'R-9', public: '1', cap_tel: '7771111', op_tel: '7772222',
  sim: '9601', fuel: '80', vtype: '2', charter: '0', ferry: '1', pax: '24', can_ferry: '1',
};

// Each call is wrapped in a function because the table is built before beforeEach has installed a
// platform. Fields are pairs in an array, so their order is checked too: getMyDevices('', '0')
// takes the action first but must post id '0' first. List formats differ as well: saveGroup sends
// '[12, 15]' with a space, saveSharedUserInfo sends '[12,15]'.
it.each([
  ['getMyDevices: the id before the action', () => NetworkUtils.getMyDevices('', '0'), 'my_devices/get_my_devices.php',
    [['id', '0'], ['action', '']]],
  ['deleteMyDevice: a numeric id as text', () => NetworkUtils.deleteMyDevice(41), 'my_devices/save_device.php',
    [['id', '41'], ['action', 'del']]],
  ['saveDevice: thirteen record fields under their form names, no can_ferry, "co" last', () => NetworkUtils.saveDevice(device),
    'my_devices/save_device.php',
    [['id', '41'], ['imei', '3567'], ['name', 'Blue Dhoni'], ['reg_no', 'R-9'], ['public', '1'], ['cap_tel', '7771111'],
      ['op_tel', '7772222'], ['sim', '9601'], ['fuel', '80'], ['v_type', '2'], ['charter', '0'], ['ferry', '1'], ['pax_qty', '24'],
      ['co', 'lk']]],
  ['saveGroup: whole id, list text, stored country', () => NetworkUtils.saveGroup(3, 'Boats', [12, 15]), 'my_devices/save_groups.php',
    [['id', '3'], ['name', 'Boats'], ['devices', '[12, 15]'], ['co', 'lk']]],
  ['saveGroup without devices', () => NetworkUtils.saveGroup(3, 'Boats', []), 'my_devices/save_groups.php',
    [['id', '3'], ['name', 'Boats'], ['devices', '[]'], ['co', 'lk']]],
  ['saveSharedUserInfo add: the device ids as compact JSON, masks as whole numbers',
    () => NetworkUtils.saveSharedUserInfo('add', 'ali', 'D1', '', 7, 3, 1, [12, 15]), 'my_devices/shared_user_actions.php',
    [['action', 'add'], ['username', 'ali'], ['device_id', 'D1'], ['device_ids', '[12,15]'], ['shared_user', ''], ['access', '7'],
      ['trip', '3'], ['cargo', '1']]],
  ['saveSharedUserInfo remove', () => NetworkUtils.saveSharedUserInfo('remove', '', 'D1', 'U5', 0, 0, 0, []),
    'my_devices/shared_user_actions.php',
    [['action', 'remove'], ['username', ''], ['device_id', 'D1'], ['device_ids', '[]'], ['shared_user', 'U5'], ['access', '0'],
      ['trip', '0'], ['cargo', '0']]],
  ['updatePublic: the device before the action', () => NetworkUtils.updatePublic('gov', 'D1', '1'), 'my_devices/shared_user_actions.php',
    [['device_id', 'D1'], ['action', 'gov'], ['public', '1']]],
  ['getEditGroup: the id in the address, an empty form', () => NetworkUtils.getEditGroup(7), 'my_devices/get_edit_group.php?id=7', []],
  ['getEditDevice: the id encoded in the address', () => NetworkUtils.getEditDevice('12&action=del'),
    'my_devices/get_device_form.php?id=12%26action%3Ddel', []],
  ['getMyGroups: the session identifier', () => NetworkUtils.getMyGroups(), 'my_devices/get_my_groups.php', [['sid', 'S9']]],
  ['myPhotoInfo', () => NetworkUtils.myPhotoInfo('41'), 'my_devices/get_photo_info.php', [['id', '41'], ['sid', 'S9']]],
  ['removeImage', () => NetworkUtils.removeImage('41'), 'my_devices/upload_image.php',
    [['device_id', '41'], ['action', 'rem'], ['image_id', '0']]],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('myPhotoInfo with no session identifier stored sends "sid" empty', async () => {
  // Replaces the platform that holds 'S9' but keeps the same transport, so sent() still sees the
  // request.
  installTestPlatform(transport);
  await NetworkUtils.myPhotoInfo('41');
  expect(sent().fields).toEqual([['id', '41'], ['sid', '']]);
});

it('saveDevice with an unset field of the record is refused before anything is sent', async () => {
  // The spread copies the record, leaving the shared one intact for other tests. The refusal
  // arrives as a resolved reply, not as a rejection.
  expect(await NetworkUtils.saveDevice({ ...device, pax: undefined })).toBe(refused);
  expect(transport.requests).toHaveLength(0);
});
