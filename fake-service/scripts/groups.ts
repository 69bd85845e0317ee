// Device groups, the device form (its load and its save), and the type-ahead reads: the devices a
// group can hold, islands, geofences, and the cargo customers, items and islands.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  deviceDetails,
  deviceTypes,
  fenceTags,
  groups as groupSeeds,
  islandTags,
  type DeviceDetails,
  type GroupSeed,
} from '../fixtures/groups';
import { sameUser, type Account, type ServiceState } from '../state';
import { cargoCustomers } from './cargoBook';
import { FULL_ACCESS, accessOf, deviceRow, deviceState, devicesOf, findDevice, photoAddress, type Device } from './devices';
import { matching } from './tags';

/**
 * What the group scripts store for one service state. "details" is keyed by device id and holds
 * the form fields that the device record itself lacks; a device may have no entry, so readers fall
 * back to defaults.
 */
interface GroupData {
  groups: GroupSeed[];
  details: Map<string, DeviceDetails>;
}

// Kept beside the service's state, so a reset of the service (a new state) starts from the seed.
const stores = new WeakMap<ServiceState, GroupData>();

/**
 * Gives the live store, not a copy: callers change its groups and details in place, and later
 * requests on the same state see the change.
 */
export function groupData(state: ServiceState): GroupData {
  let data = stores.get(state);
  if (!data) {
    // The seed groups are cloned because saveGroup writes names and members into these objects;
    // edits would otherwise reach the seed and survive a reset.
    data = { groups: structuredClone(groupSeeds), details: deviceDetails() };
    stores.set(state, data);
  }
  return data;
}

const groupsOf = (state: ServiceState, account: Account) =>
  groupData(state).groups.filter((g) => sameUser(g.owner, account.userName));

/**
 * Searches the account's own groups only, so callers need no ownership check of their own and
 * another owner's id looks like an unknown one.
 */
const findGroup = (state: ServiceState, account: Account, id: number) => groupsOf(state, account).find((g) => g.id === id);

/** The member rows of a group: the devices the account still sees, as the group tree shows them. */
function memberRows(state: ServiceState, account: Account, group: GroupSeed): Record<string, unknown>[] {
  // An empty array from flatMap drops the member from the reply only; its id stays in the stored
  // group.
  return group.members.flatMap((id) => {
    const device = findDevice(state, account, id);
    if (!device) return [];
    const row = deviceRow(device);
    return [
      {
        id: row.did,
        name: row.vn,
        img: row.img,
        ago: row.ago,
        cn: row.cn,
        ic: row.ic,
        po: row.po,
        co: row.co,
        bat: row.bat,
        nt: row.nt,
        pkg: row.pkg,
        land: row.land,
      },
    ];
  });
}

/**
 * Tested before Number() is applied, because Number('') is 0, and 0 means a new group.
 */
const WHOLE = /^-?\d+$/;

/** "[12, 15]" → ["12", "15"]; "[]" → []; anything else → undefined. */
export function parseListText(text: string): string[] | undefined {
  // The s flag lets the list span line breaks. The parts are not checked here: "[7, x]" gives
  // ["7", "x"], and saveGroup then refuses "x" when no such device is found.
  const match = /^\[(.*)\]$/s.exec(text.trim());
  if (!match) return undefined;
  const inner = match[1]!.trim();
  // Splitting an empty string gives [""], so without this line an empty group would seem to hold
  // one device with an empty id.
  if (inner === '') return [];
  return inner.split(',').map((s) => s.trim());
}

/**
 * Creates a group for id 0, else changes one the account owns. The name, the list and each device
 * are checked before anything is written, so a refused save leaves the stored group as it was.
 */
function saveGroup(ctx: HandlerContext, account: Account): FakeResponse {
  const idText = ctx.field('id');
  if (!WHOLE.test(idText)) return ctx.error('Invalid group');
  const id = Number(idText);
  const name = ctx.field('name');
  if (name.trim() === '') return ctx.error('Please enter a group name');
  const ids = parseListText(ctx.field('devices'));
  if (ids === undefined) return ctx.error('Invalid device list');
  const members: string[] = [];
  for (const did of ids) {
    if (!findDevice(ctx.state, account, did)) return ctx.error(`Device ${did} is not one of your devices`);
    // A device stands once in a group, however often it was sent.
    if (!members.includes(did)) members.push(did);
  }
  const data = groupData(ctx.state);
  if (id === 0) {
    // The highest id is taken over the groups of every owner, which keeps ids unique across
    // accounts: with 43 as the highest, the next is 44. The 0 covers an empty store, where the
    // first id becomes 1.
    const next = Math.max(0, ...data.groups.map((g) => g.id)) + 1;
    data.groups.push({ id: next, owner: account.userName, name, pub: false, members });
    return ctx.ok();
  }
  const group = findGroup(ctx.state, account, id);
  if (!group) return ctx.error('Group not found');
  // This is the stored object itself, so the assignments are the save. Owner and public flag are
  // not touched.
  group.name = name;
  group.members = members;
  return ctx.ok();
}

function deleteGroup(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  // Text that is not a whole number is treated as a group that does not exist.
  const group = WHOLE.test(id) ? findGroup(ctx.state, account, Number(id)) : undefined;
  if (!group) return ctx.error('Group not found');
  const data = groupData(ctx.state);
  // The array is replaced, not spliced, so a reference to the old groups array taken earlier would
  // still hold the deleted group.
  data.groups = data.groups.filter((g) => g !== group);
  return ctx.ok();
}

/**
 * Turns an action that needs an account into a handler. When requireAccount gives a denial, that
 * reply is returned and the action never runs.
 */
function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

// ---- The device form ----

const typeData = () => deviceTypes.map((t) => ({ id: t.id, name: t.name, ferry: t.ferry }));
const typeById = (id: string) => deviceTypes.find((t) => t.id === id);
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Loads the form: blank for id "0", else filled from the device record and its details together.
 * It applies the same access test as updateDevice, so a form that loads is one the account may
 * also save.
 */
function deviceForm(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.query.get('id') ?? '';
  if (id === '0') {
    return ctx.ok({
      id: '0', imei: '', name: '', reg_no: '', public: '0', cap_tel: '', op_tel: '', sim: '', fuel: '', vtype: '',
      charter: '0', ferry: '0', pax: '', can_ferry: '0', typeData: typeData(),
    });
  }
  const device = findDevice(ctx.state, account, id);
  if (!device) return ctx.error('Device not found');
  // A device can be visible to the account without being changeable; access 0 is that case, and it
  // gets a different error from a device that is not found.
  if (accessOf(device, account) === 0) return ctx.error('You do not have permission to change this device');
  const details = groupData(ctx.state).details.get(device.did);
  const vtype = details?.vtype ?? '';
  return ctx.ok({
    id: device.did,
    imei: device.imei,
    name: device.name,
    reg_no: details?.regNo ?? '',
    public: flag(device.pub),
    cap_tel: device.contact,
    op_tel: details?.opTel ?? '',
    sim: details?.sim ?? '',
    fuel: details?.fuelRate ?? '',
    vtype,
    charter: flag(details?.charter ?? false),
    ferry: flag(details?.ferry ?? false),
    pax: details?.pax ?? '',
    can_ferry: typeById(vtype)?.ferry ?? '0',
    typeData: typeData(),
  });
}

/**
 * Digits with an optional fraction: "12" and "12.5" pass, while "-1", ".5" and "1e3" do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/** Checks the form's fields that do not depend on the device; the first problem, or null. */
function formProblem(ctx: HandlerContext): string | null {
  if (ctx.field('name') === '') return 'Please enter your Boat/Vehicle Name';
  if (!typeById(ctx.field('v_type'))) return 'Please select a Boat/Vehicle Type';
  const pax = ctx.field('pax_qty');
  if (pax !== '' && !/^\d+$/.test(pax)) return 'Passenger Capacity must be a whole number';
  const fuel = ctx.field('fuel');
  if (fuel !== '' && !NUMBER.test(fuel)) return 'Fuel Consumption Rate must be a number';
  return null;
}

/**
 * Builds a complete record, not a set of changes. On an update it replaces the old details, so a
 * new field in DeviceDetails must be read from the post here or it is lost.
 */
function detailsFrom(ctx: HandlerContext): DeviceDetails {
  const vtype = ctx.field('v_type');
  return {
    regNo: ctx.field('reg_no'),
    opTel: ctx.field('op_tel'),
    sim: ctx.field('sim'),
    fuelRate: ctx.field('fuel'),
    vtype,
    charter: ctx.field('charter') === '1',
    // Only a type that may run a ferry service keeps one.
    ferry: ctx.field('ferry') === '1' && typeById(vtype)?.ferry === '1',
    pax: ctx.field('pax_qty'),
  };
}

/**
 * Registers a device owned by the account, with full access and a fixed starting position. The
 * IMEI is compared with the devices of all accounts, not just this one's.
 */
function addDevice(ctx: HandlerContext, account: Account): FakeResponse {
  const imei = ctx.field('imei');
  if (imei === '') return ctx.error('Please enter Device IMEI number');
  const all = deviceState(ctx.state).devices;
  if (all.some((d) => d.imei === imei)) return ctx.error('This IMEI is already registered with Tolvana');
  const details = detailsFrom(ctx);
  // One above the highest id, and at least 1001: with 6105 as the highest, the new id is "6106".
  // The "|| 0" matters because a single id that is not numeric would turn the whole maximum into
  // NaN.
  const did = String(Math.max(1000, ...all.map((d) => Number(d.did) || 0)) + 1);
  const device: Device = {
    did,
    name: ctx.field('name'),
    imei,
    owner: account.userName,
    links: [{ userName: account.userName, access: FULL_ACCESS }],
    atoll: account.atoll || 'Kaafu Atoll',
    island: account.island || "Male'",
    port: `${account.island || "Male'"} Harbour`,
    lat: 4.1755,
    lon: 73.5093,
    heading: 0,
    speed: 0,
    minutesAgo: 0,
    battery: 100,
    fuel: -1,
    pkg: 1,
    land: typeById(details.vtype)?.land ? 1 : 0,
    contact: ctx.field('cap_tel'),
    pub: ctx.field('public') === '1',
    expiry: 0,
    notice: '',
    photo: false,
  };
  // The device and its details live in two stores under the same id, so both have to be written.
  all.push(device);
  groupData(ctx.state).details.set(did, details);
  return ctx.ok();
}

/**
 * Changes an existing device. Every refusal comes before the first assignment, so a rejected form
 * leaves no half-made change.
 */
function updateDevice(ctx: HandlerContext, account: Account): FakeResponse {
  const device = findDevice(ctx.state, account, ctx.field('id'));
  if (!device) return ctx.error('Device not found');
  if (accessOf(device, account) === 0) return ctx.error('You do not have permission to change this device');
  const data = groupData(ctx.state);
  const before = data.details.get(device.did);
  // The IMEI and the device's phone number belong to the hardware: they are never changed here.
  if (ctx.field('imei') !== device.imei) return ctx.error('The IMEI of a device cannot be changed');
  // Compared only when details are stored. For a device without them, the number sent is accepted
  // and becomes the one that later saves must match.
  if (before && ctx.field('sim') !== before.sim) return ctx.error('The Device Phone No. cannot be changed. Please contact Tolvana');
  const details = detailsFrom(ctx);
  device.name = ctx.field('name');
  device.contact = ctx.field('cap_tel');
  device.pub = ctx.field('public') === '1';
  // Follows the type, so it is worked out again whenever the type may have changed.
  device.land = typeById(details.vtype)?.land ? 1 : 0;
  data.details.set(device.did, details);
  return ctx.ok();
}

/** The device form's save: a new device for the id "0", else the changes of an existing one. */
export const saveDeviceForm: Handler = signedIn((ctx, account) => {
  // These checks run first for both paths, so a missing name is reported before any problem with
  // the IMEI or the device.
  const problem = formProblem(ctx);
  if (problem) return ctx.error(problem);
  return ctx.field('id') === '0' ? addDevice(ctx, account) : updateDevice(ctx, account);
});

/**
 * The device save script with the form's save added: a post without an "action" field is the
 * device form; every other post goes to the script as it was.
 */
export function withDeviceForm(scripts: Record<string, Handler>): Record<string, Handler> {
  const script = 'my_devices/save_device.php';
  // Taken from the set passed in, so the replacement below calls the earlier handler and not
  // itself.
  const other = scripts[script];
  return {
    ...scripts,
    [script]: (ctx) => {
      // The presence of the field decides, not its value: a post with an empty "action" still goes
      // to the other script.
      if (!ctx.fields.some(([name]) => name === 'action')) return saveDeviceForm(ctx);
      return other ? other(ctx) : ctx.error('Unknown action');
    },
  };
}

// ---- The scripts ----

export const groupScripts: Record<string, Handler> = {
  'my_devices/get_my_groups.php': signedIn((ctx, account) =>
    ctx.ok({
      aaData: groupsOf(ctx.state, account).map((g) => ({
        fid: g.id,
        name: g.name,
        subMenu: memberRows(ctx.state, account, g),
      })),
    }),
  ),

  'my_devices/get_edit_group.php': signedIn((ctx, account) => {
    const idText = ctx.query.get('id') ?? '';
    if (!WHOLE.test(idText)) return ctx.error('Group not found');
    const id = Number(idText);
    if (id === 0) return ctx.ok({ name: '', public: '0', tags: [] });
    const group = findGroup(ctx.state, account, id);
    if (!group) return ctx.error('Group not found');
    // Members the account cannot see are left out. saveGroup refuses such devices, so sending them
    // to the form would make an unchanged group fail on its next save.
    const tags = group.members.flatMap((did) => {
      const device = findDevice(ctx.state, account, did);
      return device ? [{ id: device.did, name: device.name }] : [];
    });
    return ctx.ok({ name: group.name, public: flag(group.pub), tags });
  }),

  'my_devices/save_groups.php': signedIn((ctx, account) =>
    ctx.field('action') === 'del' ? deleteGroup(ctx, account) : saveGroup(ctx, account),
  ),

  'my_devices/get_device_form.php': signedIn(deviceForm),

  'my_devices/get_group_tags.php': signedIn((ctx, account) => {
    const tag = ctx.query.get('tag') ?? '';
    // The device is carried beside its name, so the rows that match can still be given an id and a
    // photo.
    const named = devicesOf(ctx.state, account).map((d) => ({ name: d.name, device: d }));
    return ctx.ok({
      tags: matching(named, tag).map(({ device }) => ({ id: device.did, name: device.name, img: photoAddress(device) })),
    });
  }),

  'public/get_island_tags.php': (ctx) => ctx.ok({ tags: matching(islandTags, ctx.query.get('tag') ?? '') }),

  'public/get_fence_tags.php': (ctx) => ctx.ok({ tags: matching(fenceTags, ctx.query.get('tag') ?? '') }),

  'my_cargo/get_island_tags.php': signedIn((ctx) =>
    ctx.ok({ tags: matching(islandTags, ctx.query.get('tag') ?? '').map((t) => ({ ...t, img: '' })) }),
  ),

  'my_cargo/search_customer_tags.php': signedIn((ctx) => ctx.ok({ tags: matching(cargoCustomers(ctx), ctx.field('tag')) })),
};
