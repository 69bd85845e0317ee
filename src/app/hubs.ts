// The hubs: the screens whose entries (tiles, tools, cards, drawer entries, a device of the list)
// open the app's other screens. Plain data, importing no code, so that the tap bench
// (scripts/bench-hubs.mjs) reads it without running the app: it reaches each hub from the
// landing screen and times every entry the hub's page marks with `data-hub-entry`, so a new
// entry is timed as soon as its hub draws it.
import type { ScreenName } from '../core/navigation/screens';

/** The attribute a hub's layout puts on each entry's button; its value names the entry. */
export const HUB_ENTRY = 'data-hub-entry';

export interface Hub {
  /** The registry's name of the hub's screen. */
  screen: ScreenName;
  /** How the bench prints it. */
  label: string;
  /** The account signed in with on the way, from the landing's MY ACCOUNT; none for a public hub. */
  account?: string;
  /**
   * The buttons tapped on the way to the hub, from the landing screen or, when `account` is given,
   * from the account home that signing in opens; each found by its text or accessible name in the
   * screen on top.
   */
  path: readonly string[];
  /** The accessible name of the button that opens the hub's drawer, for a hub whose entries are in it. */
  drawer?: string;
  /** Only the first so many entries are timed (a list of devices). */
  first?: number;
}

export const OWNER = '7771234';

export const hubs: readonly Hub[] = [
  { screen: 'MyHomeActivity', label: 'account home', account: OWNER, path: [] },
  { screen: 'PublicHomeActivity', label: 'public home', path: ['PUBLIC'] },
  { screen: 'MyDevicesActivity', label: 'My Devices', account: OWNER, path: ['MY DEVICES'], first: 1 },
  { screen: 'FerryHomeActivity', label: 'ferry home', account: OWNER, path: ['TRIP MANAGEMENT'] },
  { screen: 'CargoHomeActivity', label: 'cargo home', account: OWNER, path: ['CARGO MANIFEST'] },
  { screen: 'MyCharterActivity', label: 'operator charter', account: OWNER, path: ['BOAT CHARTER'], drawer: 'Open menu' },
  // The customer's hub asks for a signed-in account: signed in, its back arrow leads to the landing.
  {
    screen: 'PublicCharterActivity',
    label: 'customer charter',
    account: OWNER,
    path: ['Back', 'PUBLIC', 'BOAT CHARTER'],
    drawer: 'Open menu',
  },
];
