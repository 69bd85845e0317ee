import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import ChangePaxInfoActivity from './ChangePaxInfoActivity';

vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'ChangePaxInfoActivity']);
});

const FORM = 'public_ferry/edit_pax_info_form.php';
const CHECK = 'public_ferry/get_pax_info_edit.php';
const SAVE = 'public_ferry/save_booking.php';

const form = (change: Record<string, unknown> = {}) => ({
  status: 'ok',
  infoList: {
    trip_id: '5038',
    v_name: 'Ukulhas Ferry',
    trip_date: '27 Dec 2026 06:30',
    client_id: '21',
    fare_id: '401',
    from_island_id: '108',
    to_island_id: '111',
    from_island_name: 'Rasdhoo',
    to_island_name: 'Mathiveri',
    pax_nid: 'A300101',
    pax_name: 'Aishath Naseer',
    price: '90.00',
  },
  fromList: [{ id: '108', name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }],
  toList: [{ id: '109', name: 'Ukulhas' }, { id: '111', name: 'Mathiveri' }],
  fareList: [{ id: '401', name: 'Normal' }, { id: '402', name: 'Peak Season' }],
  seatsData: { confirmed: 10, booked: 5, max_seats: 40 },
  editControls: { islands: '1', fare: '1', pax: '1', save: '1' },
  ...change,
});

const check = (price: string | undefined, seats = { confirmed: 10, booked: 5, total: 15, max_seats: 40 }) => ({
  status: 'ok',
  infoList: { price: price ?? '' },
  seatsData: seats,
  fareList: price === undefined ? [] : [{ id: '401', price }],
});

beforeEach(() => closeAllDialogs());

function open(reply: object = form()) {
  const h = openSignedIn(() => <ChangePaxInfoActivity bookingId="10202" />);
  h.service.override(FORM, { body: JSON.stringify(reply) });
  return h;
}

const seats = () => [...visible().querySelectorAll('.wizard-seat')].map((s) => s.textContent);
const price = () => visible().querySelector<HTMLIonInputElement>('ion-input.pax-price')?.value ?? null;
const alertText = () => document.querySelector('ion-alert')?.textContent ?? '';
const update = () => userEvent.click(page.getByRole('button', { name: 'UPDATE INFO' }));

async function pick(index: number, name: string): Promise<void> {
  await userEvent.click(visible().querySelectorAll('ion-select.wizard-stop')[index]!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('the passenger change', () => {
  it('free seats: the maximum less the confirmed on load, less the total after a leg check; a fare check keeps them', async () => {
    const h = open();
    await expect.poll(seats).toEqual(['Confirmed10', 'Booked5', 'Free30']);
    expect(price()).toBe('90.00');
    h.service.override(CHECK, { body: JSON.stringify(check('60.00')) });
    await pick(1, 'Ukulhas');
    await expect.poll(seats).toEqual(['Confirmed10', 'Booked5', 'Free25']);
    await expect.poll(price).toBe('60.00');
    expect(requestsTo(h, CHECK)).toEqual([[['trip_id', '5038'], ['from_island', '108'], ['to_island', '109'], ['fare_id', '401']]]);
    h.service.override(CHECK, { body: JSON.stringify(check(undefined, { confirmed: 1, booked: 1, total: 39, max_seats: 40 })) });
    await pick(2, 'Peak Season');
    // No price for the fare class on the leg: the price editor is offered, the seats stay.
    await expect.element(page.getByText('SET PRICE')).toBeVisible();
    expect(seats()).toEqual(['Confirmed10', 'Booked5', 'Free25']);
    await update();
    await expect.poll(alertText).toContain('Please update fare price for the selected destination before saving');
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('only the newest check counts: an older reply that comes last is ignored', async () => {
    const h = open();
    await expect.poll(seats).toEqual(['Confirmed10', 'Booked5', 'Free30']);
    const first = heldReply();
    h.service.override(CHECK, { body: JSON.stringify(check('11.00', { confirmed: 1, booked: 1, total: 1, max_seats: 40 })), until: first.until, times: 1 });
    await pick(1, 'Ukulhas');
    h.service.override(CHECK, { body: JSON.stringify(check('22.00')), times: 1 });
    await pick(0, 'Ukulhas');
    await expect.poll(price).toBe('22.00');
    first.release();
    expect(requestsTo(h, CHECK)).toHaveLength(2);
    // Both stops are Ukulhas now: the save, which waits for the checks, refuses the leg.
    await update();
    await expect.poll(alertText).toContain('Departure Island and Destination Island cannot be same');
    expect(requestsTo(h, SAVE)).toEqual([]);
    expect(price()).toBe('22.00');
    expect(seats()).toEqual(['Confirmed10', 'Booked5', 'Free25']);
  });

  it('UPDATE INFO waits for a check still running and saves with its price', async () => {
    const h = open();
    await expect.poll(seats).toEqual(['Confirmed10', 'Booked5', 'Free30']);
    const held = heldReply();
    h.service.override(CHECK, { body: JSON.stringify(check('60.00')), until: held.until, times: 1 });
    await pick(1, 'Ukulhas');
    h.service.override(SAVE, { body: '{"status":"ok"}' });
    await update();
    await expect.poll(() => requestsTo(h, CHECK).length).toBe(1);
    expect(requestsTo(h, SAVE)).toEqual([]);
    held.release();
    await expect.poll(() => requestsTo(h, SAVE).length).toBe(1);
    expect(requestsTo(h, SAVE)[0]).toEqual([
      ['id', '10202'], ['action', 'change_info'], ['from_island', '108'], ['to_island', '109'],
      ['pax_name', 'Aishath Naseer'], ['pax_nid', 'A300101'], ['fare_id', '401'], ['price', '60.00'],
    ]);
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });

  it('after a check that failed, the price is not known', async () => {
    const h = open();
    await expect.poll(seats).toEqual(['Confirmed10', 'Booked5', 'Free30']);
    h.service.override(CHECK, { body: '{"status":"error","error":"Trip not found"}' });
    await pick(1, 'Ukulhas');
    await expect.poll(alertText).toContain('Trip not found');
    await expect.element(page.getByText('SET PRICE')).toBeVisible();
    expect(seats()).toEqual(['Confirmed10', 'Booked5', 'Free30']);
  });

  it('"save" "0": the notice and a disabled UPDATE INFO; controls off without their flags', async () => {
    open(form({ editControls: { save: '0' } }));
    await expect.element(page.getByText('Passenger Information cannot be changed for Confirmed bookings')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'UPDATE INFO' })).toBeDisabled();
    expect([...visible().querySelectorAll('ion-select')].map((s) => s.disabled)).toEqual([true, true, true]);
    expect([...visible().querySelectorAll('ion-input.pax-nid, ion-input.pax-name')].map((s) => (s as HTMLIonInputElement).disabled)).toEqual([true, true]);
  });

  it('stops in neither list leave both pickers empty: UPDATE INFO tells the islands cannot be the same', async () => {
    const h = open(form({ fromList: [{ id: '1', name: 'X' }], toList: [{ id: '2', name: 'Y' }] }));
    await expect.element(page.getByText('Passenger Info')).toBeVisible();
    await update();
    await expect.poll(alertText).toContain('Departure Island and Destination Island cannot be same');
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});
