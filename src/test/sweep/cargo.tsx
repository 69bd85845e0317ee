// The bad-reply sweep's rows of the cargo screens: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import CargoSalesSummary from '../../my_account/cargo/customers/CargoSalesSummary';
import CargoByCustomerList from '../../my_account/cargo/customers/CargoByCustomerList';
import CargoPriceListActivity from '../../my_account/cargo/price_list/CargoPriceListActivity';
import PriceListLegsActivity from '../../my_account/cargo/price_list/PriceListLegsActivity';
import MyTripListActivity from '../../my_account/cargo/trip_list/MyTripListActivity';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  CargoTripListActivity: { openings: [{}] },
  // The owner's trip of the day 6004, and no trip (the server's active trip).
  CargoByCustomerList: { openings: [{ tripId: '0' }, { tripId: '6004' }] },
  CargoCustomerForm: { openings: [{ tripId: '6004', masterId: '0', search: '' }] },
  EditCustomerInfo: { openings: [{ customerId: '301' }] },
  CargoSalesSummary: { openings: [{ tripId: '0' }] },
  // The owner's consignment 9202 on the trip 6004 (Island Hardware, one item, 9018); a consignment
  // of another operator would fail on every load, whatever the reply under test.
  CargoByItemsList: { openings: [{ tripId: '6004', mid: '9202' }] },
  NewCargoItem: {
    openings: [
      { mid: '9202', itemId: 0 },
      { mid: '9202', itemId: 9018 },
    ],
  },
  CargoPaymentList: { openings: [{ mid: '9202' }] },
  // The document is built from the invoice data: data it cannot use shows why in place of the pages.
  CargoInvoicePDF: { openings: [{ mid: '9202' }] },
  CargoInvoiceSettings: { openings: [{ mid: '9202' }] },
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
};

const HASSAN = 'captain@tolvana.mv';

/** The drop-down on view with this label. */
const select = (label: string) =>
  [...visible().querySelectorAll('ion-select')].find((s) => s.label === label) ?? null;

/**
 * Choices A and B of a drop-down: A is the first option not chosen when the screen opens, B the
 * first other one; A again is the same option as the first time.
 */
function twoOptions(label: string) {
  const names: Partial<Record<'A' | 'B', string>> = {};
  return async (which: 'A' | 'B') => {
    await userEvent.click(page.elementLocator(select(label)!));
    await expect.poll(() => page.getByRole('radio').elements().length).toBeGreaterThan(1);
    const radios = page.getByRole('radio').elements();
    const name =
      names[which] ??
      radios
        .filter((r) => r.getAttribute('aria-checked') !== 'true')
        .map((r) => r.textContent ?? '')
        .find((n) => n !== names.A)!;
    names[which] = name;
    await userEvent.click(page.getByRole('radio', { name, exact: true }));
    await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
  };
}

/** A reply in place of the server's with this one row: a new reply, told apart by its texts. */
const oneRow = (row: Record<string, string>) => () => JSON.stringify({ status: 'ok', aaData: [row] });

/** Picks a day of the From date's month in its picker, and confirms it. */
async function pickFromDay(day: number): Promise<void> {
  await userEvent.click(page.getByRole('textbox', { name: 'From Date' }));
  const picker = document.querySelector<HTMLIonDatetimeElement>('ion-modal.tv-date-picker ion-datetime');
  await expect.poll(() => picker?.classList.contains('datetime-ready')).toBe(true);
  const [year, month] = String(picker!.value).split('-').map(Number);
  const shown = `.calendar-month:nth-of-type(2) .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`;
  await expect.poll(() => picker!.shadowRoot!.querySelector(shown)).not.toBeNull();
  picker!.shadowRoot!.querySelector<HTMLButtonElement>(shown)!.click();
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.poll(() => document.querySelector('ion-modal.tv-date-picker')).toBeNull();
}

const shows = (text: string) => (visible().textContent ?? '').includes(text);

/** Waits until the drop-down with this label is on view and nothing says "Loading...". */
const pickerShown = (label: string) => () => expect.poll(() => select(label) !== null && !shows('Loading...')).toBe(true);

/** Waits until a row of this class is on view. */
const rowShown = (row: string) => () => expect.poll(() => visible().querySelector(row) !== null).toBe(true);

/** Types text A or B into the field with this label, then taps `submit` when the screen has one. */
function typeIn(label: string, texts: Record<'A' | 'B', string>, submit?: string) {
  return async (which: 'A' | 'B') => {
    const field = page.getByRole('textbox', { name: label });
    await userEvent.fill(field, texts[which]);
    await expect.element(field).toHaveValue(texts[which]);
    if (submit !== undefined) await userEvent.click(page.getByRole('button', { name: submit }));
  };
}
const tripRow = { id: '1', act: '0', im: '', no: '1', vn: 'Asked Again Ferry', dt: '01 Jan 2027 08:00', rn: 'Route', ts: 'A', tt: 'B', pr: 'C', cl: '21' };
const consignment = { id: '1', cid: '1', cn: 'Asked Again Store', dest: "Male' > Rasdhoo", total: '1.00', paid: '0.00', status: '0' };

export const choices: ChoiceRows = {
  // The boat of the operator's cargo trips: two of the operator's boats, then the first again.
  'CargoTripListActivity, boat': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <MyTripListActivity />,
    script: 'my_cargo/get_trip_list.php',
    ready: async () => {
      await pickerShown('Select Boat')();
      await rowShown('.cargo-trip-row')();
    },
    choose: twoOptions('Select Boat'),
    fresh: { rewrite: oneRow(tripRow), text: 'Asked Again Ferry' },
  },
  // The From date of the window: the 10th, the 20th, then the 10th again.
  'CargoTripListActivity, date window': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <MyTripListActivity />,
    script: 'my_cargo/get_trip_list.php',
    ready: rowShown('.cargo-trip-row'),
    choose: (which) => pickFromDay(which === 'A' ? 10 : 20),
    fresh: { rewrite: oneRow(tripRow), text: 'Asked Again Ferry' },
  },
  'CargoByCustomerList, trip': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <CargoByCustomerList tripId="5039" />,
    script: 'my_cargo/get_cargo_masters.php',
    ready: pickerShown('Select Boat'),
    choose: twoOptions('Select Boat'),
    fresh: { rewrite: oneRow(consignment), text: 'Asked Again Store' },
  },
  // The search of the consignments: FIND with one text, another, then the first again.
  'CargoByCustomerList, FIND': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <CargoByCustomerList tripId="5039" />,
    script: 'my_cargo/get_cargo_masters.php',
    ready: pickerShown('Select Boat'),
    choose: typeIn('Search by Customer Phone/Name', { A: 'Island', B: 'Ahmed' }, 'FIND'),
    fresh: { rewrite: oneRow(consignment), text: 'Asked Again Store' },
  },
  CargoSalesSummary: {
    kind: 'choice',
    userName: HASSAN,
    open: () => <CargoSalesSummary tripId="5039" />,
    script: 'my_cargo/get_sales_summary.php',
    ready: pickerShown('Select Boat'),
    choose: twoOptions('Select Boat'),
    fresh: { rewrite: oneRow({ name: 'Asked Again Total', amount: '1.00' }), text: 'Asked Again Total' },
  },
  // The client of the operator's price list (three clients: a drop-down).
  'CargoPriceListActivity, client': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <CargoPriceListActivity />,
    script: 'my_cargo/get_price_list.php',
    ready: async () => {
      await pickerShown('Select Client')();
      await rowShown('.price-list-row')();
    },
    choose: twoOptions('Select Client'),
    fresh: { rewrite: oneRow({ id: '1', name: 'ASKED AGAIN' }), text: 'ASKED AGAIN' },
  },
  // The "Find" text of the price list, asked for once the typing pauses.
  'CargoPriceListActivity, Find': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <CargoPriceListActivity />,
    script: 'my_cargo/get_price_list.php',
    ready: rowShown('.price-list-row'),
    choose: typeIn('Find', { A: 'rice', B: 'cement' }),
    fresh: { rewrite: oneRow({ id: '1', name: 'ASKED AGAIN' }), text: 'ASKED AGAIN' },
  },
  // The price category of an item of the operator's client 21.
  'PriceListLegsActivity, price category': {
    kind: 'choice',
    userName: HASSAN,
    open: () => <PriceListLegsActivity clientId="21" itemId="801" />,
    script: 'my_cargo/get_price_detail_list.php',
    ready: pickerShown('Price Category'),
    choose: twoOptions('Price Category'),
    fresh: { rewrite: oneRow({ id: '1', from_name: 'Asked Again Island', to_name: 'Rasdhoo', price: '1.00' }), text: 'Asked Again Island' },
  },
  // The from island of the owner's item "WATER BOTTLES (CASE)".
  'PriceListLegsActivity, from island': {
    kind: 'choice',
    open: () => <PriceListLegsActivity clientId="11" itemId="806" />,
    script: 'my_cargo/get_price_detail_list.php',
    ready: pickerShown('From Island'),
    choose: twoOptions('From Island'),
    fresh: { rewrite: oneRow({ id: '1', from_name: 'Asked Again Island', to_name: 'Maafushi', price: '1.00' }), text: 'Asked Again Island' },
  },
};
