import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoSalesSummary } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const HEADER = 'my_cargo/get_cargo_customer_toolbar.php';
const SUMMARY = 'my_cargo/get_sales_summary.php';

beforeEach(() => closeAllDialogs());

const open = (tripId: string, prepare?: (h: OpenedScreen) => void): OpenedScreen => {
  const h = openSignedIn(() => <CargoSalesSummary tripId={tripId} />, { userName: 'captain@tolvana.mv' });
  prepare?.(h);
  return h;
};
const rows = () => [...visible().querySelectorAll('.cargo-row')].map((r) => r.textContent);
const area = () => visible().querySelector('.cargo-list-area')!.textContent;
const header = (trip: string) =>
  `{"status":"ok","boatList":[{"id":"5039","name":"Dhigurah Ferry","client":"21"},{"id":"5038","name":"Rasdhoo Ferry","client":"22"}],"trip":"${trip}"}`;

it('sums up the header\'s trip; a trip picked in the picker is summed up in its place', async () => {
  const h = open('0', (o) => o.service.override(HEADER, { body: header('5039') }));
  await expect.poll(rows).toEqual(['Consignments (4)1805.50', 'Invoiced75.00', 'Collected1350.00', 'Balance455.50']);
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: 'Rasdhoo Ferry' }));
  await expect.poll(area).toBe('No Record Found');
  expect(requestsTo(h, SUMMARY)).toEqual([[['trip_id', '5039']], [['trip_id', '5038']]]);
  expect(h.platform.settings.data.has('selectdClientID')).toBe(false);
});

it('opened with "0": the header\'s trip "0" is summed up as it comes', async () => {
  const h = open('0', (o) => o.service.override(HEADER, { body: header('0') }));
  // The server refuses trip "0" with its reason, shown with RETRY.
  await expect.poll(area).toBe('Please select a tripRETRY');
  expect(requestsTo(h, SUMMARY)).toEqual([[['trip_id', '0']]]);
});

it('a header that is not "ok" shows "ERROR", then the summary of its trip', async () => {
  const h = open('5039', (o) => o.service.override(HEADER, { body: '{"status":"error","error":"Session expired","trip":"5039"}' }));
  await expect.element(page.getByRole('alertdialog', { name: 'ERROR' })).toHaveTextContent(/Session expired/);
  await expect.poll(() => visible().querySelector('.cargo-card [role="alert"]')?.textContent).toBe('Session expired');
  await expect.poll(() => requestsTo(h, SUMMARY)).toEqual([[['trip_id', '5039']]]);
});
