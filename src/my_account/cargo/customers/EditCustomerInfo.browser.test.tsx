import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EditCustomerInfo } from '../../../app/screens';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { heldReply, requestsTo, tapRepeatedly } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const SCRIPT = 'my_cargo/save_customer.php';

beforeEach(() => closeAllDialogs());

const open = (prepare?: (h: OpenedScreen) => void): OpenedScreen => {
  const h = openSignedIn(() => <EditCustomerInfo customerId="301" />, { userName: 'captain@tolvana.mv' });
  prepare?.(h);
  return h;
};
const save = () => page.getByRole('button', { name: 'SAVE' });

it('reads the customer, and SAVE unchanged posts the four texts as read and closes', async () => {
  const h = open();
  await expect.element(page.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Island Hardware');
  await expect.element(page.getByRole('textbox', { name: 'Billing Address' })).toHaveValue("Majeedhee Magu\nMale'");
  await userEvent.click(save());
  await expect.poll(() => h.popped()).toEqual({ value: undefined });
  expect(requestsTo(h, SCRIPT)).toEqual([
    [['action', 'get'], ['id', '301'], ['name', ''], ['phone', ''], ['address', ''], ['tin', '']],
    [['action', 'update'], ['id', '301'], ['name', 'Island Hardware'], ['phone', '7712345'], ['address', "Majeedhee Magu\nMale'"], ['tin', '1001234GST501']],
  ]);
});

it('a refused save shows "Error" with its text and keeps the edits; taps while it runs send once', async () => {
  const held = heldReply();
  const h = open();
  await expect.element(page.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Island Hardware');
  await userEvent.fill(page.getByRole('textbox', { name: 'Customer Phone' }), '12');
  h.service.override(SCRIPT, { until: held.until });
  await tapRepeatedly(save(), 3);
  held.release();
  await expect.element(page.getByText('Please enter valid Mobile Phone Number')).toBeVisible();
  expect(requestsTo(h, SCRIPT)).toHaveLength(2);
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.element(page.getByRole('textbox', { name: 'Customer Phone' })).toHaveValue('12');
  expect(h.popped()).toBeUndefined();
});

it.each([
  ['a refused read', { body: '{"status":"error","error":"Customer not found"}' }, 'Customer not found'],
  ['a value that is not text', { body: '{"status":"ok","aData":{"phone":7712345,"name":"A","address":"","tin":""}}' }, UNABLE_TO_LOAD],
  ['a broken connection', { networkError: true }, 'Unable to reach Server..'],
])('%s says why in place of the form, with no SAVE, so the record cannot be blanked', async (_name, override, text) => {
  const h = open((o) => o.service.override(SCRIPT, override));
  await expect.element(page.getByRole('alert')).toHaveTextContent(text);
  await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  expect(save().elements()).toHaveLength(0);
  expect(requestsTo(h, SCRIPT)).toHaveLength(1);
});
