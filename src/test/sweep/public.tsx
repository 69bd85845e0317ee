// The bad-reply sweep's rows of the public boats and vehicles, the public home and alerts: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PublicActivity, PublicSearchFragment, PublicVehiclesActivity } from '../../app/screens';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  // The groups, operators and favourites pages have no HOME of their own: the drawer's Home leaves.
  PublicActivity: {
    openings: [{ section: 1 }, { section: 0 }, { section: 2 }, { section: 3 }, { section: 4 }],
    leave: 'drawer Home',
  },
  PublicGroupList: { openings: [{}] },
  PublicInfoActivity: { openings: [{ deviceId: '6101', name: 'Sea Breeze Safari' }] },
  PublicMapActivity: {
    openings: [
      { name: 'Maafushi Express', deviceId: '1001' },
      { name: '', deviceId: '1001' },
    ],
    quiet: { 'public/get_titles.php': "the boat's name only titles the map; its position loads and shows on its own" },
  },
  // Asks for nothing; its back arrow opens a fresh landing screen.
  PublicHomeActivity: { openings: [{}] },
  PublicSearchFragment: { openings: [{}] },
  // Its back arrow opens a new public services home in its place.
  PublicAlertsActivity: { openings: [{}], leave: 'back twice' },
  PublicAlertsMoveActivity: { openings: [{}] },
  PublicAlertsHireActivity: {
    openings: [{}],
    quiet: {
      'public_charter/get_boat_types.php':
        'the boat types show only once "Selected Types" is chosen; their place then says why they could not be had, with RETRY',
    },
  },
  PublicVehiclesActivity: { openings: [{ navIndex: 1 }, { navIndex: 2 }], leave: 'HOME' },
  // A set-up that cannot be used leaves the map at its first camera, with no marker and no refresh.
  PublicVehicleMapSingle: { openings: [{ name: 'Male City Bus 1', id: '7101' }, { id: '7101' }] },
  PublicVehicleMapFleet: {
    openings: [
      { name: 'Hulhumale Taxis', id: '82' },
      { name: '', id: '82' },
    ],
    quiet: { 'public/get_titles.php': "the fleet's name only titles the map; its vehicles load and show on their own" },
  },
  PublicMapGroupActivity: {
    openings: [
      { groupId: '21', name: 'Alif Alif Ferries', kind: '0' },
      { groupId: '43', name: 'Kaafu Sea Tours', kind: '1' },
    ],
  },
};

/** The reply with its first row of `key` (the first boat's, where rows have kinds) given `name`. */
function renameFirst(body: string, key: 'vn' | 'name', name: string): string {
  const reply = JSON.parse(body) as { aaData?: Record<string, unknown>[] };
  const row = reply.aaData?.find((r) => r.ad === undefined || r.ad === '0');
  if (row) row[key] = name;
  return JSON.stringify(reply);
}

const shows = (text: string) => (visible().textContent ?? '').includes(text);

/** Taps a button of the bottom bar named `bar`. */
const tapBar = (bar: string, name: string) =>
  userEvent.click(page.getByRole('navigation', { name: bar }).getByRole('button', { name, exact: true }));

/** Opens the drop-down labelled `label` on view and picks `option`. */
async function pick(label: string, option: string): Promise<void> {
  const select = [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === label)!;
  await userEvent.click(page.elementLocator(select));
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

export const choices: ChoiceRows = {
  // The public boat list's categories: SPEED, SUPPLY, then SPEED again.
  PublicActivityCategories: {
    kind: 'choice',
    open: () => <PublicActivity section={1} />,
    userName: null,
    script: 'public/get_public_vessels.php',
    ready: () => expect.poll(() => shows('Maafushi Express')).toBe(true),
    choose: (which) => tapBar('Boat categories', which === 'A' ? 'SPEED' : 'SUPPLY'),
    fresh: { rewrite: (body) => renameFirst(body, 'vn', 'Speed Boat Renamed'), text: 'Speed Boat Renamed' },
  },
  // The atoll menu of the public boat list: Kaafu, Male City, then Kaafu again.
  PublicActivityAtolls: {
    kind: 'choice',
    open: () => <PublicActivity section={1} />,
    userName: null,
    script: 'public/get_public_vessels.php',
    ready: () => expect.poll(() => shows('Maafushi Express')).toBe(true),
    choose: async (which) => {
      await userEvent.click(page.getByRole('button', { name: 'ATOLLS' }));
      await userEvent.click(page.getByRole('list', { name: 'Atolls' }).getByText(which === 'A' ? 'Kaafu' : 'Male City', { exact: true }));
    },
    fresh: { rewrite: (body) => renameFirst(body, 'vn', 'Atoll Boat Renamed'), text: 'Atoll Boat Renamed' },
  },
  // The vehicles screen's pages: Fleets, Vehicle List, then Fleets again, tapped quickly.
  PublicVehiclesActivity: {
    kind: 'tabs',
    open: () => <PublicVehiclesActivity navIndex={1} />,
    userName: null,
    script: 'public_vehicles/get_public_fleets.php',
    ready: () => expect.poll(() => shows('Male City Bus 1')).toBe(true),
    tapQuickly: async () => {
      await tapBar('Public vehicles pages', 'Fleets');
      await tapBar('Public vehicles pages', 'Vehicle List');
      await tapBar('Public vehicles pages', 'Fleets');
    },
    fresh: { rewrite: (body) => renameFirst(body, 'name', 'Fleet Renamed'), text: 'Fleet Renamed' },
  },
  // The boat search by current location, narrowed to a boat type: Speed Boat, Supply Boat, then
  // Speed Boat again.
  PublicSearchFragment: {
    kind: 'choice',
    open: () => <PublicSearchFragment />,
    userName: null,
    script: 'public/search_vessels.php',
    ready: async () => {
      await expect.poll(() => visible().querySelector<HTMLIonSelectElement>('ion-select.tv-search-type')?.disabled).toBe(false);
      await pick('Find Boats By', 'Current Location');
      await expect.poll(() => visible().querySelectorAll('.tv-pcell').length).toBeGreaterThan(0);
    },
    choose: (which) => pick('Boat Types', which === 'A' ? 'Speed Boat' : 'Supply Boat'),
    fresh: { rewrite: (body) => renameFirst(body, 'vn', 'Found Boat Renamed'), text: 'Found Boat Renamed' },
  },
};
