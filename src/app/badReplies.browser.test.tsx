// Every built screen of the registry, opened as the app opens it, with each script it calls on
// opening answered in turn by a reply it cannot use. Whatever the screen then shows is for its own
// tests; here it must not fail, must not leave "Loading..." once the reply is in (unless it is
// meant to stay, as the table says), and the user must still be able to leave it.
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../fake-service/service';
import * as NetworkUtils from '../core/network';
import { closeAllDialogs } from '../core/ui/dialogs';
import IonicHost from '../core/ui/IonicHost';
import { startService, visible, type ScreenHarness } from '../test/screen';
import { NavigatorRoot, useNavigator } from './navigator';
import * as Screens from './screens';
import { settle } from './test-render';

const KINDS = ['not JSON', 'an empty body', 'status 500', 'only "status": "ok"', 'a row of the wrong kinds'] as const;
type Kind = (typeof KINDS)[number];

/** A value of another kind than the one it has. */
function wrongKind(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return 404;
  if (typeof value === 'number' || typeof value === 'boolean') return 'not a number';
  return Array.isArray(value) ? 'not a list' : 'not a record';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wrongRow = (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, wrongKind(v)]));

/**
 * The script's own reply with the first row of each of its lists made of values of the wrong
 * kinds; a reply without rows has its own values (all but "status") of the wrong kinds instead.
 */
export function withWrongKinds(body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isRecord(reply)) return body;
  const lists = Object.entries(reply).filter(([, v]) => Array.isArray(v) && isRecord(v[0]));
  if (lists.length > 0) {
    const changed = { ...reply };
    for (const [key, rows] of lists) changed[key] = [wrongRow((rows as Record<string, unknown>[])[0]!), ...(rows as unknown[]).slice(1)];
    return JSON.stringify(changed);
  }
  return JSON.stringify(Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, k === 'status' ? v : wrongKind(v)])));
}

const REPLIES: Record<Kind, Override> = {
  'not JSON': { body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
  'an empty body': { body: '' },
  'status 500': { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
  'only "status": "ok"': { body: '{"status":"ok"}' },
  'a row of the wrong kinds': { rewrite: withWrongKinds },
};

const EVERY: readonly Kind[] = KINDS;
/** The replies that are not a readable reply of the service at all. */
const UNREADABLE: readonly Kind[] = ['not JSON', 'an empty body'];

interface Row {
  /** The props of each opening to try. */
  openings: readonly object[];
  /**
   * How the user leaves the screen: its back arrow, unless the screen has another way ("back
   * twice": a back arrow that opens another screen in its place, whose own back arrow leaves;
   * "inside" for a page shown inside another screen, a tab's page, which is left with that screen).
   */
  leave?: 'back' | 'HOME' | 'back twice' | 'drawer Home' | 'inside';
  /** The replies after which the screen keeps "Loading..." as it is meant to, by script. */
  loadingStays?: Record<string, readonly Kind[]>;
}

/**
 * One row per built screen of the registry: a screen added there without a row fails the first
 * test, so every new screen joins the sweep.
 */
const ROWS: Record<string, Row> = {
  LoginActivity: { openings: [{ tag: '', id: '', extra: '' }] },
  MyHomeActivity: { openings: [{}] },
  BuyDevicesActivity: { openings: [{}] },
  // A reply that is not "ok", or that cannot be read, leaves "Loading..." and the back arrow.
  HelpList: { openings: [{ category: '1' }], loadingStays: { 'help/get_help_list.php': EVERY } },
  HelpDetails: { openings: [{ id: '102' }], loadingStays: { 'help/get_help_details.php': EVERY } },
  // Without the countries the form stays "Loading..."; there is no retry but reopening.
  RegisterActivity: { openings: [{}], loadingStays: { 'my_devices/register.php': EVERY } },
  ForgotActivity: { openings: [{ userName: '7771234' }] },
  MyDevicesActivity: { openings: [{ tab: 1 }, { tab: 2 }], leave: 'HOME' },
  TermsActivity: { openings: [{ page: '#' }] },
  DeviceInfoActivity: { openings: [{ id: '1001' }] },
  ProfileActivity: { openings: [{}] },
  PayActivity: { openings: [{ deviceId: '0' }, { deviceId: '1001' }] },
  // The items keep "Loading...xxx" for any reply that is not a readable "ok".
  ReceiptActivity: { openings: [{ orderId: 1 }], loadingStays: { 'pay/get_receipt.php': EVERY } },
  // The client card keeps "Loading..." when the clients cannot be had; the invoice list does
  // for a reply that is not JSON (an "error" shows its text, an "ok" its rows).
  InvoicesActivity: {
    openings: [{}],
    loadingStays: { 'trip_manage/trip_client_form.php': EVERY, 'billings/get_invoices.php': [...UNREADABLE, 'a row of the wrong kinds'] },
  },
  // Without a readable list the body stays "Loading..."; an "error" shows the error dialog.
  MySharedList: { openings: [{ deviceId: '1001' }], loadingStays: { 'my_devices/get_shared_list.php': EVERY } },
  ShareForm: {
    openings: [
      { userId: '0', deviceId: '1001' },
      { userId: '503', deviceId: '1001' },
    ],
    loadingStays: { 'my_devices/get_shared_user.php': EVERY },
  },
  // The page is laid out only from a whole "ok" reply; an "error" shows its text.
  MyPhotoInfoActivity: { openings: [{ deviceId: '1001', title: 'Maafushi Express' }], loadingStays: { 'my_devices/get_photo_info.php': EVERY } },
  // The form stays "Loading..." until the user goes back; an "error" shows a dialog that closes it.
  DeviceFormActivity: { openings: [{ id: '0' }, { id: '1001' }], loadingStays: { 'my_devices/get_device_form.php': EVERY } },
  EditGroup: { openings: [{ id: 0 }, { id: 11 }], loadingStays: { 'my_devices/get_edit_group.php': EVERY } },
  LogsActivity: { openings: [{ id: '0', acc: '1', package: 0, land: 0 }, { id: '1001', acc: '0', package: 2, land: 0 }] },
  MyAlertsActivity: { openings: [{}] },
  MyAlertsAlarmActivity: { openings: [{}] },
  MyAlertsHireActivity: { openings: [{}] },
  MyAlertsMoveActivity: { openings: [{}] },
  MySettings: { openings: [{}] },
  FerryHomeActivity: { openings: [{}] },
  MyTripListActivity: { openings: [{}] },
  CargoTripListActivity: { openings: [{}] },
  // The owner's trip of the day 6004, and no trip (the server's active trip).
  CargoByCustomerList: { openings: [{ tripId: '0' }, { tripId: '6004' }] },
  CargoCustomerForm: { openings: [{ tripId: '6004', masterId: '0', search: '' }] },
  EditCustomerInfo: { openings: [{ customerId: '301' }] },
  CargoSalesSummary: { openings: [{ tripId: '0' }] },
  // The groups, operators and favourites pages have no HOME of their own: the drawer's Home leaves.
  PublicActivity: { openings: [{ section: 1 }, { section: 0 }, { section: 2 }, { section: 3 }, { section: 4 }], leave: 'drawer Home' },
  PublicGroupList: { openings: [{}] },
  // A reply that cannot be read (or a failed request) leaves "Loading....".
  PublicInfoActivity: { openings: [{ deviceId: '6101', name: 'Sea Breeze Safari' }], loadingStays: { 'public/get_photo_info.php': ['not JSON', 'an empty body', 'status 500'] } },
  PublicMapActivity: { openings: [{ name: 'Maafushi Express', deviceId: '1001' }, { name: '', deviceId: '1001' }] },
  // Asks for nothing; its back arrow opens a fresh landing screen.
  PublicHomeActivity: { openings: [{}] },
  PublicSearchFragment: { openings: [{}] },
  // Its back arrow opens a new public services home in its place.
  PublicAlertsActivity: { openings: [{}], leave: 'back twice' },
  PublicAlertsMoveActivity: { openings: [{}] },
  PublicAlertsHireActivity: { openings: [{}] },
  PublicVehiclesActivity: { openings: [{ navIndex: 1 }, { navIndex: 2 }], leave: 'HOME' },
  // A set-up that cannot be used leaves the map at its first camera, with no marker and no refresh.
  PublicVehicleMapSingle: { openings: [{ name: 'Male City Bus 1', id: '7101' }, { id: '7101' }] },
  PublicVehicleMapFleet: { openings: [{ name: 'Hulhumale Taxis', id: '82' }, { name: '', id: '82' }] },
  RouteListActivity: { openings: [{}] },
  NewRouteActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '305', clientId: '11' },
    ],
  },
  // Page 1 of a new trip and of the owner's trip 6001.
  NewFerryTripActivity: {
    openings: [
      { tripKind: 'ferry', tripId: '0' },
      { tripKind: 'cargo', tripId: '6001' },
    ],
  },
  TripScheduleActivity: { openings: [{}] },
  NewTripScheduleActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '705', clientId: '11' },
    ],
  },
  FareClassListActivity: { openings: [{}] },
  NewFareClassActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '405', clientId: '11' },
    ],
  },
  FareListActivity: { openings: [{}] },
  // The map keeps its first camera and no marker; the panel stays out of sight.
  MyMapActivity: { openings: [{ did: '1002', vn: 'Huraa Star', package: 2, is_vehicle: 0 }] },
  // The group maps keep their first camera without markers; the public one says so for a reply
  // that is not "ok".
  MyMapGroupActivity: { openings: [{ groupId: '11', name: 'Kaafu Boats' }] },
  PublicMapGroupActivity: {
    openings: [
      { groupId: '21', name: 'Alif Alif Ferries', kind: '0' },
      { groupId: '43', name: 'Kaafu Sea Tours', kind: '1' },
    ],
  },
  MyBookingTabs: { openings: [{ tripId: '6001' }] },
  // The first booking on the owner's trip 6001.
  BookingMasterActivity: { openings: [{ mid: '543' }] },
  // The owner's client 11: Male' (101) > Guraidhoo (104) lacks its tourist fare.
  FerryPriceListActivity: { openings: [{ client: '0' }] },
  PriceDetailsActivity: { openings: [{ id: '711', client: '11' }] },
  NewFerryPriceActivity: {
    openings: [
      { id: '0', client: '0', fromIsland: '0', toIsland: '0' },
      { id: '712', client: '11', fromIsland: '0', toIsland: '0' },
    ],
  },
  NewBookingActivity: { openings: [{ tripId: '6001', bookingId: '0', fromIsland: '0', toIsland: '0' }] },
  // The search card waits for a readable form; the trips area for a reply with a list.
  FerryListActivity: {
    openings: [{}],
    loadingStays: { 'public_ferry/search_form.php': EVERY, 'public_ferry/get_ferry_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // An unusable header leaves the page empty under its app bar.
  PublicFerryDetailsActivity: { openings: [{ tripId: '5037', extra1: '0', extra2: '0' }] },
  // The traveller's booking on the operator's first trip of the day; the bookings area waits for
  // a reply with a list and its "error" text.
  PublicMyBookingListActivity: {
    openings: [
      { tripId: '5037', masterId: '0' },
      { tripId: '5037', masterId: '551' },
    ],
    loadingStays: { 'public_ferry/get_my_booking_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // A step-1 reply that cannot be read keeps "Loading..." until another stop is picked.
  NewPublicBookingActivity: {
    openings: [{ tripId: '5037', bookingId: '0', fromIsland: '0', toIsland: '0' }],
    loadingStays: { 'public_ferry/new_booking_form.php': [...UNREADABLE, 'only "status": "ok"'] },
  },
  // A form reply that cannot be read keeps "Loading..."; a refused one shows its text.
  ChangePaxInfoActivity: {
    openings: [{ bookingId: '10202' }],
    loadingStays: { 'public_ferry/edit_pax_info_form.php': [...UNREADABLE, 'only "status": "ok"'] },
  },
  BookingPayment: { openings: [{ mid: '543' }] },
  BookingChange: { openings: [{ mid: '543' }] },
  // The passenger of that booking.
  EditPaxInfoActivity: { openings: [{ bookId: '10183' }] },
  // The page of a port's tab, shown inside the bookings tabs.
  MyBookingListSelected: { openings: [{ tripId: '6001', islandId: '103', rebuild: 0 }], leave: 'inside' },
  // A local file: no script is asked for; a path with no file shows why.
  BookingPDFPHP: { openings: [{ path: '/DATA/receipt_0.pdf' }] },
  FuelActivity: { openings: [{}] },
  // Without a readable start-up read the map is shown alone, its panel hidden.
  DistanceMapActivity: { openings: [{}] },
  // An unreadable load shows the "ERROR" dialog over the form, as a refused one does.
  NewFuelActivity: { openings: [{ id: '0' }, { id: '501' }] },
  // The consignment screens show a reply they cannot use as its reason, with RETRY.
  CargoByItemsList: { openings: [{ tripId: '5044', mid: '501' }] },
  NewCargoItem: { openings: [{ mid: '501', itemId: 0 }, { mid: '501', itemId: 9001 }] },
  CargoPaymentList: { openings: [{ mid: '501' }] },
  // The document is built from the invoice data: data it cannot use shows why in place of the pages.
  CargoInvoicePDF: { openings: [{ mid: '501' }] },
  CargoInvoiceSettings: { openings: [{ mid: '501' }] },
  // A list reply without a list of requests leaves "Loading..." in its tab; the drawer's "Home" leaves.
  PublicCharterActivity: {
    openings: [{ tab: 1 }],
    leave: 'drawer Home',
    loadingStays: { 'public_charter/get_my_charter_requests.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // Asks for nothing; its back arrow opens a fresh landing screen.
  CargoHomeActivity: { openings: [{}] },
  CargoPriceListActivity: { openings: [{}] },
  // The owner's client 11 and its item "WATER BOTTLES (CASE)", priced from Male' (101) to Maafushi.
  PriceListLegsActivity: { openings: [{ clientId: '11', itemId: '806' }] },
  PriceItemForm: {
    openings: [
      { priceId: '0', clientId: '11', categoryId: '405', itemId: '806', routeId: '305', fromId: '101' },
      { priceId: '857', clientId: '11', categoryId: '405', itemId: '806', routeId: '305', fromId: '101' },
    ],
  },
  // A list reply that is not "ok" with a list of rows leaves "Loading..." (the way back stays).
  MyAddressListActivity: { openings: [{}], loadingStays: { 'address/get_my_address_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] } },
  // A load that cannot be used leaves the map at its start with the instruction text.
  MyAddressMapViewActivity: {
    openings: [{ id: '0', mode: 'address_new' }, { id: '903', mode: 'address_edit' }, { id: '903', mode: 'address' }, { id: '101', mode: 'island' }],
  },
  AddressListActivity: { openings: [{}], loadingStays: { 'address/get_public_address_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] } },
  AddressMapViewActivity: { openings: [{ id: '903' }] },
  // A reply without "destIslands" or a list of bids leaves "Loading..."; its status is not read.
  CharterDetailsActivity: {
    openings: [{ id: '302' }],
    loadingStays: { 'public_charter/get_bid_my_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // A list reply that is not an "ok" with a list leaves "Loading..." in its tab (the sweep's account
  // is offered no requests, so its rows of the wrong kinds are no list either).
  MyCharterActivity: { openings: [{}], leave: 'drawer Home', loadingStays: { 'my_charter/get_charter_requests.php': EVERY } },
  // A reply without the details or the bids leaves "Loading..."; its status is not read.
  MyCharterDetailsActivity: {
    openings: [{ id: '302' }],
    loadingStays: { 'my_charter/get_bid_my_list.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // A load without the boats or the remarks leaves "Loading..."; its status is not read.
  NewBidActivity: {
    openings: [{ hireId: '302', bidId: '0' }],
    loadingStays: { 'my_charter/bid_actions.php': [...UNREADABLE, 'status 500', 'only "status": "ok"'] },
  },
  // Without a readable "ok" and its "aaData" (and an edited group's name and operators) the form
  // stays "Loading..."; an "error" (the client's own for a failed request) shows its text.
  NewOperatorGroupActivity: {
    openings: [{ id: '0' }, { id: '501' }],
    loadingStays: { 'public_charter/operator_group_actions.php': [...UNREADABLE, 'only "status": "ok"', 'a row of the wrong kinds'] },
  },
  // A form reply that cannot be read leaves "Loading..." (an "error" shows its text); the boat types show why they failed.
  NewCharterActivity: {
    openings: [{ id: '0' }, { id: '302' }],
    loadingStays: { 'public_charter/charter_actions.php': [...UNREADABLE, 'only "status": "ok"'] },
  },
};

/** Registry entries that are not screens. */
const NOT_SCREENS = new Set(['IonicHost']);

type Lazy = Screens.LazyScreen<object>;

function builtScreens(): [string, Lazy][] {
  return Object.entries(Screens).filter(
    (entry): entry is [string, Lazy] =>
      typeof entry[1] === 'object' && entry[1] !== null && 'preload' in entry[1] && (entry[1] as Lazy).available && !NOT_SCREENS.has(entry[0]),
  );
}

interface Opened {
  harness: Omit<ScreenHarness, 'container'>;
  /** The scripts asked for since the screen was opened, in order. */
  asked(): string[];
  /** The scripts answered since the screen was opened. */
  answered(): string[];
  /** Page errors and unhandled rejections while the screen was open. */
  failures: string[];
  close(): void;
}

const scriptOf = (url: string) => new URL(url, 'http://app.local').pathname.replace(/^\/api\/v\d+\//, '');

/** Signs in, then opens the screen over a plain opener once (a fresh landing opens nothing). */
async function openScreen(Screen: ComponentType<object>, props: object, override?: [string, Override]): Promise<Opened> {
  closeAllDialogs();
  const harness = startService({ settings: { userName: '7771234', userFullName: 'Aisha Ibrahim', selectedCountryCode: 'mv' } });
  const answered: string[] = [];
  const handle = harness.service.handle.bind(harness.service);
  harness.service.handle = async (req) => {
    const reply = await handle(req);
    answered.push(scriptOf(req.url));
    return reply;
  };
  await NetworkUtils.authenticateUser('7771234', 'tolvana1');
  if (override) harness.service.override(...override);
  const askedFrom = harness.service.log.length;
  const answeredFrom = answered.length;

  const failures: string[] = [];
  const onError = (e: ErrorEvent) => failures.push(`page error: ${e.message}`);
  const onRejection = (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    const message = reason instanceof Error ? reason.message : String(reason);
    // The toolkit's own teardown of an overlay still animating when its page goes.
    if (message !== 'framework delegate is missing') failures.push(`unhandled rejection: ${message}`);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const opening = { pushed: false };
  function Opener() {
    const navigator = useNavigator();
    const [, setShown] = useState(false);
    useEffect(() => {
      if (opening.pushed) return;
      opening.pushed = true;
      setShown(true);
      void navigator.push(<Screen {...props} />);
    }, [navigator]);
    return <h1>Opener</h1>;
  }

  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonicHost>
      <NavigatorRoot home={() => <Opener />} resolveName={() => null} addresses={false} initialPath="/" />
    </IonicHost>,
  );
  return {
    harness,
    asked: () => harness.service.log.slice(askedFrom).map((e) => e.script),
    answered: () => answered.slice(answeredFrom),
    failures,
    close() {
      root.unmount();
      container.remove();
      closeAllDialogs();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

/** Whether the screen under test is the one on view (not the opener, and not nothing yet). */
function onTop(): boolean {
  const shown = visible();
  return shown.classList.contains('nav-screen') && shown.querySelector('h1')?.textContent !== 'Opener';
}
/** Whether the opener is the only screen left. */
const left = () => document.querySelectorAll('.nav-screen').length === 1 && visible().querySelector('h1')?.textContent === 'Opener';
const loadingShown = () => onTop() && (visible().textContent ?? '').includes('Loading...');

/** A button's accessible name: the toolkit's buttons hand theirs to the button in their shadow. */
const nameOf = (b: Element) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.textContent;

/** Waits until the screen has asked for nothing new, and had every answer, for a while. */
async function quiet(opened: Opened): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 20; i += 1) {
    await settle(150);
    const asked = opened.asked().length;
    if (asked === seen && opened.answered().length >= asked) return;
    seen = asked;
  }
}

/** The scripts a screen asks for when it opens with good replies. */
async function scriptsOf(Screen: ComponentType<object>, props: object): Promise<string[]> {
  const opened = await openScreen(Screen, props);
  try {
    await expect.poll(onTop).toBe(true);
    await quiet(opened);
    return [...new Set(opened.asked())];
  } finally {
    opened.close();
  }
}

/** Whether a tap at the middle of `element` lands on it, not on something drawn over it. */
function reachable(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (hit === element || element.contains(hit));
}

/**
 * Leaves the screen as the user would: taps the OK of what the screen shows over itself, else
 * its way back, until the screen has gone. A screen may put up a dialog a moment after its reply
 * (its error, say), over the way back: each tap goes to what is on top at that moment, and a tap
 * is made only on what a tap there would reach, so one never waits on a button a dialog covers.
 */
async function leave(row: Row): Promise<void> {
  if (row.leave === 'inside' || row.leave === 'drawer Home') {
    // A page inside another screen is left with that screen; a drawer's Home is behind the
    // drawer's button. Either way, a dialog the opening put up is closed first.
    for (const ok of page.getByRole('button', { name: 'OK', exact: true }).elements()) {
      if (ok.closest('.overlay-hidden') === null) await userEvent.click(page.elementLocator(ok));
    }
    await settle(100);
    if (!onTop() || row.leave === 'inside') return;
    // The drawer's Home closes the screen or puts a fresh start screen (here the opener) alone on
    // the stack.
    const menu = [...visible().querySelectorAll('button, ion-button')].find((b) => nameOf(b) === 'Open menu');
    if (!menu) throw new Error('the screen has no menu');
    await userEvent.click(page.elementLocator(menu));
    const home = [...visible().querySelectorAll('ion-menu .tv-drawer-entry')].find((i) => i.textContent === 'Home');
    if (home) await userEvent.click(page.elementLocator(home));
    else await page.getByRole('list', { name: 'Public boats menu' }).getByRole('button', { name: 'Home' }).click();
    return;
  }
  const name = row.leave === 'HOME' ? 'HOME' : 'Back';
  const steps = row.leave === 'back twice' ? 2 : 1;
  let taken = 0;
  // The screen whose way back was tapped, until it goes.
  let leaving: HTMLElement | undefined;
  await expect
    .poll(
      async () => {
        if (!onTop()) return true;
        const ok = page
          .getByRole('button', { name: 'OK', exact: true })
          .elements()
          .find((b) => b.closest('.overlay-hidden') === null && reachable(b));
        if (ok) {
          // A dialog over the screen whose way back was tapped took that tap: it is made again.
          if (leaving !== undefined && leaving === visible()) taken -= 1;
          leaving = undefined;
          await userEvent.click(page.elementLocator(ok), { force: true });
          return !onTop();
        }
        const shown = visible();
        if (shown === leaving || taken >= steps) return false;
        const way = [...shown.querySelectorAll('button, ion-button')].find((b) => nameOf(b) === name);
        if (!way) throw new Error('the screen has no way back');
        if (!reachable(way)) return false;
        // Checked just above: the tap lands on the way back, or on a dialog that came up in
        // between, which the next round closes.
        await userEvent.click(page.elementLocator(way), { force: true });
        leaving = shown;
        taken += 1;
        return !onTop();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * What goes wrong when the screen opens with `reply` (its script answering with a reply of its
 * kind, or every script answering as it should); nothing when all is well.
 */
async function tryOpening(Screen: ComponentType<object>, row: Row, props: object, reply?: { script: string; kind: Kind }): Promise<string[]> {
  const where = reply ? `${JSON.stringify(props)}, ${reply.script} answering ${reply.kind}` : JSON.stringify(props);
  const problems: string[] = [];
  const opened = await openScreen(Screen, props, reply && [reply.script, REPLIES[reply.kind]]);
  try {
    try {
      await expect.poll(onTop, { timeout: 5000 }).toBe(true);
      if (reply) await expect.poll(() => opened.answered().includes(reply.script), { timeout: 5000 }).toBe(true);
    } catch {
      return [`${where}: the screen did not open, or never had its reply`];
    }
    await settle(50);
    if (!reply || !(row.loadingStays?.[reply.script] ?? []).includes(reply.kind)) {
      try {
        await expect.poll(loadingShown, { timeout: 2000 }).toBe(false);
      } catch {
        problems.push(`${where}: "Loading..." stays`);
      }
    }
    if ((visible().textContent ?? '').includes('This screen could not be opened.')) problems.push(`${where}: the screen failed`);
    try {
      await leave(row);
      if (row.leave !== 'inside') await expect.poll(left, { timeout: 3000 }).toBe(true);
    } catch (e) {
      problems.push(`${where}: the user cannot leave the screen (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    }
    await settle(50);
    problems.push(...opened.failures.map((f) => `${where}: ${f}`));
    return problems;
  } finally {
    opened.close();
  }
}

describe('the bad-reply sweep', () => {
  it('has a row for every built screen of the registry, and a built screen for every row', () => {
    const built = builtScreens()
      .map(([name]) => name)
      .sort();
    // A screen just built needs its row in ROWS (its props, and the replies that leave "Loading...").
    expect(built).toEqual(Object.keys(ROWS).sort());
  });

  it.each(Object.keys(ROWS))('%s fails on no bad reply, and can be left', async (name) => {
    const screen = (Screens as unknown as Record<string, Lazy>)[name]!;
    await screen.preload();
    const row = ROWS[name]!;
    const problems: string[] = [];
    for (const props of row.openings) {
      const scripts = await scriptsOf(screen, props);
      // The table's "Loading..." scripts are among those the screen asks for.
      for (const script of Object.keys(row.loadingStays ?? {}))
        if (!scripts.includes(script)) problems.push(`${JSON.stringify(props)}: ${script} is in the table but never asked for`);
      // A screen that asks for nothing as it opens is still opened and left once.
      if (scripts.length === 0) problems.push(...(await tryOpening(screen, row, props)));
      for (const script of scripts) for (const kind of KINDS) problems.push(...(await tryOpening(screen, row, props, { script, kind })));
    }
    expect(problems).toEqual([]);
  }, 120_000);
});
