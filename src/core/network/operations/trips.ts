// Trip management, the operator's ferry operations and the public ferry booking.
import { f, operation } from '../declare';
import { orderedJson, type OrderedJson } from '../ordered-json';

/** Maps whose member order the server reads (ids as keys) are written in the order they were built. */
const ordered = (name: string) => f.custom(name, orderedJson);

// Trip management.

export const getTripList = operation<[device: string | undefined, dateFrom: string, dateTo: string, fromIsland: string, toIsland: string]>({
  script: 'trip_manage/get_trip_list.php',
  fields: [
    f.text('date_from', { arg: 1 }),
    f.text('date_to', { arg: 2 }),
    f.text('device_id', { arg: 0, whenUnset: '0' }),
    f.fixed('from_atoll', '0'),
    f.fixed('to_atoll', '0'),
    f.text('from_island', { arg: 3 }),
    f.text('to_island', { arg: 4 }),
  ],
});

/** "del" deletes a trip, "default" marks a cargo trip active. */
export const tripActions = operation<[action: string, id: string]>({
  script: 'trip_manage/save_trip_form.php',
  fields: [f.text('id', { arg: 1 }), f.text('action', { arg: 0 })],
});

/** "step1" with the boat id "0", then "step2" with the chosen boat. */
export const getNewTrip = operation<[tripType: string, tripId: string, boatId: string, step: string]>({
  script: 'trip_manage/new_trip_form.php',
  fields: [f.text('trip_type'), f.text('trip_id'), f.text('boat_id'), f.text('step')],
});

/**
 * Fields without an `arg` take the arguments in turn, and fixed and action fields take none, so
 * the tuple must follow the field list with the action left out: `routeId` is the second argument
 * but the third field. Nearly all arguments are strings, so a swapped pair still compiles. The
 * tail here is jetty, promo, seats, while `saveAutoTrip` ends with seats, jetty, active, promo.
 * The script is shared with `tripActions`, and the action value tells the two requests apart.
 */
export const saveTrip = operation<
  [
    id: string,
    routeId: string,
    routeData: OrderedJson,
    boatId: string,
    date: string,
    time: string,
    status: string,
    tripType: string,
    jetty: string,
    promo: string,
    seats: string,
  ]
>({
  script: 'trip_manage/save_trip_form.php',
  fields: [
    f.text('id'),
    f.action('save'),
    f.text('route_id'),
    ordered('route_data'),
    f.text('boat_id'),
    f.text('date'),
    f.text('time'),
    f.text('status'),
    f.text('trip_type'),
    f.text('jetty'),
    f.text('promo'),
    f.text('seats'),
  ],
});

export const getRouteData = operation<[routeId: string]>({ script: 'trip_manage/get_route_data.php', fields: [f.text('route_id')] });

/**
 * `f.text` accepts text only: a numeric client id such as 7 yields the error reply and no request
 * is sent, so convert it to a string before calling.
 */
export const getRouteList = operation<[client: string]>({ script: 'trip_manage/get_route_list.php', fields: [f.text('client_id')] });

export const getNewRoute = operation<[id: string]>({ script: 'trip_manage/new_route_form.php', fields: [f.text('id')] });

/**
 * "save" with the route's island records; "del" with an empty name and the empty text as the
 * destinations, which goes as the two characters "".
 */
export const tripRouteSave = operation<[action: string, id: string, client: string, name: string, destinations: OrderedJson]>({
  script: 'trip_manage/save_route.php',
  fields: [
    f.text('id', { arg: 1 }),
    f.text('client', { arg: 2 }),
    f.text('action', { arg: 0 }),
    f.text('name', { arg: 3 }),
    f.custom('dest', orderedJson, { arg: 4 }),
  ],
});

/**
 * The client travels as `client_id` here and in the other list reads, but as `client` in
 * `tripRouteSave` and `tripPromoSave`. Check the name when copying a declaration.
 */
export const getTripAutoList = operation<[client: string]>({ script: 'trip_manage/get_trip_auto_list.php', fields: [f.text('client_id')] });

/**
 * The step comes last as in `getNewTrip`, but the id leads here, where `getNewTrip` starts with
 * the trip type.
 */
export const getNewAutoTrip = operation<[id: string, boatId: string, clientId: string, step: string]>({
  script: 'trip_manage/new_auto_form.php',
  fields: [f.text('id'), f.text('boat_id'), f.text('client_id'), f.text('step')],
});

/** "save" with the whole schedule; "del" with the schedule's id and every other value empty. */
export const saveAutoTrip = operation<
  [
    id: string,
    action: string,
    routeId: string,
    boatId: string,
    week: string,
    days: string,
    time: string,
    status: string,
    tripType: string,
    seats: string,
    jetty: string,
    active: string,
    promo: string,
  ]
>({
  script: 'trip_manage/save_auto_form.php',
  fields: ['id', 'action', 'route_id', 'boat_id', 'week', 'days', 'time', 'status', 'trip_type', 'seats', 'jetty', 'active', 'promo'].map(
    (name) => f.text(name),
  ),
});

/**
 * Fare classes are loaded and saved through the promo scripts: this form's counterpart for saving
 * is `tripPromoSave`, despite the different name.
 */
export const getNewFareClass = operation<[id: string]>({ script: 'trip_manage/new_promo_form.php', fields: [f.text('id')] });

/**
 * The action sits between `client` and `name` in the form and uses up no argument, so `name` is
 * still the third argument.
 */
export const tripPromoSave = operation<[id: string, client: string, name: string, info: string]>({
  script: 'trip_manage/save_promo.php',
  fields: [f.text('id'), f.text('client'), f.action('save'), f.text('name'), f.text('info')],
});

// Ferry operations.

export const getFerryTripSearchForm = operation<[]>({ script: 'my_ferry/trip_search_form.php', fields: [] });

export const getTripBookingTabs = operation<[tripId: string]>({ script: 'my_ferry/booking_tabs.php', fields: [f.text('trip_id')] });

export const getTripBookingHeader = operation<[tripId: string]>({ script: 'my_ferry/booking_header_form.php', fields: [f.text('trip_id')] });

export const getTripBookingListAll = operation<[tripId: string, fromIsland: string, toIsland: string]>({
  script: 'my_ferry/get_bookings_all.php',
  fields: [f.text('trip_id'), f.text('from_island'), f.text('to_island')],
});

/**
 * The third argument is a passenger status, where `getTripBookingListAll` takes the destination
 * island. Both are plain strings, so the compiler will not notice one passed for the other.
 */
export const getTripBookingListSelected = operation<[tripId: string, fromIsland: string, paxStatus: string]>({
  script: 'my_ferry/get_bookings_selected.php',
  fields: [f.text('trip_id'), f.text('from_island'), f.text('pax_status')],
});

/**
 * The booking goes as `mid` in the master and payment calls, but as `book_id` in the passenger
 * form calls.
 */
export const getBookingMasterInfo = operation<[booking: string]>({ script: 'my_ferry/get_master_info.php', fields: [f.text('mid')] });

export const getBookingPaymentInfo = operation<[booking: string]>({ script: 'my_ferry/get_payment_toolbar.php', fields: [f.text('mid')] });

/**
 * `f.asText` lets the booking be a number or a string and sends text either way, so 15 goes as
 * "15". `getBookingPaymentInfo` takes the same id as a string only.
 */
export const getBookingPaymentList = operation<[booking: string | number]>({ script: 'my_ferry/get_payment_list.php', fields: [f.asText('mid')] });

/**
 * With booking 15, amount "300.00" and a map of "31" to "200.00" and "7" to "100.00", the form
 * holds mid "15", action "collect", amount "300.00" and pay_data {"31":"200.00","7":"100.00"}.
 * Pass a `Map`: in a plain object "7" would come first. The amount is sent as given and is not
 * compared with the sum of the payments here.
 */
export const saveBookingPayment = operation<[booking: string | number, amount: string, paymentData: OrderedJson]>({
  script: 'my_ferry/save_payment.php',
  fields: [f.asText('mid'), f.action('collect'), f.text('amount'), ordered('pay_data')],
});

export const getPaxInfoForm = operation<[booking: string]>({ script: 'my_ferry/edit_pax_info_form.php', fields: [f.text('book_id')] });

export const getPaxInfoEdit = operation<[tripId: string, fromIsland: string, toIsland: string, fareId: string]>({
  script: 'my_ferry/get_pax_info_edit.php',
  fields: [f.text('trip_id'), f.text('from_island'), f.text('to_island'), f.text('fare_id')],
});

/** One passenger's changed details. */
const changeInfoFields = () => [
  f.text('id'),
  f.action('change_info'),
  f.text('from_island'),
  f.text('to_island'),
  f.text('pax_name'),
  f.text('pax_nid'),
  f.text('fare_id'),
  f.text('price'),
];

/**
 * These positions must match `changeInfoFields` with its action left out. All seven are strings,
 * so changing the order in one place alone would put values under the wrong names without a type
 * error.
 */
type ChangeInfoArgs = [id: string, fromIsland: string, toIsland: string, paxName: string, paxNid: string, fareId: string, price: string];

/**
 * Posts to the same script as `saveFerryBooking`. The requests differ in the action, "change_info"
 * against "save", and in the id field, which is `id` here and `mid` there.
 */
export const updateFerryBooking = operation<ChangeInfoArgs>({ script: 'my_ferry/save_booking.php', fields: changeInfoFields() });

/**
 * The fixed `book_id` takes no argument, so `tripId` is the first argument although `trip_id` is
 * the second field.
 */
export const getNewBooking = operation<[tripId: string, step: string, fromIsland: string, toIsland: string]>({
  script: 'my_ferry/new_booking_form.php',
  fields: [f.fixed('book_id', '0'), f.text('trip_id'), f.text('step'), f.text('from_island'), f.text('to_island')],
});

/** A new booking, from the operator's wizard and from the public one alike. */
export const saveFerryBooking = operation<
  [tripId: string, fromIsland: string, toIsland: string, passengers: OrderedJson, bookedName: string, bookedPhone: string]
>({
  script: 'my_ferry/save_booking.php',
  fields: [
    f.fixed('mid', '0'),
    f.text('trip_id'),
    f.action('save'),
    f.text('from_island'),
    f.text('to_island'),
    ordered('pax_data'),
    f.text('booked_name'),
    f.text('booked_phone'),
  ],
});

export const getFareClassList = operation<[client: string]>({ script: 'my_ferry/get_fare_class_list.php', fields: [f.text('client_id')] });

/** "state" is the switch's whole number as text. */
export const updateFareClassState = operation<[client: string, id: string, state: string | number]>({
  script: 'my_ferry/save_fare_class_state.php',
  fields: [f.text('client'), f.text('id'), f.asText('state')],
});

export const getFareList = operation<[client: string]>({ script: 'my_ferry/get_fare_list.php', fields: [f.text('client_id')] });

/**
 * Takes the same arguments and fields as `updateFareClassState`, with a single fare's script
 * instead of the class one, so 1 is sent as "1" here too.
 */
export const updateFareState = operation<[client: string, id: string, state: string | number]>({
  script: 'my_ferry/save_fare_state.php',
  fields: [f.text('client'), f.text('id'), f.asText('state')],
});

export const getMyFerryPriceSearchForm = operation<[]>({ script: 'my_ferry/price_search_form.php', fields: [] });

/**
 * The atoll comes from the caller here, whereas `getTripList` fixes both of its atolls to "0".
 */
export const getFerryPriceList = operation<[client: string, fromAtoll: string, fromIsland: string]>({
  script: 'my_ferry/get_price_list.php',
  fields: [f.text('client_id'), f.text('from_atoll'), f.text('from_island')],
});

export const getFerryPriceDetails = operation<[id: string, client: string]>({
  script: 'my_ferry/price_details.php',
  fields: [f.text('id'), f.text('client_id')],
});

export const getNewFerryPrice = operation<[id: string, client: string, fromIsland: string, toIsland: string]>({
  script: 'my_ferry/new_price_form.php',
  fields: [f.text('id'), f.text('client_id'), f.text('from_island'), f.text('to_island')],
});

/**
 * Islands that are not chosen yet may be undefined and go as "0", and the client may be a number:
 * ("0", 4, undefined, undefined) sends id "0", client_id "4" and "0" for both islands.
 * `getNewFerryPrice` has no such fallback and requires strings throughout.
 */
export const getNewPriceGroupList = operation<[id: string, client: string | number, fromIsland: string | undefined, toIsland: string | undefined]>({
  script: 'my_ferry/get_price_groups.php',
  fields: [f.text('id'), f.asText('client_id'), f.text('from_island', { whenUnset: '0' }), f.text('to_island', { whenUnset: '0' })],
});

/**
 * The price map is written in insertion order, so "20" then "4" is sent as {"20":"300","4":"150"}.
 * A plain object would already have sorted "4" to the front before it could be written.
 */
export const saveFerryPrice = operation<[id: string, client: string, fromIsland: string, toIsland: string, prices: OrderedJson]>({
  script: 'my_ferry/save_price.php',
  fields: [f.text('id'), f.action('save'), f.text('client_id'), f.text('from_island'), f.text('to_island'), ordered('price_data')],
});

// Public ferry booking.

export const getFerrySearchForm = operation<[]>({ script: 'public_ferry/search_form.php', fields: [] });

/**
 * The device is the first argument but the second field, so each field names its argument with
 * `arg`. A new argument in the middle would mean renumbering those after it. Without a device,
 * (undefined, "05-03-2024", "I1", "I2") sends the trip date, then device_id "0", then the islands.
 */
export const getPublicFerryList = operation<[device: string | undefined, tripDate: string, fromIsland: string, toIsland: string]>({
  script: 'public_ferry/get_ferry_list.php',
  fields: [
    f.text('trip_date', { arg: 1 }),
    f.text('device_id', { arg: 0, whenUnset: '0' }),
    f.text('from_island', { arg: 2 }),
    f.text('to_island', { arg: 3 }),
  ],
});

export const getPublicTripBookingHeader = operation<[tripId: string]>({
  script: 'public_ferry/booking_header_form.php',
  fields: [f.text('trip_id')],
});

/**
 * The booking master goes as `master_id` here, while the operator's calls use `mid`.
 */
export const getPublicMyBookingList = operation<[tripId: string, masterId: string]>({
  script: 'public_ferry/get_my_booking_list.php',
  fields: [f.text('trip_id'), f.text('master_id')],
});

/** "step1", then "step2" (which sends "0" for both indexes). */
export const getNewPublicBooking = operation<
  [tripId: string, step: string, fromIsland: string | undefined, toIsland: string | undefined, fromIndex: string, toIndex: string]
>({
  script: 'public_ferry/new_booking_form.php',
  fields: [
    f.fixed('book_id', '0'),
    f.text('trip_id'),
    f.text('step'),
    f.text('from_island', { whenUnset: '0' }),
    f.text('to_island', { whenUnset: '0' }),
    f.text('from_index'),
    f.text('to_index'),
  ],
});

export const getPaxInfoPublicForm = operation<[booking: string]>({ script: 'public_ferry/edit_pax_info_form.php', fields: [f.text('book_id')] });

/**
 * Mirrors `getPaxInfoEdit` field for field and differs only in the script, so a change to one form
 * probably concerns the other.
 */
export const getPaxInfoPublicEdit = operation<[tripId: string, fromIsland: string, toIsland: string, fareId: string]>({
  script: 'public_ferry/get_pax_info_edit.php',
  fields: [f.text('trip_id'), f.text('from_island'), f.text('to_island'), f.text('fare_id')],
});

/** The traveller's own change of one passenger's details. */
export const updatePublicFerryBooking = operation<ChangeInfoArgs>({ script: 'public_ferry/save_booking.php', fields: changeInfoFields() });

export const getFerryIslandList = operation<[atoll: string]>({ script: 'public_ferry/get_islands.php', fields: [f.text('atoll')] });
