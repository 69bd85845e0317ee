// The bad-reply sweep's rows of the ferry screens, the operator's and the public ones: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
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
