// The account's tracking devices: the list, removal from the list, deletion, the public listing,
// and the notice.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { devices as deviceSeeds, type DeviceSeed } from '../fixtures/devices';
import { sameUser, type Account, type ServiceState } from '../state';

export interface Device extends Omit<DeviceSeed, 'sharedWith'> {
  /** Who sees the device in their list, with their access mask; the owner has full access. */
  links: { userName: string; access: number }[];
}

/** Full access: the owner's, and what a share with every right gives. */
export const FULL_ACCESS = 255;

interface DeviceState {
  devices: Device[];
}

// The device data lives beside the service's state and starts again with it at a reset.
const byState = new WeakMap<ServiceState, DeviceState>();

function seedDevices(): DeviceState {
  return {
    devices: structuredClone(deviceSeeds).map(({ sharedWith, ...d }) => ({
      ...d,
      links: [{ userName: d.owner, access: FULL_ACCESS }, ...sharedWith],
    })),
  };
}

/** The service's devices (other areas' scripts read positions and names from here too). */
export function deviceState(state: ServiceState): DeviceState {
  let found = byState.get(state);
  if (!found) {
    found = seedDevices();
    byState.set(state, found);
  }
  return found;
}

/** The account's link to a device: its access mask, or undefined when the account cannot see it. */
export function accessOf(device: Device, account: Account): number | undefined {
  return device.links.find((l) => sameUser(l.userName, account.userName))?.access;
}

/** The devices an account sees, in the order the service keeps them. */
export function devicesOf(state: ServiceState, account: Account): Device[] {
  return deviceState(state).devices.filter((d) => accessOf(d, account) !== undefined);
}

export function findDevice(state: ServiceState, account: Account, id: string): Device | undefined {
  return devicesOf(state, account).find((d) => d.did === id);
}

const NOT_REPORTING_AFTER_MINUTES = 60;

/** "1" stopped, "2" under way; "3" and "4" the same when the device has stopped reporting. */
export function statusCode(d: Device): string {
  const moving = d.speed > 0;
  if (d.minutesAgo > NOT_REPORTING_AFTER_MINUTES) return moving ? '4' : '3';
  return moving ? '2' : '1';
}

export function agoText(minutes: number): string {
  if (minutes < 60) return `${minutes} min ago`;
  const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many} ago`;
  if (minutes < 60 * 24) return plural(Math.floor(minutes / 60), 'hr', 'hrs');
  return plural(Math.floor(minutes / (60 * 24)), 'day', 'days');
}

/** The battery picture's file name in the app's icons, by level. */
export function batteryPicture(percent: number): string {
  if (percent >= 88) return 'battery_full.png';
  if (percent >= 63) return 'battery_75.png';
  if (percent >= 38) return 'battery_50.png';
  if (percent >= 13) return 'battery_25.png';
  return 'battery_low.png';
}

/** The picture the list shows, served by the photo script; none for a device without a photo. */
export function photoAddress(d: Device): string {
  return d.photo ? `/api/v19/my_devices/device_photo.php?id=${encodeURIComponent(d.did)}` : '';
}

/** One row of the device list, keys in the order the service writes them. */
export function deviceRow(d: Device): Record<string, unknown> {
  return {
    ic: statusCode(d),
    did: d.did,
    vn: d.name,
    img: photoAddress(d),
    cn: d.speed > 0 ? `${d.atoll}, ${d.island} - ${d.speed} kn` : `${d.atoll}, ${d.island}`,
    ago: agoText(d.minutesAgo),
    sp: String(d.speed),
    po: d.port,
    co: d.contact,
    bat: batteryPicture(d.battery),
    pub: d.pub ? '1' : '0',
    ex: d.expiry,
    nt: d.notice === '' ? 0 : 1,
    fuel: d.fuel,
    pkg: d.pkg,
    land: d.land,
  };
}

/** Whether the account may change the device's settings (notice, public listing). */
const canChange = (device: Device, account: Account) => (accessOf(device, account) ?? 0) !== 0;

function withDevice(
  ctx: HandlerContext,
  id: string,
  act: (device: Device, account: Account) => FakeResponse,
): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const device = findDevice(ctx.state, account, id);
  if (!device) return ctx.error('Device not found');
  return act(device, account);
}

function listDevices(ctx: HandlerContext): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const action = ctx.field('action');
  if (action === 'rem') {
    const device = findDevice(ctx.state, account, ctx.field('id'));
    if (!device) return ctx.error('Device not found');
    device.links = device.links.filter((l) => !sameUser(l.userName, account.userName));
  } else if (action !== '') {
    return ctx.error('Unknown action');
  }
  return ctx.ok({ aaData: devicesOf(ctx.state, account).map(deviceRow) });
}

function deleteDevice(ctx: HandlerContext): FakeResponse {
  return withDevice(ctx, ctx.field('id'), (device, account) => {
    if (!sameUser(device.owner, account.userName))
      return ctx.error('Only the owner of this device can delete it');
    const all = deviceState(ctx.state);
    all.devices = all.devices.filter((d) => d !== device);
    return ctx.ok();
  });
}

export const deviceScripts: Record<string, Handler> = {
  'my_devices/get_my_devices.php': listDevices,

  // The device form's save posts here too, without an "action": the form's module adds it.
  'my_devices/save_device.php': (ctx) => {
    if (ctx.field('action') === 'del') return deleteDevice(ctx);
    return ctx.error('Unknown action');
  },

  'my_devices/save_actions.php': (ctx) => {
    if (ctx.field('action') !== 'public') return ctx.error('Unknown action');
    return withDevice(ctx, ctx.field('id'), (device, account) => {
      if (!canChange(device, account)) return ctx.error('You do not have permission to change this device');
      const pub = ctx.field('pub');
      if (pub !== '0' && pub !== '1') return ctx.error('Invalid value');
      device.pub = pub === '1';
      return ctx.ok();
    });
  },

  'my_devices/get_notice.php': (ctx) =>
    withDevice(ctx, ctx.field('id'), (device, account) =>
      ctx.ok({ notice: device.notice, access: canChange(device, account) ? 1 : 0 }),
    ),

  'my_devices/save_notice.php': (ctx) =>
    withDevice(ctx, ctx.field('id'), (device, account) => {
      if (!canChange(device, account)) return ctx.error('You do not have permission to change this device');
      device.notice = ctx.field('notice').trim();
      return ctx.ok();
    }),
};
