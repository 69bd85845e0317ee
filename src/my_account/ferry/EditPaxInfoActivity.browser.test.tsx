import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EditPaxInfoActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { openAsOperator } from './testing';

// The price form shows its name and values; sign-in and the editor are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'EditPaxInfoActivity']);
});

const FORM = 'my_ferry/edit_pax_info_form.php';
const CHECK = 'my_ferry/get_pax_info_edit.php';
const SAVE = 'my_ferry/save_booking.php';

beforeEach(() => {
  closeAllDialogs();
});

// Passenger 9001 of the local service: Aishath Rasheed, Adult, Rasdhoo to Ukulhas on trip 5001.
const open = () => openAsOperator(() => <EditPaxInfoActivity bookId="9001" />);

const infoList = (over: Record<string, unknown> = {}) => ({
  trip_id: '5001', v_name: 'Dhigurah Ferry', trip_date: '27 Feb 2024 06:30', pax_nid: 'A100000', pax_name: 'Aishath Rasheed',
  price: '100.00', client_id: '21', fare_id: '12', from_island_id: '108', to_island_id: '109',
  from_island_name: 'Rasdhoo', to_island_name: 'Ukulhas', ...over,
});
const form = (over: Record<string, unknown> = {}) => ({
  body: JSON.stringify({
    status: 'ok',
    infoList: infoList(over),
    fromList: [{ id: '108', name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }],
    toList: [{ id: '109', name: 'Ukulhas' }, { id: '111', name: 'Mathiveri' }],
    fareList: [{ id: '12', name: 'Adult' }, { id: '15', name: 'Tourist' }],
  }),
});
const check = (fareList: unknown[], seatsData: Record<string, unknown> = { confirmed: 3, booked: 7, total: 9, max_seats: 45 }, price?: string) => ({
  body: JSON.stringify({ status: 'ok', infoList: price === undefined ? {} : { price }, seatsData, fareList }),
});

const figures = () => [...visible().querySelectorAll('.pax-edit-figure')].map((f) => [...f.children].map((c) => c.textContent));
const lines = () => [...visible().querySelectorAll('.pax-edit-line')].map((f) => [...f.children].map((c) => c.textContent));
const priceField = () => visible().querySelector<HTMLIonInputElement>('ion-input.pax-edit-price');
const setPriceBox = () => visible().querySelector('.pax-edit-set-price');
const select = (label: string) => [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === label)!;
const alertTitled = (title: string) => page.getByRole('heading', { name: title, exact: true });
const update = () => page.getByRole('button', { name: 'UPDATE INFO' });

/** Picks an entry of a choice, once the popover of the one before has gone. */
async function pick(label: string, option: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(select(label));
  await userEvent.click(page.getByRole('radio', { name: option }));
}

/** Types into a field once it is ready, and waits until the form has the text. */
async function type(field: 'name' | 'nid', text: string): Promise<void> {
  const input = () => visible().querySelector<HTMLIonInputElement>(`ion-input.pax-edit-${field}`);
  await expect.poll(() => input()?.classList.contains('hydrated') === true && input()!.querySelector('input') !== null).toBe(true);
  await userEvent.fill(input()!.querySelector('input')!, text);
  await expect.poll(() => input()!.value).toBe(text);
}

async function opened() {
  await expect.poll(() => priceField()?.value ?? setPriceBox()?.textContent).toBeDefined();
}

describe('the passenger', () => {
  it('opens with its trip, stored leg and values, and the seat figures at 0', async () => {
    const h = open();
    h.service.override(FORM, form());
    await opened();
    expect(lines()).toEqual([['Boat', 'Dhigurah Ferry'], ['Trip Date', '27 Feb 2024 06:30'], ['From', 'Rasdhoo'], ['To', 'Ukulhas']]);
    expect(figures()).toEqual([['Confirmed', '0'], ['Booked', '0'], ['Free', '0']]);
    expect([select('From').value, select('To').value, select('Fare Class').value]).toEqual(['108', '109', '12']);
    expect(priceField()!.value).toBe('100.00');
    expect(requestsTo(h, FORM)).toEqual([[['book_id', '9001']]]);
    expect(requestsTo(h, CHECK)).toEqual([]);
  });

  it('a new leg asks for its seats and price: Free is the seats less those taken', async () => {
    const h = open();
    h.service.override(FORM, form());
    h.service.override(CHECK, check([{ id: '12', price: '200.00' }], { confirmed: 3, booked: 7, total: 9, max_seats: 45 }, '200.00'));
    await opened();
    await pick('To', 'Mathiveri');
    await expect.poll(figures).toEqual([['Confirmed', '3'], ['Booked', '7'], ['Free', '36']]);
    expect(priceField()!.value).toBe('200.00');
    expect(requestsTo(h, CHECK)).toEqual([[['trip_id', '5001'], ['from_island', '108'], ['to_island', '111'], ['fare_id', '12']]]);
    // The card above keeps the stored leg.
    expect(lines()[3]).toEqual(['To', 'Ukulhas']);
  });

  it('a fare without a price on the leg shows SET PRICE, and UPDATE INFO then says so and sends nothing', async () => {
    const h = open();
    h.service.override(FORM, form());
    h.service.override(CHECK, check([{ id: '12', price: '100.00' }, { id: '15' }]));
    await opened();
    await pick('Fare Class', 'Tourist');
    await expect.poll(() => setPriceBox()?.textContent).toBe('SET PRICE');
    // A change of fare leaves the seat figures.
    expect(figures()).toEqual([['Confirmed', '0'], ['Booked', '0'], ['Free', '0']]);
    await userEvent.click(update());
    await expect.element(alertTitled('Fare Price Error')).toBeVisible();
    await expect.element(page.getByText('Please update fare price for the selected destination before saving')).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a seat check that fails is told and leaves the price unknown, so the old leg\'s price is not saved', async () => {
    const h = open();
    h.service.override(FORM, form());
    h.service.override(CHECK, { body: '{"status":"error","error":"No seats on this leg"}' });
    await opened();
    await pick('To', 'Mathiveri');
    await expect.element(alertTitled('ERROR')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => setPriceBox()?.textContent).toBe('SET PRICE');
    expect(select('To').value).toBe('111');
    await userEvent.click(update());
    await expect.element(alertTitled('Fare Price Error')).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a stored leg that is not among the choices opens with none chosen; one island alone asks nothing, and saving gives "Destination Error"', async () => {
    const h = open();
    h.service.override(FORM, form({ from_island_id: '101', to_island_id: '110' }));
    await opened();
    expect([select('From').value, select('To').value]).toEqual(['', '']);
    await pick('From', 'Ukulhas');
    await userEvent.click(update());
    await expect.element(alertTitled('Destination Error')).toBeVisible();
    await expect.element(page.getByText('Departure Island and Destination Island cannot be same')).toBeVisible();
    expect(requestsTo(h, CHECK)).toEqual([]);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('an empty name or ID card is marked by its red border only and nothing is sent', async () => {
    const h = open();
    h.service.override(FORM, form({ pax_name: '' }));
    await opened();
    const name = visible().querySelector('ion-input.pax-edit-name')!;
    await userEvent.click(update());
    await expect.poll(() => name.classList.contains('ion-invalid')).toBe(true);
    expect(visible().querySelector('ion-input.pax-edit-nid')!.classList.contains('ion-invalid')).toBe(false);
    expect(visible().textContent).not.toContain('Plase enter pax name');
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('UPDATE INFO sends the changes in order and closes the screen with no value; a refused save shows "Error" with "Close"', async () => {
    const h = open();
    h.service.override(FORM, form());
    h.service.override(CHECK, check([{ id: '12', price: '200.00' }], undefined, '200.00'));
    await opened();
    await pick('To', 'Mathiveri');
    await expect.poll(() => priceField()?.value).toBe('200.00');
    await type('name', 'Aishath Rasheeda');
    h.service.override(SAVE, { body: '{"status":"error","error":"The trip is full"}', times: 1 });
    await userEvent.click(update());
    await expect.element(alertTitled('Error')).toBeVisible();
    await expect.element(page.getByText('The trip is full')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close', exact: true }));
    await userEvent.click(update());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE).at(-1)).toEqual([
      ['id', '9001'], ['action', 'change_info'], ['from_island', '108'], ['to_island', '111'],
      ['pax_name', 'Aishath Rasheeda'], ['pax_nid', 'A100000'], ['fare_id', '12'], ['price', '200.00'],
    ]);
  });

  it('UPDATE INFO waits for the seat check of the choice on view', async () => {
    const h = open();
    h.service.override(FORM, form());
    const held = heldReply();
    h.service.override(CHECK, { ...check([{ id: '12', price: '200.00' }], undefined, '200.00'), until: held.until });
    await opened();
    await pick('To', 'Mathiveri');
    await expect.poll(() => visible().querySelector('ion-button.pax-edit-update')!.hasAttribute('disabled')).toBe(true);
    held.release();
    await expect.poll(() => priceField()?.value).toBe('200.00');
    await userEvent.click(update());
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    expect(requestsTo(h, SAVE)[0]!.at(-1)).toEqual(['price', '200.00']);
  });

  it('SET PRICE opens the price form for the chosen leg; its closing loads the passenger again, the seat figures staying', async () => {
    const h = open();
    h.service.override(FORM, form());
    h.service.override(CHECK, check([{ id: '12' }]));
    await opened();
    await pick('To', 'Mathiveri');
    await expect.poll(() => setPriceBox()).not.toBeNull();
    await type('nid', 'B200000');
    await userEvent.click(page.getByRole('button', { name: 'Set the price' }));
    await expect.element(page.getByRole('heading', { name: 'NewFerryPriceActivity' })).toBeVisible();
    expect(JSON.parse(page.getByRole('status').element().textContent)).toEqual({ id: '0', client: '21', fromIsland: '108', toIsland: '111' });
    await userEvent.click(page.getByRole('button', { name: 'Close NewFerryPriceActivity' }));
    await expect.poll(() => requestsTo(h, FORM)).toHaveLength(2);
    await expect.poll(() => select('To')?.value as string | undefined).toBe('109');
    expect(priceField()!.value).toBe('100.00');
    expect(visible().querySelector<HTMLIonInputElement>('ion-input.pax-edit-nid')!.value).toBe('A100000');
    expect(figures()).toEqual([['Confirmed', '3'], ['Booked', '7'], ['Free', '36']]);
  });

  it.each([
    ['an error reply: "ERROR" with its text, and its text with RETRY', '{"status":"error","error":"Booking not found"}', 'Booking not found', true],
    ['a reply that is not JSON: RETRY and no dialog', '<html>502</html>', "The server's reply could not be read.", false],
  ])('%s', async (_, body, text, dialog) => {
    const h = open();
    h.service.override(FORM, { body, times: 1 });
    await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
    if (dialog) {
      await expect.element(alertTitled('ERROR')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    } else {
      expect(document.querySelector('ion-alert')).toBeNull();
    }
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await opened();
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });

  it('over the local service: a passenger moved to a longer leg is saved at that leg\'s price', async () => {
    const h = open();
    await opened();
    await pick('To', 'Mathiveri');
    await expect.poll(() => priceField()?.value).toBe('200.00');
    await userEvent.click(update());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });
});

it('on a narrow phone shows every label and button text whole, SET PRICE too', async () => {
  await narrowPhone();
  const h = open();
  h.service.override(FORM, form({ price: null }));
  await expect.poll(() => setPriceBox()?.textContent).toBe('SET PRICE');
  expectNothingCut(document.body);
});
