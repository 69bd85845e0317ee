// Sharing a device with other users, with the public and with the authorities. The devices and
// who sees them (with the access mask) are the device list's; the trip and cargo masks, the
// authority sharing and the people are kept here.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  extraShares,
  shareLimits,
  sharedWithAuthorities,
  sharingPeople,
  type SharingPerson,
} from '../fixtures/sharing';
import { findAccount, sameUser, type Account, type ServiceState } from '../state';
import { accessOf, deviceState, devicesOf, type Device } from './devices';

/**
 * What sharing keeps for one service state; the links with their access masks stay on the devices.
 */
interface SharingData {
  /**
   * Grows while the service runs: personOf adds registered accounts that are not yet listed.
   */
  people: SharingPerson[];
  /** The trip and cargo masks of a share, by device id and then sign-in name in lower case. */
  masks: Map<string, Map<string, { trip: number; cargo: number }>>;
  /**
   * Ids of the devices shared with the authorities.
   */
  gov: Set<string>;
}

// Kept beside the service's state, so a reset of the service (a new state) starts from the seed.
const stores = new WeakMap<ServiceState, SharingData>();

/**
 * Builds the data on the first call for a state and returns the same object afterwards. The first
 * call also writes the extra shares into the devices' links, so a handler must call this before it
 * reads links, or those users would be absent.
 */
function sharingData(state: ServiceState): SharingData {
  let data = stores.get(state);
  if (!data) {
    // The people are cloned and the set is copied because both are changed later; without that,
    // one service's additions would show up in the next one.
    data = { people: structuredClone(sharingPeople), masks: new Map(), gov: new Set(sharedWithAuthorities) };
    const all = deviceState(state).devices;
    for (const grant of extraShares) {
      const device = all.find((d) => d.did === grant.deviceId);
      // Skips a grant whose device does not exist or whose user is already linked. The existing
      // access then stands, and its trip and cargo masks read as 0.
      if (!device || device.links.some((l) => sameUser(l.userName, grant.userName))) continue;
      device.links.push({ userName: grant.userName, access: grant.access });
      setMasks(data, device.did, grant.userName, grant.trip, grant.cargo);
    }
    stores.set(state, data);
  }
  return data;
}

/**
 * Replaces both masks at once. The name is stored in lower case, so reading and deleting must
 * lower it too.
 */
function setMasks(data: SharingData, deviceId: string, userName: string, trip: number, cargo: number): void {
  let byUser = data.masks.get(deviceId);
  if (!byUser) {
    byUser = new Map<string, { trip: number; cargo: number }>();
    data.masks.set(deviceId, byUser);
  }
  byUser.set(userName.toLowerCase(), { trip, cargo });
}

/**
 * A share without stored masks reads as 0 for both, so callers need no check of their own.
 */
function masksOf(data: SharingData, deviceId: string, userName: string) {
  return data.masks.get(deviceId)?.get(userName.toLowerCase()) ?? { trip: 0, cargo: 0 };
}

/**
 * Seven digits starting with 7 or 9: 7771234 passes, 12345 does not.
 */
const MOBILE = /^[79]\d{6}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Nine digits at most keeps the value below 2^31, where the bit operations on access masks work
 * without wrapping.
 */
const WHOLE = /^\d{1,9}$/;

/** access bit 16: the user may share the device further (the owner's full access has it). */
const ALLOW_SHARING = 16;

export function userPictureAddress(uid: string): string {
  return `/api/v19/my_devices/user_picture.php?id=${encodeURIComponent(uid)}`;
}

/** The person a sign-in name stands for; a registered account gets an id the first time. */
function personOf(ctx: HandlerContext, data: SharingData, userName: string): SharingPerson | undefined {
  // The lookup comes first so that a person keeps one uid however the sign-in name is written.
  const known = data.people.find((p) => sameUser(p.userName, userName));
  if (known) return known;
  const account = findAccount(ctx.state, userName);
  if (!account) return undefined;
  // One above the highest uid in use, and at least 501. With uids 3 and 12 the next is 501, then
  // 502. A uid that is not a number counts as 0.
  const next = Math.max(500, ...data.people.map((p) => Number(p.uid) || 0)) + 1;
  const person = { uid: String(next), userName: account.userName, fullName: account.fullName };
  data.people.push(person);
  return person;
}

/**
 * Either a device or a ready refusal. Once a caller has returned on denied, TypeScript knows that
 * device is set.
 */
type Found = { device: Device; denied: null } | { device: null; denied: FakeResponse };

/** A device the account may share: its own, or one shared with it with the right to share it on. */
function sharableDevice(ctx: HandlerContext, account: Account, id: string): Found {
  // Searches just the devices this account sees, so another account's device gets the same answer
  // as an id that does not exist.
  const device = devicesOf(ctx.state, account).find((d) => d.did === id);
  if (!device) return { device: null, denied: ctx.error('Device not found') };
  // No access mask counts as 0 and is refused. The inner parentheses are needed because === binds
  // tighter than &.
  if (((accessOf(device, account) ?? 0) & ALLOW_SHARING) === 0)
    return { device: null, denied: ctx.error('You do not have permission to share this device') };
  return { device, denied: null };
}

/** The access summary of a row: what the user can do at most, in one short word. */
function accessSummary(access: number): string {
  // Tested from the strongest bit down, so the first match wins. Access 3 gives VIEW, and so does
  // 71 (64 + 4 + 2 + 1), because bit 8 is not set. A mask with bit 4 alone gives NONE.
  if (access & 8) return 'FULL';
  if (access & 2) return 'VIEW';
  if (access & 1) return 'LIVE';
  return 'NONE';
}

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * The land values are matched against a device's own land value; the id is what the app sends back
 * as opt.
 */
const QUICK_SHARE = [
  { id: '1', name: 'All My Boats', land: [0] },
  { id: '2', name: 'All My Vehicles', land: [1] },
  { id: '3', name: 'All My Devices', land: [0, 1] },
] as const;

const deviceEntry = (d: Device) => ({ id: d.did, name: d.name });

/**
 * Leaves out devices shared with the account, even those it may share on.
 */
function ownDevices(state: ServiceState, account: Account): Device[] {
  return devicesOf(state, account).filter((d) => sameUser(d.owner, account.userName));
}

/**
 * Accepts a JSON list of strings and numbers: [1001,"1002"] becomes "1001" and "1002". One item of
 * another kind makes the whole list null, as does text that is not JSON. An empty list is returned
 * as it is, since the caller has a separate answer for it.
 */
function parseIds(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const ids: (string | null)[] = value.map((v) =>
      typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null,
    );
    return ids.every((v) => v !== null) ? ids : null;
  } catch {
    return null;
  }
}

/**
 * Handles both a new share (shared_user "0") and an edit. The checks all come before the first
 * write to a link or mask, so a refusal leaves the shares as they were.
 */
function addShare(ctx: HandlerContext, data: SharingData, account: Account): FakeResponse {
  const masks = ['access', 'trip', 'cargo'].map((name) => ctx.field(name));
  if (!masks.every((m) => WHOLE.test(m))) return ctx.error('Invalid permissions');
  // The order must match the field names listed above.
  const [access, trip, cargo] = masks.map(Number) as [number, number, number];
  const ids = parseIds(ctx.field('device_ids'));
  if (ids === null) return ctx.error('Invalid device list');
  if (ids.length === 0) return ctx.error('Please select at least 1 device to share');
  const devices: Device[] = [];
  // One device that may not be shared refuses the whole request.
  for (const id of ids) {
    const found = sharableDevice(ctx, account, id);
    if (found.denied) return found.denied;
    devices.push(found.device);
  }

  const sharedUser = ctx.field('shared_user');
  let person: SharingPerson | undefined;
  // An edit finds the person by uid and does not read the username field.
  if (sharedUser !== '0') {
    person = data.people.find((p) => p.uid === sharedUser);
    if (!person) return ctx.error('This user is no longer known to the service');
  } else {
    const userName = ctx.field('username').trim();
    if (!MOBILE.test(userName) && !EMAIL.test(userName))
      return ctx.error('Please enter a valid Phone Number or Email');
    person = personOf(ctx, data, userName);
    if (!person) return ctx.error(`No Tolvana user is registered with ${userName}`);
  }
  // A const keeps the type without undefined inside the callbacks below.
  const target = person;
  if (sameUser(target.userName, account.userName))
    return ctx.error('You cannot share a device with yourself');

  // The limit is checked for all devices in a loop of its own, so a full second device cannot
  // leave the first one already shared. The owner is not counted, and a limit of 0 or none means
  // unlimited. With a limit of 5 and five users linked, a sixth is refused but an edit of one of
  // the five goes through.
  for (const device of devices) {
    const limit = shareLimits[device.did] ?? 0;
    const isNew = !device.links.some((l) => sameUser(l.userName, target.userName));
    const count = device.links.filter((l) => !sameUser(l.userName, device.owner)).length;
    if (isNew && limit > 0 && count >= limit)
      return ctx.error(`${device.name} can be shared with upto ${limit} users`);
  }
  let updated = 0;
  for (const device of devices) {
    // A user with the right to share on may name the owner. The owner's link is left alone, or the
    // request could lower the owner's own access.
    if (sameUser(device.owner, target.userName)) continue;
    const link = device.links.find((l) => sameUser(l.userName, target.userName));
    if (link) {
      // Changes the link held by the device itself, so the device list sees the new access at
      // once.
      link.access = access;
      updated += 1;
    } else {
      device.links.push({ userName: target.userName, access });
    }
    setMasks(data, device.did, target.userName, trip, cargo);
  }
  // An edit answers without a notice; a new share that met existing ones says so.
  if (sharedUser === '0' && updated > 0)
    return ctx.ok({ error: `${target.fullName} already had access; the permissions were updated` });
  return ctx.ok();
}

/**
 * An add may cover several devices and reads device_ids, so it branches off before the check of
 * the single device_id that the other actions use.
 */
function userActions(ctx: HandlerContext): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const data = sharingData(ctx.state);
  const action = ctx.field('action');
  if (action === 'add') return addShare(ctx, data, account);

  const found = sharableDevice(ctx, account, ctx.field('device_id'));
  if (found.denied) return found.denied;
  const device = found.device;
  switch (action) {
    case 'remove': {
      const person = data.people.find((p) => p.uid === ctx.field('shared_user'));
      // The owner cannot be removed. A known person without a link passes, and the answer is ok
      // with nothing changed.
      if (!person || sameUser(person.userName, device.owner))
        return ctx.error('This user is not shared with the device');
      device.links = device.links.filter((l) => !sameUser(l.userName, person.userName));
      // The masks go with the link; the key is in lower case, as setMasks stored it.
      data.masks.get(device.did)?.delete(person.userName.toLowerCase());
      return ctx.ok();
    }
    case 'pub': {
      const value = ctx.field('public');
      if (value !== '1' && value !== '0') return ctx.error('Invalid value');
      device.pub = value === '1';
      return ctx.ok();
    }
    case 'gov':
      // Works in one direction: any value but "1" is refused, and a repeated "1" changes nothing.
      if (ctx.field('public') !== '1')
        return ctx.error('The sharing cannot be removed during the validity period of the safety license.');
      data.gov.add(device.did);
      return ctx.ok();
    default:
      return ctx.error('Unknown action');
  }
}

export const sharingScripts: Record<string, Handler> = {
  'my_devices/get_shared_list.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    const data = sharingData(ctx.state);
    const found = sharableDevice(ctx, account, ctx.field('device_id'));
    if (found.denied) return found.denied;
    const device = found.device;
    const rows = device.links
      .filter((l) => !sameUser(l.userName, device.owner))
      .map((link) => {
        // Reading the list can give a registered user a uid. A link without a known person or
        // account is still listed, under its sign-in name and with uid "0".
        const person = personOf(ctx, data, link.userName);
        const uid = person?.uid ?? '0';
        return {
          uid,
          name: person?.fullName ?? link.userName,
          username: link.userName,
          access: accessSummary(link.access),
          img: userPictureAddress(uid),
        };
      });
    return ctx.ok({
      // The service's devices are all boats or vehicles; a phone running the tracking app would be "1".
      publicInfo: { is_mobile: '0', public: flag(device.pub), gov: flag(data.gov.has(device.did)) },
      share_limit: String(shareLimits[device.did] ?? 0),
      aaData: rows,
    });
  },

  'my_devices/get_shared_user.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    const data = sharingData(ctx.state);
    const found = sharableDevice(ctx, account, ctx.field('device_id'));
    if (found.denied) return found.denied;
    const device = found.device;
    const deviceTypeList = QUICK_SHARE.map(({ id, name }) => ({ id, name }));
    const uid = ctx.field('shared_user');
    // Uid "0" asks for the form of a new share, so no person is looked up.
    if (uid === '0') {
      // A new share starts with the current location and the history.
      return ctx.ok({
        username: '',
        access: 3,
        trip: 0,
        cargo: 0,
        deviceTypeList,
        deviceList: [deviceEntry(device)],
      });
    }
    const person = data.people.find((p) => p.uid === uid);
    // Both lookups are needed: a person stays known after the share is removed, and then has no
    // link.
    const link = person && device.links.find((l) => sameUser(l.userName, person.userName));
    if (!person || !link) return ctx.error('This device is no longer shared with the user');
    // Sends the access mask as a number for editing, unlike the list, which sends its short word.
    // The spread adds trip and cargo.
    return ctx.ok({
      username: person.userName,
      access: link.access,
      ...masksOf(data, device.did, person.userName),
      deviceTypeList,
      deviceList: [deviceEntry(device)],
    });
  },

  'my_devices/shared_user_actions.php': userActions,

  'my_devices/get_can_share_devices.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    const option = QUICK_SHARE.find((o) => o.id === ctx.field('opt'));
    if (!option) return ctx.error('Unknown option');
    // Widened from the literal tuples, whose includes method accepts just their own values.
    const land: readonly number[] = option.land;
    return ctx.ok({
      deviceList: ownDevices(ctx.state, account)
        .filter((d) => land.includes(d.land))
        .map(deviceEntry),
    });
  },

  'my_devices/get_boat_share_tags.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    const tag = ctx.field('tag').trim().toLowerCase();
    // The tag may stand anywhere in the name, so "dho" matches "Guraidhoo Dhoni". An empty tag
    // gives no boats, although every name contains the empty text.
    const boats = ownDevices(ctx.state, account).filter(
      (d) => d.land === 0 && tag !== '' && d.name.toLowerCase().includes(tag),
    );
    return ctx.ok({
      tags: boats.map((d) => ({
        id: d.did,
        name: d.name,
        img: `/api/v19/my_devices/device_photo.php?id=${d.did}`,
      })),
    });
  },

  // A user's picture: a square badge with the initials (no sign-in needed, as for any picture).
  'my_devices/user_picture.php': (ctx) => {
    const person = sharingData(ctx.state).people.find((p) => p.uid === ctx.field('id'));
    if (!person)
      return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not Found' };
    // Takes the first character of each word and keeps at most two that are A to Z or a digit:
    // "Mariyam Nashwa" gives MN. The filter also keeps markup characters out of the SVG text
    // below.
    const initials = person.fullName
      .split(/\s+/)
      .map((w) => w.charAt(0).toUpperCase())
      .filter((c) => /[A-Z0-9]/.test(c))
      .slice(0, 2)
      .join('');
    // Derived from the uid, so a person keeps the same colour. Uid 501 gives 33567, and modulo 360
    // that is hue 87.
    const hue = (Number(person.uid) * 67) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><rect width="140" height="140" fill="hsl(${hue},45%,55%)"/><text x="70" y="88" font-family="sans-serif" font-size="52" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
  },
};
