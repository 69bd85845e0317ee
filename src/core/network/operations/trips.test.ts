/*
 * Pins the script and the exact form fields that the trip and ferry operations send. Each table
 * row pairs a call with the script and field list it must produce, and `sent` reads the latest
 * recorded request for the comparison. The transport is replaced before each test, so neither the
 * latest request nor the request count can come from an earlier one. A last test covers the path
 * on which an argument is refused and the transport is not reached.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import type { OrderedJson } from '../ordered-json';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  // The reply content hardly matters here, since the table rows look only at the request. A fresh
  // transport also starts with an empty request list, which the count of zero in the last test
  // depends on.
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // Stored identities that no operation here may send.
  installTestPlatform(transport, { fcmTOKEN: 'tok', sessionID: 'S9', phoneIMEI: 'PH1' });
});

/**
 * Fields stay a list of name and value pairs rather than an object, so their order and any
 * repeated name remain visible to the comparison. A missing request or a body that is not a form
 * gives undefined and fails the rows, including the one that expects an empty form.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

// Passenger counts per fare id, in the order the wizard listed the fares.
const passengers = new Map<string, OrderedJson>([
  ['12', new Map<string, OrderedJson>([['qty', 2], ['price', '150.00']])],
  ['3', new Map<string, OrderedJson>([['qty', 1], ['price', '75.00']])],
]);

// The calls are wrapped in functions because the table is built while the tests are being
// collected, before `beforeEach` has installed a transport. Values are mostly distinct within a
// row, so two swapped arguments show up as a mismatch. The keyed maps list a larger id before a
// smaller one ("12" before "3", "20" before "4", "31" before "7"), because a plain object would
// turn these round and ids already in ascending order would prove nothing.
it.each([
  ['getTripList with no boat: "0", and both atolls "0" before the islands',
    () => NetworkUtils.getTripList(undefined, '01-03-2024', '07-03-2024', 'I1', 'I2'), 'trip_manage/get_trip_list.php',
    [['date_from', '01-03-2024'], ['date_to', '07-03-2024'], ['device_id', '0'], ['from_atoll', '0'], ['to_atoll', '0'],
      ['from_island', 'I1'], ['to_island', 'I2']]],
  ['getTripList with a boat', () => NetworkUtils.getTripList('D4', 'a', 'b', '0', '0'), 'trip_manage/get_trip_list.php',
    [['date_from', 'a'], ['date_to', 'b'], ['device_id', 'D4'], ['from_atoll', '0'], ['to_atoll', '0'], ['from_island', '0'],
      ['to_island', '0']]],
  ['getPublicFerryList with no boat: "0" after the trip date',
    () => NetworkUtils.getPublicFerryList(undefined, '05-03-2024', 'I1', 'I2'), 'public_ferry/get_ferry_list.php',
    [['trip_date', '05-03-2024'], ['device_id', '0'], ['from_island', 'I1'], ['to_island', 'I2']]],
  ['tripActions: the id before the action', () => NetworkUtils.tripActions('del', 'T9'), 'trip_manage/save_trip_form.php',
    [['id', 'T9'], ['action', 'del']]],
  ['tripRouteSave deletion: the empty destinations go as ""', () => NetworkUtils.tripRouteSave('del', 'R2', 'C1', '', ''),
    'trip_manage/save_route.php', [['id', 'R2'], ['client', 'C1'], ['action', 'del'], ['name', ''], ['dest', '""']]],
  ['tripRouteSave: the island records as compact JSON',
    () => NetworkUtils.tripRouteSave('save', '0', 'C1', 'North', [{ id: '4', name: 'Male' }, { id: '9', name: 'Maafushi' }]),
    'trip_manage/save_route.php',
    [['id', '0'], ['client', 'C1'], ['action', 'save'], ['name', 'North'],
      ['dest', '[{"id":"4","name":"Male"},{"id":"9","name":"Maafushi"}]']]],
  ['saveAutoTrip deletion: thirteen fields, eleven empty',
    () => NetworkUtils.saveAutoTrip('S3', 'del', '', '', '', '', '', '', '', '', '', '', ''), 'trip_manage/save_auto_form.php',
    [['id', 'S3'], ['action', 'del'], ['route_id', ''], ['boat_id', ''], ['week', ''], ['days', ''], ['time', ''], ['status', ''],
      ['trip_type', ''], ['seats', ''], ['jetty', ''], ['active', ''], ['promo', '']]],
  ['saveFerryBooking: "mid" "0", "save", passengers in the order built',
    () => NetworkUtils.saveFerryBooking('T9', 'I1', 'I2', passengers, 'Ali', '7771234'), 'my_ferry/save_booking.php',
    [['mid', '0'], ['trip_id', 'T9'], ['action', 'save'], ['from_island', 'I1'], ['to_island', 'I2'],
      ['pax_data', '{"12":{"qty":2,"price":"150.00"},"3":{"qty":1,"price":"75.00"}}'], ['booked_name', 'Ali'],
      ['booked_phone', '7771234']]],
  ['saveFerryPrice: prices in the order built',
    () => NetworkUtils.saveFerryPrice('0', 'C1', 'I1', 'I2', new Map<string, OrderedJson>([['20', '300'], ['4', '150']])),
    'my_ferry/save_price.php',
    [['id', '0'], ['action', 'save'], ['client_id', 'C1'], ['from_island', 'I1'], ['to_island', 'I2'],
      ['price_data', '{"20":"300","4":"150"}']]],
  ['saveBookingPayment: a numeric booking as text, the amount as given',
    () => NetworkUtils.saveBookingPayment(15, '300.00', new Map<string, OrderedJson>([['31', '200.00'], ['7', '100.00']])),
    'my_ferry/save_payment.php',
    [['mid', '15'], ['action', 'collect'], ['amount', '300.00'], ['pay_data', '{"31":"200.00","7":"100.00"}']]],
  ['getNewPriceGroupList with no islands: "0" for both',
    () => NetworkUtils.getNewPriceGroupList('0', 4, undefined, undefined), 'my_ferry/get_price_groups.php',
    [['id', '0'], ['client_id', '4'], ['from_island', '0'], ['to_island', '0']]],
  ['getNewPublicBooking step 2', () => NetworkUtils.getNewPublicBooking('T9', 'step2', 'I1', 'I2', '0', '0'),
    'public_ferry/new_booking_form.php',
    [['book_id', '0'], ['trip_id', 'T9'], ['step', 'step2'], ['from_island', 'I1'], ['to_island', 'I2'], ['from_index', '0'],
      ['to_index', '0']]],
  ['getNewPublicBooking with no islands', () => NetworkUtils.getNewPublicBooking('T9', 'step1', undefined, undefined, '1', '3'),
    'public_ferry/new_booking_form.php',
    [['book_id', '0'], ['trip_id', 'T9'], ['step', 'step1'], ['from_island', '0'], ['to_island', '0'], ['from_index', '1'],
      ['to_index', '3']]],
  ['updatePublicFerryBooking: the traveller\'s script, "change_info"',
    () => NetworkUtils.updatePublicFerryBooking('B1', 'I1', 'I2', 'Ali', 'A123', 'F2', '75.00'), 'public_ferry/save_booking.php',
    [['id', 'B1'], ['action', 'change_info'], ['from_island', 'I1'], ['to_island', 'I2'], ['pax_name', 'Ali'], ['pax_nid', 'A123'],
      ['fare_id', 'F2'], ['price', '75.00']]],
  ['updateFareClassState: a whole-number state as text', () => NetworkUtils.updateFareClassState('C1', 'F2', 1),
    'my_ferry/save_fare_class_state.php', [['client', 'C1'], ['id', 'F2'], ['state', '1']]],
  ['getFerrySearchForm: an empty form', () => NetworkUtils.getFerrySearchForm(), 'public_ferry/search_form.php', []],
])('%s', async (_, call, script, fields) => {
  await call();
  // The whole field list is compared by position, so an extra field fails as surely as a missing
  // or misplaced one. That is how the stored token, session and phone identity are shown to stay
  // out of these requests.
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

// The cast gets the number past the type checker, so what is tested is the check at run time. The
// caller receives an ordinary error reply as JSON text and not a rejected promise, which means
// code that only catches exceptions would miss it. `saveBookingPayment` and `updateFareClassState`
// above accept numbers because their fields are declared with `f.asText`.
it('a number where text is expected is refused before anything is sent', async () => {
  expect(JSON.parse(await NetworkUtils.getRouteList(7 as unknown as string))).toEqual({ status: 'error', error: 'Unable to reach Server..' });
  expect(transport.requests).toHaveLength(0);
});
