// The bad-reply sweep's rows of the ferry screens, the operator's and the public ones: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import FerryPriceListActivity from '../../my_account/ferry/FerryPriceListActivity';
import MyBookingListSelected from '../../my_account/ferry/MyBookingListSelected';
import MyBookingTabs from '../../my_account/ferry/MyBookingTabs';
import NewBookingActivity from '../../my_account/ferry/NewBookingActivity';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  // The home's one load only checks the session: its content does not come from the reply.
  FerryHomeActivity: {
    openings: [{}],
    quiet: { 'my_devices/get_my_home.php': 'a session check; the home shows nothing of its reply' },
  },
  FareClassListActivity: { openings: [{}] },
  FareListActivity: { openings: [{}] },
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
  // The search form's reply is read only for its "ok": the screen shows nothing of it.
  FerryListActivity: {
    openings: [{}],
    okAlone: ['public_ferry/search_form.php'],
  },
  PublicFerryDetailsActivity: { openings: [{ tripId: '5037', extra1: '0', extra2: '0' }] },
  // The traveller's booking on the operator's first trip of the day.
  PublicMyBookingListActivity: {
    openings: [
      { tripId: '5037', masterId: '0' },
      { tripId: '5037', masterId: '551' },
    ],
  },
  NewPublicBookingActivity: {
    openings: [{ tripId: '5037', bookingId: '0', fromIsland: '0', toIsland: '0' }],
  },
  ChangePaxInfoActivity: {
    openings: [{ bookingId: '10202' }],
  },
  BookingPayment: { openings: [{ mid: '543' }] },
  BookingChange: { openings: [{ mid: '543' }] },
  // The passenger of that booking.
  EditPaxInfoActivity: { openings: [{ bookId: '10183' }] },
  // The page of a port's tab, shown inside the bookings tabs.
  MyBookingListSelected: { openings: [{ tripId: '6001', islandId: '103', rebuild: 0 }], leave: 'inside' },
  // A local file: no script is asked for; a path with no file shows why.
  BookingPDFPHP: { openings: [{ path: '/DATA/receipt_0.pdf' }] },
};

/** Opens the drop-down `select` and picks its option number `index`. */
async function pickOption(select: Element, index: number): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
  await userEvent.click(page.elementLocator(select));
  await expect.poll(() => page.getByRole('radio').elements().length).toBeGreaterThan(index);
  await userEvent.click(page.elementLocator(page.getByRole('radio').elements()[index]!));
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

const selects = () => [...visible().querySelectorAll('ion-select')];

/** A reply whose list is one passenger booking, of a name no other reply has. */
const FRESH_PASSENGER = 'Fresh Passenger';
const oneFreshRow = (body: string) => {
  const reply = JSON.parse(body) as { aaData?: Record<string, unknown>[] };
  const row = reply.aaData?.[0] ?? { id: '1', mid: '1', book_date: '', desc: '', book_status: '', fare_name: '', paid: '0', price: '0.00' };
  return JSON.stringify({ ...reply, aaData: [{ ...row, pax_name: FRESH_PASSENGER }] });
};
const rowsShown = async () => expect.poll(() => visible().querySelectorAll('.booking-line').length).toBeGreaterThan(0);

export const choices: ChoiceRows = {
  // A port's passenger status: DEPARTURE, ARRIVAL, then DEPARTURE again.
  MyBookingListSelected: {
    kind: 'choice',
    open: () => <MyBookingListSelected tripId="6001" islandId="103" rebuild={0} />,
    script: 'my_ferry/get_bookings_selected.php',
    ready: rowsShown,
    choose: (which) => pickOption(selects()[0]!, which === 'A' ? 1 : 2),
    fresh: { rewrite: oneFreshRow, text: FRESH_PASSENGER },
  },
  // Every booking of the trip by departure island: the first island, ALL, then the first again.
  MyBookingTabs: {
    kind: 'choice',
    open: () => <MyBookingTabs tripId="6001" />,
    script: 'my_ferry/get_bookings_all.php',
    ready: async () => {
      await rowsShown();
      await expect.poll(() => selects().length).toBeGreaterThan(1);
    },
    choose: (which) => pickOption(selects()[0]!, which === 'A' ? 1 : 0),
    fresh: { rewrite: oneFreshRow, text: FRESH_PASSENGER },
  },
  // The price list's departure atoll: the first, the second, then the first again.
  FerryPriceListActivity: {
    kind: 'choice',
    open: () => <FerryPriceListActivity client="0" />,
    script: 'my_ferry/get_price_list.php',
    ready: async () => {
      await expect.poll(() => selects().length).toBe(3);
      await expect.poll(() => visible().querySelectorAll('.price-list-row').length).toBeGreaterThan(0);
    },
    choose: (which) => pickOption(selects()[1]!, which === 'A' ? 0 : 1),
    fresh: {
      rewrite: (body) => {
        const reply = JSON.parse(body) as { aaData?: Record<string, unknown>[] };
        const row = reply.aaData?.[0] ?? { id: '1', price: '1.00' };
        return JSON.stringify({ ...reply, aaData: [{ ...row, from: 'Fresh Island', to: 'Other Island' }] });
      },
      text: 'Fresh Island > Other Island',
    },
  },
  // The booking wizard's departure stop (Male' at first): Maafushi, Male', then Maafushi again.
  NewBookingActivity: {
    kind: 'choice',
    open: () => <NewBookingActivity tripId="6001" bookingId="0" fromIsland="0" toIsland="0" />,
    script: 'my_ferry/new_booking_form.php',
    ready: async () => {
      await expect.poll(() => visible().querySelectorAll('ion-select.wizard-stop').length).toBe(2);
      await expect.poll(() => visible().querySelector('.wizard-fare') !== null).toBe(true);
    },
    choose: (which) => pickOption(visible().querySelectorAll('ion-select.wizard-stop')[0]!, which === 'A' ? 1 : 0),
    fresh: {
      rewrite: (body) => {
        const reply = JSON.parse(body) as { infoList?: Record<string, unknown> };
        return JSON.stringify({ ...reply, infoList: { ...reply.infoList, v_name: 'Fresh Boat Name' } });
      },
      text: 'Fresh Boat Name',
    },
  },
};
