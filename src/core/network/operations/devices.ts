// The account's devices, groups, sharing and device photos.
import type { DeviceInformation } from '../../model/records';
import { f, operation, type Format } from '../declare';
import { wholeText } from '../formats';

/** Lists the devices ("" and "0"), or removes one from the list ("rem" and its id) and lists the rest. */
export const getMyDevices = operation<[action: string, id: string]>({
  script: 'my_devices/get_my_devices.php',
  fields: [f.text('id', { arg: 1 }), f.text('action', { arg: 0 })],
});

export const deleteMyDevice = operation<[id: string | number]>({
  script: 'my_devices/save_device.php',
  fields: [f.asText('id'), f.action('del')],
});

/** "pub" "1" shows the device in the public lists, "0" hides it. */
export const saveMyPublic = operation<[id: string, pub: string]>({
  script: 'my_devices/save_actions.php',
  fields: [f.action('public'), f.text('id'), f.text('pub')],
});

export const getMyNotice = operation<[id: string]>({ script: 'my_devices/get_notice.php', fields: [f.text('id')] });

export const saveMyNotice = operation<[id: string, notice: string]>({
  script: 'my_devices/save_notice.php',
  fields: [f.text('id'), f.text('notice')],
});

export const getEditDevice = operation<[id: string]>({
  script: (id) => `my_devices/get_device_form.php?id=${encodeURIComponent(id)}`,
  fields: [],
});

/** One field of the device record; an unset field is refused by the form post. */
const deviceField = (name: string, key: keyof DeviceInformation) =>
  f.custom(name, ((device: DeviceInformation) => device[key]) as Format, { arg: 0 });

/** Saves the device form; the record's can_ferry is not sent. */
export const saveDevice = operation<[device: DeviceInformation]>({
  script: 'my_devices/save_device.php',
  fields: [
    deviceField('id', 'id'),
    deviceField('imei', 'imei'),
    deviceField('name', 'v_name'),
    deviceField('reg_no', 'reg_no'),
    deviceField('public', 'public'),
    deviceField('cap_tel', 'cap_tel'),
    deviceField('op_tel', 'op_tel'),
    deviceField('sim', 'sim'),
    deviceField('fuel', 'fuel'),
    deviceField('v_type', 'vtype'),
    deviceField('charter', 'charter'),
    deviceField('ferry', 'ferry'),
    deviceField('pax_qty', 'pax'),
    f.id('co'),
  ],
});

export const getMyGroups = operation<[]>({ script: 'my_devices/get_my_groups.php', fields: [f.id('sid')] });

export const deleteGroup = operation<[id: string | number]>({
  script: 'my_devices/save_groups.php',
  fields: [f.asText('id'), f.action('del')],
});

export const getEditGroup = operation<[id: number]>({
  script: (id) => `my_devices/get_edit_group.php?id=${encodeURIComponent(wholeText(id))}`,
  fields: [],
});

/** Saves a group with its member device ids. */
export const saveGroup = operation<[id: number, name: string, devices: readonly (number | string)[]]>({
  script: 'my_devices/save_groups.php',
  fields: [f.whole('id'), f.text('name'), f.list('devices'), f.id('co')],
});

export const getSharedUsersList = operation<[device: string]>({
  script: 'my_devices/get_shared_list.php',
  fields: [f.text('device_id')],
});

export const getSharedUserInfo = operation<[device: string, user: string]>({
  script: 'my_devices/get_shared_user.php',
  fields: [f.text('device_id'), f.text('shared_user')],
});

/**
 * "add" shares the chosen devices with a user and the permission masks; "remove" (an empty user
 * name, the shared user's id, masks 0 and an empty list) takes a user off the device.
 */
export const saveSharedUserInfo = operation<
  [
    action: string,
    username: string,
    device: string,
    sharedUser: string,
    access: number,
    trip: number,
    cargo: number,
    deviceIds: readonly (number | string)[],
  ]
>({
  script: 'my_devices/shared_user_actions.php',
  fields: [
    f.text('action'),
    f.text('username'),
    f.text('device_id'),
    f.json('device_ids', { arg: 7 }),
    f.text('shared_user'),
    f.whole('access'),
    f.whole('trip'),
    f.whole('cargo'),
  ],
});

/** "pub" with "1" or "0" switches sharing with the public; "gov" with "1" shares with the authorities. */
export const updatePublic = operation<[action: string, device: string, value: string]>({
  script: 'my_devices/shared_user_actions.php',
  fields: [f.text('device_id', { arg: 1 }), f.text('action', { arg: 0 }), f.text('public', { arg: 2 })],
});

export const getCanShareDevices = operation<[option: string]>({
  script: 'my_devices/get_can_share_devices.php',
  fields: [f.text('opt')],
});

export const myPhotoInfo = operation<[id: string]>({
  script: 'my_devices/get_photo_info.php',
  fields: [f.text('id'), f.id('sid')],
});

export const removeImage = operation<[device: string]>({
  script: 'my_devices/upload_image.php',
  fields: [f.text('device_id'), f.action('rem'), f.fixed('image_id', '0')],
});
