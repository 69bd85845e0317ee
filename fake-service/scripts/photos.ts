// Device photos: the photo page's information, the upload and removal, and the pictures served.
// The devices are the device list's; the photos' bytes are kept here.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { devices as deviceSeeds } from '../fixtures/devices';
import { MAX_UPLOAD_BYTES, defaultDeviceIcon, seededPhotos, type StoredPhoto } from '../fixtures/photos';
import { companies, expiries, packages } from '../fixtures/sharing';
import type { Account, ServiceState } from '../state';
import { accessOf, findDevice, type Device } from './devices';

interface PhotoData {
  photos: Map<string, StoredPhoto>;
  /** Grows with every change, so a changed photo gets a new address and no stale cache. */
  version: number;
}

const stores = new WeakMap<ServiceState, PhotoData>();

function photoData(state: ServiceState): PhotoData {
  let data = stores.get(state);
  if (!data) {
    data = { photos: seededPhotos(deviceSeeds), version: 1 };
    stores.set(state, data);
  }
  return data;
}

/** Where the app loads a device's picture from: its photo, or the default icon when it has none. */
export function devicePhotoAddress(state: ServiceState, deviceId: string): string {
  return `/api/v19/my_devices/device_photo.php?id=${encodeURIComponent(deviceId)}&v=${photoData(state).version}`;
}

/** access bit 8: the user may change the device's name and photo (the owner's full access has it). */
const DEVICE_SETTINGS = 8;

function visibleDevice(state: ServiceState, account: Account, id: string, needs = 0): Device | undefined {
  const device = findDevice(state, account, id);
  return device && ((accessOf(device, account) ?? 0) & needs) === needs ? device : undefined;
}

/** The picture's kind from its first bytes; uploads arrive as "application/octet-stream". */
function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return null;
}

function tooLarge(): FakeResponse {
  return {
    status: 413,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<html><body><h1>413 Request Entity Too Large</h1></body></html>',
  };
}

function upload(ctx: HandlerContext, account: Account) {
  const data = photoData(ctx.state);
  const deviceId = ctx.field('device_id');
  const device = visibleDevice(ctx.state, account, deviceId, DEVICE_SETTINGS);
  if (!device) return ctx.error('You do not have permission to change this device');
  const action = ctx.field('action');
  if (action === 'rem') {
    data.photos.delete(device.did);
    device.photo = false;
    data.version += 1;
    return ctx.ok();
  }
  if (action !== 'edit') return ctx.error('Unknown action');
  const file = ctx.files.find((f) => f.field === 'image');
  if (!file || file.bytes.length === 0) return ctx.error('Please choose an image to upload');
  const type = pictureType(file.bytes);
  if (!type) return ctx.error('The file is not a JPEG or PNG picture');
  data.photos.set(device.did, { contentType: type, bytes: file.bytes });
  device.photo = true;
  data.version += 1;
  return ctx.ok();
}

export const photoScripts: Record<string, Handler> = {
  'my_devices/get_photo_info.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    const device = visibleDevice(ctx.state, account, ctx.field('id'));
    if (!device) return ctx.error('Device not found');
    const pkg = packages[device.pkg] ?? packages[1]!;
    const expiry = expiries[device.expiry] ?? expiries[0]!;
    return ctx.ok({
      imageList: [{ image: devicePhotoAddress(ctx.state, device.did) }],
      is_photo: photoData(ctx.state).photos.has(device.did) ? '1' : '0',
      notice: device.notice,
      pkg: pkg.name,
      is_exp: device.expiry,
      expiry_msg: expiry.message,
      name: device.name,
      op_tel: device.contact !== '' ? device.contact : device.owner,
      company: companies[device.owner] ?? '',
      reg_no: device.land === 1 ? `P-${device.did}` : `A${Number(device.did) % 9}-${device.did}-MV`,
      cap_tel: device.contact,
      sim: `96${device.did.padStart(5, '0')}`,
      fee: pkg.fee,
      expiry: expiry.date,
      fav: String((Number(device.did) * 37) % 400),
    });
  },

  'my_devices/upload_image.php': (ctx) => {
    // The web server refuses a body over its limit before the script runs.
    const size = ctx.files.reduce((sum, f) => sum + f.bytes.length, 0);
    if (size > MAX_UPLOAD_BYTES) return tooLarge();
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    return upload(ctx, account);
  },

  // Pictures are public, as the service's image folder is.
  'my_devices/device_photo.php': (ctx) => {
    const photo = photoData(ctx.state).photos.get(ctx.field('id'));
    const headers = { 'cache-control': 'no-cache' };
    if (photo)
      return { status: 200, headers: { ...headers, 'content-type': photo.contentType }, body: photo.bytes };
    return { status: 200, headers: { ...headers, 'content-type': 'image/svg+xml' }, body: defaultDeviceIcon };
  },
};
