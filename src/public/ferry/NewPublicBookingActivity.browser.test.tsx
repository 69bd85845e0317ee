/*
 * Drives the traveller's booking wizard through both steps in a browser page, from the first
 * request to the exact fields of the save. Each test opens the wizard on one trip with an
 * overridden form reply, then acts through the labels a user sees. Step 1 and step 2 are asked of
 * the same script, so one reply carries the fields of both. The wizard's values live in a module
 * object that outlives the mounted screen, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import NewPublicBookingActivity from './NewPublicBookingActivity';
import { travellerWizard } from './publicWizard';
import { oneOf } from '../../my_account/ferry/step1';

const FORM = 'public_ferry/new_booking_form.php';
const SAVE = 'my_ferry/save_booking.php';
const TRIP = '5037';

/** A leg of two stops with an adult and a child fare (ids "12" then "3") and an infant fare. */
const STEP1 = {
  status: 'ok',
  infoList: { v_name: 'Ukulhas Ferry', trip_date: '27 Dec 2026', device_id: '2001', client_id: '21', seats: 40 },
  fareList: [
    { id: '12', name: 'Adult', info: '12 years and over', price: '120.00', seats: '1' },
    { id: '3', name: 'Child', info: '2 to 11 years', price: '60.00', seats: '1' },
    { id: '7', name: 'Infant', info: 'Under 2 years', price: '0.00', seats: '0' },
  ],
  seatsData: { booked: 36, confirmed: 30, total: 38, max_seats: 40 },
  // The step-2 request is answered by the same reply here.
  tripInfo: { v_name: 'Ukulhas Ferry', trip_date: '27 Dec 2026', dep_info: '06:30' },
  fromList: [{ id: '101', name: "Male'", order: '0' }],
  toList: [{ id: '110', name: 'Thoddoo', order: '1' }],
};

beforeEach(() => {
  closeAllDialogs();
  // Without this, stops and other values left by one test would be found by the next one's first
  // load.
  travellerWizard.reset();
});

/**
 * The service comes with the opened screen, so the reply can be set only after openSignedIn
 * returns. The override has no "times", as it has to answer step 1, the reload after a pick, and
 * step 2.
 */
function open(step1: object = STEP1) {
  const h = openSignedIn(() => <NewPublicBookingActivity tripId={TRIP} bookingId="0" fromIsland="0" toIsland="0" />);
  h.service.override(FORM, { body: JSON.stringify(step1) });
  return h;
}

/**
 * oneOf supplies the article of the button's name: "Adult" gives "Add an Adult passenger".
 */
const add = (fare: string) => userEvent.click(page.getByRole('button', { name: `Add ${oneOf(fare)} passenger` }));
const count = (fare: string) => page.getByRole('status', { name: `${fare} passengers` });
/**
 * Gives empty text while no alert is open, so polling can begin before the alert appears.
 */
const alertText = () => document.querySelector('ion-alert')?.textContent ?? '';
const next = () => userEvent.click(page.getByRole('button', { name: 'NEXT', exact: true }));

/**
 * The From picker is rendered first, so index 1 is To. Waiting for the popover to go keeps it from
 * covering whatever the test clicks next.
 */
async function pickTo(name: string): Promise<void> {
  await userEvent.click(visible().querySelectorAll('ion-select.wizard-stop')[1]!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

async function bookedBy(contact: string, name: string): Promise<void> {
  await userEvent.fill(page.getByRole('textbox', { name: 'Contact' }), contact);
  await userEvent.fill(page.getByRole('textbox', { name: 'Customer Name' }), name);
}

/**
 * Waits until the alert has left the page; otherwise the next alertText could still read the old
 * message.
 */
async function dismissAlert(): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
}

describe('step 1', () => {
  it('the first load sends "0" for both stops and both indexes; the last From is taken, no To', async () => {
    const h = open();
    await expect.element(page.getByText('Select Passengers')).toBeVisible();
    expect(requestsTo(h, FORM)).toEqual([
      [['book_id', '0'], ['trip_id', TRIP], ['step', 'step1'], ['from_island', '0'], ['to_island', '0'], ['from_index', '0'], ['to_index', '0']],
    ]);
    // "0" was asked for, yet the wizard now holds the id from the reply: fromList has one stop,
    // which is also its last.
    expect(travellerWizard.values.bookingFromId).toBe('101');
    // toList has an entry as well, but To stays empty until the user picks it.
    expect(visible().querySelectorAll('ion-select.wizard-stop')[1]!.getAttribute('value')).toBeNull();
  });

  // The two free seats match max_seats 40 less total 38; counting against booked, 36, would leave
  // four.
  it('seats: a seat fare needs a free seat, an infant never does', async () => {
    open();
    await expect.element(page.getByText('Select Passengers')).toBeVisible();
    await add('Adult');
    await add('Child');
    await expect.element(count('Child')).toHaveTextContent('1');
    // Two seats were free: a third seated passenger is refused.
    await add('Adult');
    await expect.poll(alertText).toContain('No Free seats available for selected trip');
    await dismissAlert();
    // The refused tap left the count as it was.
    await expect.element(count('Adult')).toHaveTextContent('1');
    await add('Infant');
    await add('Infant');
    await add('Infant');
    // The infant fare has seats "0", so three fit although both free seats are taken. Three
    // infants for two passengers are accepted here; that limit is applied by NEXT.
    await expect.element(count('Infant')).toHaveTextContent('3');
  });

  // Each round puts right just the failure it has seen, so the next NEXT reaches the following
  // check. Changing the order of the checks breaks this test.
  it('NEXT checks in order: the leg, the booked-by fields, a passenger, the infants', async () => {
    open();
    await expect.element(page.getByText('Select Passengers')).toBeVisible();
    await next();
    await expect.poll(alertText).toContain('Please select the From and To islands of the booking');
    await dismissAlert();
    await pickTo('Thoddoo');
    await next();
    // Empty booked-by fields: only the red borders and the name hint.
    await expect.element(page.getByText('Please Enter Name & Contact number for the booking')).toBeVisible();
    // Looked at after the hint has appeared, so NEXT has already been handled and the absence of
    // an alert means something.
    expect(document.querySelector('ion-alert')).toBeNull();
    await bookedBy('7771234', 'Ahmed Rasheed');
    // An infant alone does not count as a passenger.
    await add('Infant');
    await next();
    await expect.poll(alertText).toContain('Please add atleast one Passenger');
    await dismissAlert();
    await add('Adult');
    // Now two infants to one adult, which is refused; removing one leaves a pair that passes.
    await add('Infant');
    await next();
    await expect.poll(alertText).toContain('Each Passenger can carry 1 infant');
    await dismissAlert();
    await userEvent.click(page.getByRole('button', { name: 'Remove an Infant passenger' }));
    await next();
    await expect.element(page.getByText('Please fill in Passenger Information')).toBeVisible();
  });

  it('a leg without any price: NEXT tells the traveller to contact the boat operator', async () => {
    // A null price differs from "0.00": the free infant fare can be added in the other tests,
    // while a null price takes the Add button away.
    open({ ...STEP1, fareList: STEP1.fareList.map((f) => ({ ...f, price: null })) });
    await expect.element(page.getByText('Adult Price not set. Please contact Boat Operator')).toBeVisible();
    expect(page.getByRole('button', { name: 'Add an Adult passenger' }).elements()).toHaveLength(0);
    // No To is picked and the booked-by fields are empty, so the message also shows that the price
    // is checked before both.
    await next();
    await expect.poll(alertText).toContain('Fare Price not set for the selected leg. Please contact boat operator');
  });
});

describe('step 2 and the save', () => {
  it('saves "pax_data" by fare in the fare list\'s order ("12" before "3") and closes with empty stops', async () => {
    const h = open();
    await expect.element(page.getByText('Select Passengers')).toBeVisible();
    await pickTo('Thoddoo');
    await bookedBy('7771234', 'Ahmed Rasheed');
    await add('Adult');
    await add('Child');
    await add('Infant');
    await next();
    await expect.element(page.getByText('Dep. Time')).toBeVisible();
    // The last request is taken because picking To has already loaded step 1 again. Step 2 carries
    // the picked ids and "0" for both indexes, although Thoddoo's order is "1".
    expect(requestsTo(h, FORM).at(-1)).toEqual([
      ['book_id', '0'], ['trip_id', TRIP], ['step', 'step2'], ['from_island', '101'], ['to_island', '110'], ['from_index', '0'], ['to_index', '0'],
    ]);
    // Field names repeat for every passenger, so each lookup stays within one group, named by the
    // fare and the passenger's number within it.
    const fill = async (group: string, nid: string, name: string) => {
      const g = page.getByRole('group', { name: group });
      await userEvent.fill(g.getByRole('textbox', { name: 'ID Card #' }), nid);
      await userEvent.fill(g.getByRole('textbox', { name: 'Passenger Name' }), name);
    };
    await fill('Adult passenger 1', 'A100', 'Ahmed Rasheed');
    await fill('Child passenger 1', 'A200', 'Hawwa Ahmed');
    await fill('Infant passenger 1', 'A300', 'Ali Ahmed');
    // Set before NEXT, which sends the save at once from this step.
    h.service.override(SAVE, { body: '{"status":"ok","mid":"900"}' });
    await next();
    await expect.poll(() => h.popped()).toEqual({ value: { from: '', to: '' } });
    const [save] = requestsTo(h, SAVE);
    // Compared as text because the order matters. A JavaScript object lists integer-like keys in
    // ascending order, so stringifying a plain object keyed by fare id would give "3", "7", "12"
    // instead of the fare list's "12", "3", "7".
    expect(save).toEqual([
      ['mid', '0'],
      ['trip_id', TRIP],
      ['action', 'save'],
      ['from_island', '101'],
      ['to_island', '110'],
      [
        'pax_data',
        '{"12":{"1":{"nid":"A100","name":"Ahmed Rasheed","price":"120.00"}},"3":{"1":{"nid":"A200","name":"Hawwa Ahmed","price":"60.00"}},"7":{"1":{"nid":"A300","name":"Ali Ahmed","price":"0.00"}}}',
      ],
      ['booked_name', 'Ahmed Rasheed'],
      ['booked_phone', '7771234'],
    ]);
  });
});
