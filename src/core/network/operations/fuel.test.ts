/*
 * Checks the forms posted by the fuel log operations, chiefly how dates become text and which
 * fields are fixed. Table rows compare the last request of a new transport, and a final test shows
 * that an invalid date stops the post.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  installTestPlatform(transport);
});

const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

// Months count from zero, so new Date(2024, 2, 1) is 1 March. Dates are built and written in local
// time, which keeps the expected text free of the machine's time zone. fuelSave differs: its date
// is already text and goes out unchanged as '05-03-2024'.
it.each([
  ['getFuelList for March 2024: local midnights as date-time text',
    () => NetworkUtils.getFuelList('D4', new Date(2024, 2, 1), new Date(2024, 2, 31)), 'fuel/get_fuel_list.php',
    [['device_id', 'D4'], ['date_from', '2024-03-01 00:00:00.000'], ['date_to', '2024-03-31 00:00:00.000']]],
  ['fuelSave: "client_id" always "0"', () => NetworkUtils.fuelSave('0', 'D4', 'S2', '05-03-2024', '200', 'F1', '3500'),
    'fuel/save_fuel.php',
    [['action', 'save'], ['id', '0'], ['client_id', '0'], ['device_id', 'D4'], ['supplier', 'S2'], ['date', '05-03-2024'],
      ['qty', '200'], ['type', 'F1'], ['price', '3500']]],
  ['fuelSupplierSave: "client_id" always "0"', () => NetworkUtils.fuelSupplierSave('Island Oil', '7771234'), 'fuel/save_supplier.php',
    [['action', 'save'], ['client_id', '0'], ['name', 'Island Oil'], ['phone', '7771234']]],
  ['fuelActions: a numeric id as text, before the action', () => NetworkUtils.fuelActions('paid', 8), 'fuel/save_fuel.php',
    [['id', '8'], ['action', 'paid']]],
  ['getFuelBoatsToolbar: an empty form', () => NetworkUtils.getFuelBoatsToolbar(), 'fuel/get_fuel_toolbar.php', []],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('getFuelList with an invalid date is refused before anything is sent', async () => {
  // Only the first date is bad: its NaN time makes the formatter hand back the Date itself instead
  // of text, and one such field refuses the whole form.
  const reply = await NetworkUtils.getFuelList('D4', new Date(Number.NaN), new Date(2024, 2, 31));
  expect(JSON.parse(reply)).toEqual({ status: 'error', error: 'Unable to reach Server..' });
  expect(transport.requests).toHaveLength(0);
});
