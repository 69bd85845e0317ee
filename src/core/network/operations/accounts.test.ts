/*
 * Checks that account, help and payment operations post the right form to the right script. A
 * scripted transport replaces the network, so each call runs through the real operation and its
 * request is then read back from the transport's record. The table compares script path and field
 * list together. A last test covers the reply when the server fails.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
// A fresh transport per test keeps the request record to that test's own calls. The stored values
// set here are what registerUser sends as "app" and "token".
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  installTestPlatform(transport, { AppCode: 'tolvana_and_v19', fcmTOKEN: 'tok' });
});

/**
 * Reads the latest request. A body that is not a form gives undefined fields, so an expected empty
 * list still demands a form post.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

// Fields are compared as ordered pairs, so a swapped order fails too.
it.each([
  ['registerUser load', () => NetworkUtils.registerUser('', '', '', '', '0'), 'my_devices/register.php',
    [['name', ''], ['user', ''], ['pass', ''], ['country', ''], ['action', '0'], ['code', ''], ['app', 'tolvana_and_v19'], ['token', 'tok']]],
  ['resetPasswordActions with an empty password', () => NetworkUtils.resetPasswordActions('7771234', '', '1', ''), 'my_devices/forgot.php',
    [['username', '7771234'], ['your_code', ''], ['action', '1'], ['your_pass', '']]],
  ['getMyHome', () => NetworkUtils.getMyHome(), 'my_devices/get_my_home.php', []],
  ['getPayDeviceList', () => NetworkUtils.getPayDeviceList(), 'pay/get_my_devices.php', []],
  ['getTripClientForm', () => NetworkUtils.getTripClientForm(), 'trip_manage/trip_client_form.php', []],
  ['savePaymentDetails 150', () => NetworkUtils.savePaymentDetails('[]', 150), 'pay/save_orders.php', [['obj', '[]'], ['amount', '150.0']]],
  ['savePaymentDetails 99.5', () => NetworkUtils.savePaymentDetails('[]', 99.5), 'pay/save_orders.php', [['obj', '[]'], ['amount', '99.5']]],
  ['getPayReceipt by number', () => NetworkUtils.getPayReceipt(12), 'pay/get_receipt.php', [['id', '12']]],
  ['getInvoices unset', () => NetworkUtils.getInvoices(undefined), 'billings/get_invoices.php', [['client_id', '0']]],
  ['getInvoices', () => NetworkUtils.getInvoices('C4'), 'billings/get_invoices.php', [['client_id', 'C4']]],
  ['getHelpList', () => NetworkUtils.getHelpList('2'), 'help/get_help_list.php', [['cat', '2']]],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('a server failure yields the error reply', async () => {
  // Replaces the default answer for this test only, as the next test builds its own transport.
  transport.answer = () => jsonResponse('', { status: 500 });
  expect(JSON.parse(await NetworkUtils.getMyHome())).toEqual({ status: 'error', error: 'Unable to reach Server..' });
});
