import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MyBookingTabs } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { requestsTo, visible } from '../../test/screen';
import NewBookingActivity from './NewBookingActivity';
import { openAsOperator } from './testing';
import { operatorWizard } from './wizardState';
import { oneOf } from './step1';

// The price editor and the fare classes show what they were opened with and close as they would.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyBookingTabs', 'NewBookingActivity']);
});

const FORM = 'my_ferry/new_booking_form.php';
const SAVE = 'my_ferry/save_booking.php';
// Trip 5001 runs Rasdhoo (108) - Ukulhas (109) - Mathiveri (111) at Rasdhoo Ferries' Normal fares.
const TRIP = '5001';

beforeEach(() => {
  closeAllDialogs();
  operatorWizard.reset();
});

const open = (from = '0', to = '0') => openAsOperator(() => <NewBookingActivity tripId={TRIP} bookingId="0" fromIsland={from} toIsland={to} />);

const step1Asks = (h: Parameters<typeof requestsTo>[0]) => requestsTo(h, FORM).filter((r) => r[2]![1] === 'step1').map((r) => [r[3]![1], r[4]![1]]);
const stops = () => [...visible().querySelectorAll('ion-select.wizard-stop')].map((s) => s.shadowRoot?.querySelector('.select-text')?.textContent ?? '');
/** The fare rows: name, the price line or the missing price's box, and the count. */
const fares = () =>
  [...visible().querySelectorAll('.wizard-fare')].map((r) => [
    r.querySelector('.wizard-fare-name')?.textContent,
    r.querySelector('.wizard-fare-price, .wizard-fare-unset span')?.textContent,
    r.querySelector('.wizard-fare-quantity')?.textContent ?? null,
  ]);
const seats = () => [...visible().querySelectorAll('.wizard-seat')].map((s) => s.textContent);
const next = () => page.getByRole('button', { name: 'NEXT', exact: true });
const add = (fare: string) => userEvent.click(page.getByRole('button', { name: `Add ${oneOf(fare)} passenger` }));

async function pickStop(index: number, name: string): Promise<void> {
  await userEvent.click(visible().querySelectorAll('ion-select.wizard-stop')[index]!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

async function bookedBy(contact: string, name: string): Promise<void> {
  await userEvent.fill(page.getByRole('textbox', { name: 'Contact' }), contact);
  await userEvent.fill(page.getByRole('textbox', { name: 'Customer Name' }), name);
}

const LEG_108_111 = [
  ['Adult', 'MVR 90.00', '0'],
  ['Child', 'MVR 45.00', '0'],
  ['Foreigner', 'MVR 220.00', '0'],
];

describe('the leg', () => {
  it('opened with "0" and "0": the first From and the last To', async () => {
    const h = open();
    await expect.poll(stops).toEqual(['Rasdhoo', 'Mathiveri']);
    expect(fares()).toEqual(LEG_108_111);
    expect(requestsTo(h, FORM)).toEqual([[['book_id', '0'], ['trip_id', TRIP], ['step', 'step1'], ['from_island', '0'], ['to_island', '0']]]);
    expect([operatorWizard.values.bookingFromId, operatorWizard.values.bookingToId]).toEqual(['108', '111']);
    expect(seats()[2]).toMatch(/^Free\d+$/);
  });

  it('opened with the leg of the last booking: both stops found again', async () => {
    const h = open('109', '111');
    await expect.poll(stops).toEqual(['Ukulhas', 'Mathiveri']);
    expect(step1Asks(h)).toEqual([['109', '111']]);
  });

  it('a picked stop loads the fares of the new leg, every quantity back at 0', async () => {
    const h = open();
    await expect.poll(fares).toEqual(LEG_108_111);
    await add('Adult');
    await expect.poll(() => fares()[0]![2]).toBe('1');
    await pickStop(0, 'Ukulhas');
    await expect.poll(() => fares()[0]).toEqual(['Adult', 'MVR 50.00', '0']);
    expect(step1Asks(h)).toEqual([['0', '0'], ['109', '111']]);
  });

  it('NEXT is refused while From and To are the same stop', async () => {
    const h = open('109', '109');
    h.service.override(FORM, { rewrite: (body) => body.replace('"toList":[', '"toList":[{"id":"109","name":"Ukulhas","order":"1"},') });
    await expect.poll(stops).toEqual(['Ukulhas', 'Ukulhas']);
    await bookedBy('7712345', 'Mariyam Waheed');
    await add('Adult');
    await userEvent.click(next());
    await expect.element(page.getByText('Departure Island and Arrival Island are Same')).toBeVisible();
    expect(visible().querySelector('.step2')).toBeNull();
  });
});

describe('a fare without a price', () => {
  it('links to the price editor for the leg; on return the fares come again, every quantity at 0', async () => {
    const h = open('109', '111');
    await expect.poll(fares).toEqual([
      ['Adult', 'MVR 50.00', '0'],
      ['Child', 'MVR 25.00', '0'],
      ['Foreigner', 'Foreigner Price for Ukulhas > Mathiveri not Set', null],
    ]);
    await add('Adult');
    await userEvent.click(page.getByRole('button', { name: 'Set the Foreigner price' }));
    await expect.element(page.getByRole('heading', { name: 'NewFerryPriceActivity' })).toBeVisible();
    expect(visible().querySelector('output')?.textContent).toBe('{"id":"0","client":"21","fromIsland":"109","toIsland":"111"}');
    // The editor set the price.
    h.service.override(FORM, { rewrite: (body) => body.replace('"price":null', '"price":"130.00"') });
    await userEvent.click(page.getByRole('button', { name: 'Close NewFerryPriceActivity' }));
    await expect.poll(fares).toEqual([
      ['Adult', 'MVR 50.00', '0'],
      ['Child', 'MVR 25.00', '0'],
      ['Foreigner', 'MVR 130.00', '0'],
    ]);
    expect(step1Asks(h)).toEqual([['109', '111'], ['109', '111']]);
  });

  it('a trip without fares links to the fare classes, offers no NEXT and loads nothing on return', async () => {
    const h = open();
    h.service.override(FORM, { rewrite: (body) => body.replace(/"fareList":\[[^\]]*\]/, '"fareList":[]') });
    await expect.element(page.getByText('Fare Class for the Trip is Disabled')).toBeVisible();
    expect(next().query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Open the fare classes' }));
    await userEvent.click(page.getByRole('button', { name: 'Close FareClassListActivity' }));
    await expect.element(page.getByText('Fare Class for the Trip is Disabled')).toBeVisible();
    expect(step1Asks(h)).toHaveLength(1);
  });
});

describe('NEXT', () => {
  it('needs the booked-by name and contact: empty fields are outlined, a missing name says so', async () => {
    open();
    await expect.poll(fares).toEqual(LEG_108_111);
    await add('Adult');
    await userEvent.click(next());
    const outlined = () => [...visible().querySelectorAll('.wizard-booked-by ion-input')].map((f) => f.classList.contains('ion-invalid'));
    await expect.poll(outlined).toEqual([true, true]);
    await expect.element(page.getByText('Please Enter Name & Contact number for the booking')).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Customer Name' }), 'Mariyam Waheed');
    await userEvent.click(next());
    await expect.poll(outlined).toEqual([true, false]);
    expect(page.getByText('Please Enter Name & Contact number for the booking').query()).toBeNull();
  });

  it('needs a passenger; a seat needs a free one', async () => {
    const h = open();
    // One seat free.
    h.service.override(FORM, {
      rewrite: (body) => {
        const reply = JSON.parse(body) as { seatsData: { total: number; max_seats: number } };
        reply.seatsData.max_seats = reply.seatsData.total + 1;
        return JSON.stringify(reply);
      },
    });
    await expect.poll(fares).toEqual(LEG_108_111);
    await bookedBy('7712345', 'Mariyam Waheed');
    await userEvent.click(next());
    await expect.element(page.getByText('Please add atleast one Passenger')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await add('Child');
    await add('Adult');
    await expect.element(page.getByText('No Free seats available for selected trip')).toBeVisible();
    expect(fares().map((f) => f[2])).toEqual(['0', '1', '0']);
    expect(requestsTo(h, FORM)).toHaveLength(1);
  });

  it('shows the passenger step; its save closes the wizard with the leg', async () => {
    const h = open();
    await expect.poll(fares).toEqual(LEG_108_111);
    await bookedBy('7712345', 'Mariyam Waheed');
    await add('Adult');
    await add('Child');
    await userEvent.click(next());
    await expect.element(page.getByText('Please fill in Passenger Information')).toBeVisible();
    expect(visible().querySelector('.wizard-step1')?.hasAttribute('hidden')).toBe(true);
    const inputs = () => [...visible().querySelectorAll<HTMLIonInputElement>('.step2 ion-input input')];
    await expect.poll(() => inputs().length).toBe(4);
    for (const [i, text] of ['A100001', 'Mariyam Waheed', 'A100002', 'Hawwa Zahir'].entries()) await userEvent.fill(inputs()[i]!, text);
    await userEvent.click(next());
    await expect.poll(() => h.popped()).toEqual({ value: { from: '108', to: '111' } });
    const saved = requestsTo(h, SAVE)[0]!;
    expect(saved.filter(([k]) => ['from_island', 'to_island', 'pax_data', 'booked_name', 'booked_phone'].includes(k))).toEqual([
      ['from_island', '108'],
      ['to_island', '111'],
      ['pax_data', '{"2101":{"1":{"nid":"A100001","name":"Mariyam Waheed","price":"90.00"}},"2102":{"1":{"nid":"A100002","name":"Hawwa Zahir","price":"45.00"}}}'],
      ['booked_name', 'Mariyam Waheed'],
      ['booked_phone', '7712345'],
    ]);
  });

  it('BACK shows step 1 as it was', async () => {
    open();
    await expect.poll(fares).toEqual(LEG_108_111);
    await bookedBy('7712345', 'Mariyam Waheed');
    await add('Adult');
    await userEvent.click(next());
    await userEvent.click(page.getByRole('button', { name: 'BACK', exact: true }));
    await expect.poll(() => fares()[0]).toEqual(['Adult', 'MVR 90.00', '1']);
    expect(visible().querySelector('.step2')).toBeNull();
  });
});

describe('what goes wrong', () => {
  it('a load that is not "ok" shows "ERROR" with its text, and RETRY', async () => {
    const h = open();
    h.service.override(FORM, { body: '{"status":"error","error":"Trip is closed for booking"}', times: 1 });
    await expect.element(page.getByText('Trip is closed for booking').first()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(fares).toEqual(LEG_108_111);
    expect(step1Asks(h)).toHaveLength(2);
  });
});

describe('from the bookings of a trip', () => {
  it('"+" opens the wizard on the leg of the last booking saved; the back arrow keeps that leg', async () => {
    const h = openAsOperator(() => <MyBookingTabs tripId={TRIP} />);
    const plus = page.getByRole('button', { name: 'New booking' });
    await userEvent.click(plus);
    await expect.poll(stops).toEqual(['Rasdhoo', 'Mathiveri']);
    await pickStop(0, 'Ukulhas');
    await expect.poll(() => fares()[0]).toEqual(['Adult', 'MVR 50.00', '0']);
    await bookedBy('7712345', 'Mariyam Waheed');
    await add('Adult');
    await userEvent.click(next());
    const inputs = () => [...visible().querySelectorAll<HTMLIonInputElement>('.step2 ion-input input')];
    await expect.poll(() => inputs().length).toBe(2);
    await userEvent.fill(inputs()[0]!, 'A100001');
    await userEvent.fill(inputs()[1]!, 'Mariyam Waheed');
    await userEvent.click(next());
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('Bookings');

    // The next "+" starts from the saved leg, even after a wizard left by its back arrow.
    await userEvent.click(plus);
    await expect.poll(stops).toEqual(['Ukulhas', 'Mathiveri']);
    await pickStop(0, 'Rasdhoo');
    await expect.poll(() => fares()[0]).toEqual(['Adult', 'MVR 90.00', '0']);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('Bookings');
    await userEvent.click(plus);
    await expect.poll(stops).toEqual(['Ukulhas', 'Mathiveri']);
    expect(step1Asks(h)).toEqual([['0', '0'], ['109', '111'], ['109', '111'], ['108', '111'], ['109', '111']]);
  });
});

it('on a narrow phone shows every label and button text whole, a missing price\'s box too', async () => {
  await narrowPhone();
  open('109', '111');
  await expect.poll(() => fares()[2]?.[1]).toBe('Foreigner Price for Ukulhas > Mathiveri not Set');
  expectNothingCut(document.body);
});
