/*
 * Checks the forms that the cargo operations post, with stress on field order and number formats.
 * Many of these operations take their arguments in one order and send them in another, so the
 * table pairs each call with its script and the full ordered field list. Calls run through the
 * real operations into a scripted transport, whose last request is read back. One further test
 * covers the reply to a server failure.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
// The transport must be installed before an operation is called, and a new one per test means the
// last recorded request belongs to the case being run.
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  installTestPlatform(transport, { fcmTOKEN: 'tok', sessionID: 'S9' });
});

/**
 * Narrows the body to a form before reading its fields; with another kind of body the fields are
 * undefined and the comparison with a list fails.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

it.each([
  ['getMyCargoTripList with no boat: "0" after the two dates', () => NetworkUtils.getMyCargoTripList(undefined, '01-03-2024', '07-03-2024'),
    'my_cargo/get_trip_list.php', [['date_from', '01-03-2024'], ['date_to', '07-03-2024'], ['device_id', '0']]],
  ['cargoItemSave: quantity whole, price and discount decimal, item name id as text',
    () => NetworkUtils.cargoItemSave('0', 'M5', 'Rice', 3, 25, '1', 0, 14, 'P1'), 'my_cargo/save_cargo_item.php',
    [['id', '0'], ['action', 'save'], ['mid', 'M5'], ['name', 'Rice'], ['qty', '3'], ['price', '25.0'], ['disc_type', '1'],
      ['disc', '0.0'], ['iid', '14'], ['promo', 'P1']]],
  ['cargoItemSave: fractions stay as they are', () => NetworkUtils.cargoItemSave('I8', 'M5', 'Oil', 12, 2.75, '2', 12.5, '14', ''),
    'my_cargo/save_cargo_item.php',
    [['id', 'I8'], ['action', 'save'], ['mid', 'M5'], ['name', 'Oil'], ['qty', '12'], ['price', '2.75'], ['disc_type', '2'],
      ['disc', '12.5'], ['iid', '14'], ['promo', '']]],
  ['getCargoItemsList: "find" always empty', () => NetworkUtils.getCargoItemsList('T1', 'M5'), 'my_cargo/get_cargo_items.php',
    [['trip_id', 'T1'], ['mid', 'M5'], ['find', '']]],
  ['cargoCustomerSave: takes the phone first, sends the name first', () => NetworkUtils.cargoCustomerSave('7771234', 'Ali'),
    'my_cargo/save_customer.php', [['id', '0'], ['action', 'save'], ['name', 'Ali'], ['phone', '7771234']]],
  ['updateCustomerInfo: the name before the phone', () => NetworkUtils.updateCustomerInfo('update', 'C3', '7771234', 'Ali', 'Male', 'T-1'),
    'my_cargo/save_customer.php',
    [['action', 'update'], ['id', 'C3'], ['name', 'Ali'], ['phone', '7771234'], ['address', 'Male'], ['tin', 'T-1']]],
  ['cargoInvoiceSettings: "mid" before "action"', () => NetworkUtils.cargoInvoiceSettings('read', 55, '', '', '', '', ''),
    'my_cargo/invoice_settings.php',
    [['mid', '55'], ['action', 'read'], ['address', ''], ['gst', ''], ['tin', ''], ['info', ''], ['color', '']]],
  ['cargoSaveStep1: the customer as "id", then the trip', () => NetworkUtils.cargoSaveStep1('T1', 'C9', 'I1', 'I2'),
    'my_cargo/save_cargo.php', [['id', 'C9'], ['trip_id', 'T1'], ['action', 'step1'], ['from', 'I1'], ['to', 'I2']]],
  ['cargoMasterActions: a numeric id as text, before the action', () => NetworkUtils.cargoMasterActions('invoiced', 31),
    'my_cargo/save_cargo.php', [['id', '31'], ['action', 'invoiced']]],
  ['getNewCargoItems: a whole item id', () => NetworkUtils.getNewCargoItems('M5', 0), 'my_cargo/new_cargo_items.php',
    [['mid', 'M5'], ['item_id', '0']]],
  ['addCargoItemName: the client before the id', () => NetworkUtils.addCargoItemName('del', 'N4', 'C1', ''),
    'my_cargo/save_cargo_item_name.php', [['action', 'del'], ['client', 'C1'], ['id', 'N4'], ['name', '']]],
  ['saveCargoPrice: client and item as text', () => NetworkUtils.saveCargoPrice('0', 4, 'K2', 9, 'I1', 'I2', '12.50'),
    'my_cargo/save_cargo_price.php',
    [['action', 'save'], ['id', '0'], ['cid', '4'], ['cat', 'K2'], ['item', '9'], ['from', 'I1'], ['to', 'I2'], ['price', '12.50']]],
  ['deleteCargoPrice: "del" with the entry\'s id', () => NetworkUtils.deleteCargoPrice('854'), 'my_cargo/save_cargo_price.php',
    [['action', 'del'], ['id', '854']]],
  ['getCargoPriceHeaderForm2', () => NetworkUtils.getCargoPriceHeaderForm2('0', 4, 'K2', 9, 'R1', 'I1'), 'my_cargo/new_price_header2.php',
    [['id', '0'], ['cid', '4'], ['cat', 'K2'], ['item', '9'], ['route', 'R1'], ['from', 'I1']]],
  ['saveCargoPayment: the consignment as text, the amount as given', () => NetworkUtils.saveCargoPayment(31, '99.50'),
    'my_cargo/save_payment.php', [['mid', '31'], ['action', 'collect'], ['amount', '99.50']]],
  ['getTripSearchForm: an empty form', () => NetworkUtils.getTripSearchForm(), 'my_cargo/trip_search_form.php', []],
])('%s', async (_, call, script, fields) => {
  // The call is wrapped in a function so that it runs only here, after beforeEach has installed
  // the transport, and not while the table is being built.
  await call();
  // List comparison is by position, so this pins the order of the fields as well as their values.
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('a server failure yields the error reply', async () => {
  // Takes effect for the request below, since the operation uses this same installed transport.
  transport.answer = () => jsonResponse('', { status: 500 });
  // The operation resolves with the error as JSON text instead of rejecting, so callers have to
  // look at "status" and cannot count on a catch.
  expect(JSON.parse(await NetworkUtils.getCargoSalesSummary('T1'))).toEqual({ status: 'error', error: 'Unable to reach Server..' });
});
