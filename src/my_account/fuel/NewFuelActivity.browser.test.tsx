import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { format } from 'date-fns';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { shownMonth, tapDay } from '../../test/calendar';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import FuelActivity from './FuelActivity';
import NewFuelActivity from './NewFuelActivity';
import { forgetSelectedDate, Messages } from './newFuel';

const FORM = 'fuel/new_fuel_form.php';
const SAVE = 'fuel/save_fuel.php';
const SUPPLIER = 'fuel/save_supplier.php';

beforeEach(() => forgetSelectedDate());
afterEach(async () => {
  vi.useRealTimers();
  closeAllDialogs();
  await page.viewport(412, 860);
});

const lists = {
  supplierList: [{ id: '31', name: 'Maafushi Fuel Shed' }, { id: 32, name: 'Male Fuel Depot' }],
  fuelTypes: [{ id: 1, name: 'Diesel' }, { id: 2, name: 'Petrol' }],
  boatList: [{ id: '1001', name: 'Maafushi Express' }, { id: '1002', name: 'Huraa Star' }],
};
/** A saved record as the form's load gives it. */
const saved = (fields: Record<string, unknown> = {}) => ({
  status: 'ok', ...lists, fuel_type: '2', device_id: '1002', supplier_id: '32', amount: '990.00', qty: '60', date: '2023-03-10', ...fields,
});

/** Opens the form over the local service, its load answered with `load` when given. */
function openForm(id: string, load?: object | string): OpenedScreen {
  const h = openSignedIn(() => <NewFuelActivity id={id} />);
  if (load !== undefined) h.service.override(FORM, { body: typeof load === 'string' ? load : JSON.stringify(load) });
  return h;
}

const text = (label: string) => page.getByRole('textbox', { name: label });
const save = () => page.getByRole('button', { name: 'SAVE', exact: true });
const selectShows = (label: string) => {
  const select = [...visible().querySelectorAll('ion-select')].find((s) => s.label === label);
  return select?.shadowRoot?.querySelector('.select-text')?.textContent ?? '';
};

async function choose(label: string, name: string): Promise<void> {
  const select = [...visible().querySelectorAll('ion-select')].find((s) => s.label === label)!;
  await userEvent.click(page.elementLocator(select));
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.element(page.getByRole('radio', { name })).not.toBeInTheDocument();
}

async function ready(): Promise<void> {
  await expect.element(page.getByText(/^Trip Manage permission is required/)).toBeVisible();
  await expect.poll(() => visible().querySelector('.fuel-form-save.hydrated')).not.toBeNull();
}

describe('a saved record', () => {
  it('is loaded once with its values and saved with every field in order; the form closes with nothing', async () => {
    const h = openForm('505', saved());
    await expect.element(text('Fuel Date')).toHaveValue('10 Mar 2023');
    await expect.element(text('Fuel Qty (L)')).toHaveValue('60');
    await expect.element(text('Total Price')).toHaveValue('990.00');
    await expect.poll(() => selectShows('Select Boat')).toBe('Huraa Star');
    expect(selectShows('Select Supplier')).toBe('Male Fuel Depot');
    expect(selectShows('Fuel Type')).toBe('Petrol');
    expect(requestsTo(h, FORM)).toEqual([[['id', '505']]]);

    h.service.override(SAVE, { body: '{"status":"ok"}' });
    await userEvent.fill(text('Fuel Qty (L)'), ' 61,5 ');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [['action', 'save'], ['id', '505'], ['client_id', '0'], ['device_id', '1002'], ['supplier', '32'], ['date', '10 Mar 2023'], ['qty', ' 61,5 '], ['type', '2'], ['price', '990.00']],
    ]);
    expect(requestsTo(h, FORM)).toHaveLength(1);
  });

  it('keeps and sends ids that none of the choices carries, showing no choice', async () => {
    const h = openForm('505', saved({ device_id: '9999', supplier_id: 77, fuel_type: '8' }));
    await expect.element(text('Fuel Qty (L)')).toHaveValue('60');
    expect(selectShows('Select Boat')).toBe('');
    h.service.override(SAVE, { body: '{"status":"ok"}' });
    await userEvent.click(save());
    await expect.poll(() => requestsTo(h, SAVE)[0]?.filter(([n]) => ['device_id', 'supplier', 'type'].includes(n))).toEqual([
      ['device_id', '9999'], ['supplier', '77'], ['type', '8'],
    ]);
  });

  it.each([
    ['is missing its day', saved({ date: undefined }), UNABLE_TO_LOAD],
    ['has a day that is not a date', saved({ date: '10 Mar 2023' }), UNABLE_TO_LOAD],
    ['cannot be read', 'not json', UNABLE_TO_LOAD],
    ['is refused', { status: 'error', error: 'This fuel record is not in your fuel logs' }, 'This fuel record is not in your fuel logs'],
  ])('that %s says why in the "ERROR" dialog and in place of the form; RETRY loads it again', async (_, load, why) => {
    const h = openForm('505');
    h.service.override(FORM, { body: typeof load === 'string' ? load : JSON.stringify(load), times: 1 });
    const error = page.getByRole('alertdialog').filter({ hasText: 'ERROR' });
    await expect.element(error).toHaveTextContent(why);
    await userEvent.click(error.getByRole('button', { name: 'OK' }));
    await expect.element(error).not.toBeInTheDocument();
    await expect.element(page.getByRole('alert')).toHaveTextContent(why);
    expect(text('Fuel Qty (L)').query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(text('Fuel Qty (L)')).toHaveValue('20');
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });
});

describe('a new record', () => {
  it('shows every message at once when nothing is chosen or typed, and sends nothing', async () => {
    const h = openForm('0');
    await ready();
    expect(selectShows('Fuel Type')).toBe('Diesel');
    await userEvent.click(save());
    for (const message of [Messages.boat, Messages.supplier, Messages.qty, Messages.price])
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    expect(page.getByText(Messages.date).query()).toBeNull();
    expect(requestsTo(h, SAVE)).toEqual([]);
    // Choosing a boat checks its field again at once.
    await choose('Select Boat', 'Huraa Star');
    await expect.element(page.getByText(Messages.boat, { exact: true })).not.toBeInTheDocument();
    await expect.element(page.getByText(Messages.supplier, { exact: true })).toBeVisible();
  });

  it('saves today with id "0", and shows a refused save in the "Error" dialog, keeping the form', async () => {
    const h = openForm('0');
    await ready();
    const today = format(new Date(), 'dd MMM yyyy');
    await expect.element(text('Fuel Date')).toHaveValue(today);
    await choose('Select Boat', 'Maafushi Express');
    await choose('Select Supplier', 'Maafushi Fuel Shed');
    await userEvent.fill(text('Fuel Qty (L)'), '50');
    await userEvent.fill(text('Total Price'), '750');
    h.service.override(SAVE, { body: JSON.stringify({ status: 'login', error: 'Please sign in again' }), times: 1 });
    await userEvent.click(save());
    const error = page.getByRole('alertdialog').filter({ hasText: 'Error' });
    await expect.element(error).toHaveTextContent(/Please sign in again/);
    await userEvent.click(error.getByRole('button', { name: 'Close' }));
    await expect.element(text('Total Price')).toHaveValue('750');
    expect(h.popped()).toBeUndefined();

    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)[1]).toEqual([
      ['action', 'save'], ['id', '0'], ['client_id', '0'], ['device_id', '1001'], ['supplier', '31'], ['date', today], ['qty', '50'], ['type', '1'], ['price', '750'],
    ]);
  });

  it('sends one save however often SAVE is tapped while it is in flight', async () => {
    const held = heldReply();
    const h = openForm('505', saved());
    await expect.element(text('Fuel Qty (L)')).toHaveValue('60');
    await ready();
    h.service.override(SAVE, { body: '{"status":"error","error":"Busy"}', until: held.until });
    await tapRepeatedly(save(), 4);
    await expect.poll(() => requestsTo(h, SAVE).length).toBe(1);
    held.release();
    await expect.element(page.getByRole('alertdialog').filter({ hasText: 'Busy' })).toBeVisible();
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });
});

describe('the day', () => {
  it('carries the picker\'s day over to the next form, which still shows today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    // Both forms open from the fuel log, as the user opens them.
    const h = openSignedIn(() => <FuelActivity />);
    h.service.override(FORM, { body: JSON.stringify(saved()), times: 1 });
    await userEvent.click(page.getByRole('button', { name: 'Options for Maafushi Express 501' }));
    await userEvent.click(page.getByRole('button', { name: 'Edit Record' }));
    await expect.element(text('Fuel Date')).toHaveValue('10 Mar 2023');
    await userEvent.click(page.getByRole('button', { name: 'Choose the Fuel Date' }));
    await expect.poll(shownMonth).toBe('March 2023');
    // The first form of the run took its bound from today: 1 January 2026.
    expect(document.querySelector('ion-datetime')?.max).toBe('2026-01-01');
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));

    await userEvent.click(page.getByRole('button', { name: 'New fuel log' }));
    await ready();
    await expect.element(text('Fuel Date')).toHaveValue('05 Mar 2024');
    await userEvent.click(text('Fuel Date'));
    await expect.poll(shownMonth).toBe('March 2023');
    expect(document.querySelector('ion-datetime')?.max).toBe('2025-01-01');
    await tapDay('March 14');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(text('Fuel Date')).toHaveValue('14 Mar 2023');
  });

  it.each([
    ['before the first day offered', '2021-05-01', 'January 2022'],
    ['after the last day offered', '2031-07-01', 'January 2026'],
  ])('opens its picker within range for a record dated %s', async (_, date, month) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    openForm('505', saved({ date }));
    await expect.element(text('Fuel Qty (L)')).toHaveValue('60');
    await userEvent.click(page.getByRole('button', { name: 'Choose the Fuel Date' }));
    await expect.poll(shownMonth).toBe(month);
  });
});

describe('a new supplier', () => {
  const dialog = () => page.getByRole('dialog', { name: 'New Supplier' });
  const dialogSave = () => page.getByRole('button', { name: 'SAVE', exact: true }).last();

  it.each([
    ['', Messages.phoneMissing],
    ['7791234', null],
    ['9791234', null],
    ['8791234', Messages.phoneInvalid],
    ['779123', Messages.phoneInvalid],
    ['77912345', Messages.phoneInvalid],
    ['779 1234', Messages.phoneInvalid],
    ['+7791234', Messages.phoneInvalid],
  ])('with the phone number %j: %s', async (phone, message) => {
    const h = openForm('0');
    await ready();
    h.service.override(SUPPLIER, { body: '{"status":"error","error":"Not now"}' });
    await userEvent.click(page.getByRole('button', { name: 'Add a supplier' }));
    await expect.element(dialog()).toBeVisible();
    if (phone !== '') await userEvent.fill(text('Phone Number'), phone);
    await userEvent.fill(text('Supplier Name'), 'Fuel Barge');
    await userEvent.click(dialogSave());
    if (message) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      expect(requestsTo(h, SUPPLIER)).toEqual([]);
    } else {
      await expect.poll(() => requestsTo(h, SUPPLIER)).toEqual([[['action', 'save'], ['client_id', '0'], ['name', 'Fuel Barge'], ['phone', phone]]]);
    }
  });

  it('is chosen once saved; a refused save shows over the dialog, which keeps its texts', async () => {
    const h = openForm('0');
    await ready();
    h.service.override(SUPPLIER, { body: '{"status":"error","error":"Suppliers are full"}', times: 1 });
    await userEvent.click(page.getByRole('button', { name: 'Add a supplier' }));
    await expect.element(dialog()).toBeVisible();
    await userEvent.fill(text('Phone Number'), '7791234');
    await userEvent.click(dialogSave());
    await expect.element(page.getByText(Messages.name, { exact: true })).toBeVisible();
    await userEvent.fill(text('Supplier Name'), 'Fuel Barge');
    await userEvent.click(dialogSave());
    const error = page.getByRole('alertdialog').filter({ hasText: 'Suppliers are full' });
    await userEvent.click(error.getByRole('button', { name: 'Close' }));
    await expect.element(dialog()).toBeVisible();

    // CANCEL closes; reopening shows what was typed.
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Add a supplier' }));
    await expect.element(text('Phone Number')).toHaveValue('7791234');
    await expect.element(text('Supplier Name')).toHaveValue('Fuel Barge');
    await userEvent.click(dialogSave());
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.poll(() => selectShows('Select Supplier')).toBe('Fuel Barge');

    await choose('Select Boat', 'Maafushi Express');
    await userEvent.fill(text('Fuel Qty (L)'), '50');
    await userEvent.fill(text('Total Price'), '750');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)[0]?.find(([n]) => n === 'supplier')).toEqual(['supplier', '100']);
  });
});

it('on a narrow phone shows every label, message and button text whole', async () => {
  await narrowPhone();
  openForm('505', saved());
  await expect.element(text('Fuel Qty (L)')).toHaveValue('60');
  await ready();
  await userEvent.fill(text('Fuel Qty (L)'), '');
  await userEvent.fill(text('Total Price'), '');
  await userEvent.click(save());
  await expect.element(page.getByText(Messages.price, { exact: true })).toBeVisible();
  expectNothingCut(visible());
  await userEvent.click(page.getByRole('button', { name: 'Add a supplier' }));
  // The dialog's SAVE is the last one once the dialog's fields are there.
  await expect.element(text('Supplier Name')).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'SAVE', exact: true }).last());
  await expect.element(page.getByText(Messages.phoneMissing, { exact: true })).toBeVisible();
  expectNothingCut(document.querySelector('ion-modal')!);
});
