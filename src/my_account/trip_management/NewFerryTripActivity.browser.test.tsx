/*
 * Drives the two-page trip editor in a browser, from the page-1 load through NEXT, BACK and SAVE,
 * and checks the warnings shown and the exact fields posted. Both pages stay in the document, so
 * the helpers look inside the one on view. Loads, popovers and dialogs take time to come and go;
 * the action helpers therefore return once their effect can be seen, and the reading helpers are
 * polled wherever a change is still due. The trip's date and time live in a module variable, which
 * has to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NewFerryTripActivity, type NewFerryTripActivityProps } from '../../app/screens';
import { dateText } from '../../core/dates';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { shownMonth } from '../../test/calendar';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { resetTripMoment } from './NewFerryTripActivity.loads';

/**
 * Both pages load from this path and differ in the `step` field, so a count of its requests adds
 * page-1 and page-2 loads together.
 */
const FORM = 'trip_manage/new_trip_form.php';
const SAVE = 'trip_manage/save_trip_form.php';
const ROUTE = 'trip_manage/get_route_data.php';
const CAPTAIN = 'captain@tolvana.mv';

beforeEach(() => {
  closeAllDialogs();
  // Without this a test would open with the date and time that the one before it left behind.
  resetTripMoment();
});
afterEach(() => page.viewport(412, 860));

const open = (props: NewFerryTripActivityProps, userName = CAPTAIN): OpenedScreen =>
  openSignedIn(() => <NewFerryTripActivity {...props} />, { userName });

/** The page of the two on view. */
const onView = () => visible().querySelector<HTMLElement>('.trip-page:not([aria-hidden="true"])')!;
/**
 * Names match in part and in any case by default; `exact` keeps a short name such as BACK from
 * finding other buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Covers the warnings written as separate texts. The Dep Time warning is the input's own error
 * text and has to be read from the input.
 */
const redTexts = () => [...onView().querySelectorAll('.editor-error')].map((e) => e.textContent);
const chips = () => [...onView().querySelectorAll('.chip-box-chip ion-label')].map((c) => c.textContent);
const selectNamed = (label: string) => [...onView().querySelectorAll('ion-select')].find((s) => s.label === label)!;
const shown = (label: string) => selectNamed(label).shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
/**
 * Gives undefined when the page has no such input, which is how the cargo test proves that the
 * seats are hidden.
 */
const fieldValue = (label: string) => [...onView().querySelectorAll('ion-input')].find((i) => i.label === label)?.value;

/**
 * Waits for the popover to go, as one still closing could catch the next click, and then for the
 * select to show the option.
 */
async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(selectNamed(label));
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await expect.poll(() => shown(label)).toBe(option);
}

async function pickTime(hours: string, minutes: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'Choose the Dep Time' }));
  await userEvent.fill(page.getByRole('textbox', { name: 'Hour' }), hours);
  await userEvent.fill(page.getByRole('textbox', { name: 'Minute' }), minutes);
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
}

/**
 * A picked island joins the end of the chain, so the last chip tells when it has arrived.
 */
async function pickIsland(typed: string, island: string): Promise<void> {
  await userEvent.fill(page.getByRole('combobox', { name: 'Trip Islands' }), typed);
  await userEvent.click(page.getByRole('option', { name: island, exact: true }));
  await expect.poll(() => chips().at(-1)).toBe(island);
}

/**
 * Returns when page 2 is on view with its route select. A test that expects NEXT to be refused
 * must click the button itself, or this would wait in vain.
 */
async function next(): Promise<void> {
  await userEvent.click(button('NEXT'));
  await expect.poll(() => onView().querySelector('.trip-route-select')).not.toBeNull();
}

describe('a new trip', () => {
  it('NEXT checks the boat first, then the time; nothing is sent', async () => {
    const h = open({ tripKind: 'ferry', tripId: '0' });
    await expect.element(button('NEXT')).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('New Trip');
    expect(fieldValue('Trip Date')).toBe(dateText(new Date()));
    // No boat is chosen yet when page 1 loads, hence boat "0".
    expect(requestsTo(h, FORM)).toEqual([
      [
        ['trip_type', 'ferry'],
        ['trip_id', '0'],
        ['boat_id', '0'],
        ['step', 'step1'],
      ],
    ]);

    // NEXT checks the boat first, then the time.
    await userEvent.click(button('NEXT'));
    await expect.poll(redTexts).toEqual(['Please Select a Boat']);
    await choose('Select Boat', 'Ukulhas Ferry');
    // Choosing a boat takes its warning away at once, without another NEXT.
    expect(redTexts()).toEqual([]);
    await userEvent.click(button('NEXT'));
    await expect.poll(() => onView().querySelector<HTMLIonInputElement>('ion-input.ion-invalid')?.errorText).toBe('Please enter Dep time');
    // The one request is page 1's own load: neither refused NEXT asked for page 2.
    expect(requestsTo(h, FORM)).toHaveLength(1);
  });

  it('is made in two pages and saved with the fields in order', async () => {
    const h = open({ tripKind: 'ferry', tripId: '0' });
    await expect.element(button('NEXT')).toBeVisible();
    await choose('Select Boat', 'Ukulhas Ferry');
    await pickTime('7', '05');
    // The hour typed as "7" is padded, and the same text is later posted as the time.
    expect(fieldValue('Dep Time')).toBe('07:05');
    await userEvent.fill(page.getByRole('textbox', { name: 'Departure Jetty' }), 'Jetty 2');
    await next();
    await expect.poll(() => shown('Fare Class')).toBe('Normal');
    // The second form request is page 2's, now with the boat chosen on page 1. Its reply supplies
    // the fare class and the 40 seats, which the test leaves as they come.
    expect(requestsTo(h, FORM)[1]).toEqual([
      ['trip_type', 'ferry'],
      ['trip_id', '0'],
      ['boat_id', '2001'],
      ['step', 'step2'],
    ]);
    await expect.poll(() => fieldValue('Passenger Seats Total')).toBe('40');

    // SAVE checks the route, two islands and the trip type together.
    await userEvent.click(button('SAVE'));
    // Unlike page 1, which stops at its first problem, this page reports its problems in one go,
    // in page order.
    await expect.poll(redTexts).toEqual([
      'Please Select a Route',
      'Please type and select at least 2 islands for departure and arrival island',
      'Please Select Trip Type',
    ]);
    await choose('Choose Route / Destinations', "Male' - Thoddoo");
    // Choosing a route fetches its islands and turns them into chips, which settles the island
    // warning along with the route's.
    await expect.poll(chips).toEqual(["Male'", 'Thoddoo']);
    expect(requestsTo(h, ROUTE)).toEqual([[['route_id', '303']]]);
    await choose('Trip Type', 'Passenger');
    expect(redTexts()).toEqual([]);
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    // The chips go out as JSON text in their order. Status "1", promo "401" and the seats were
    // never touched here: they are posted as the loads set them.
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '0'],
        ['action', 'save'],
        ['route_id', '303'],
        ['route_data', '[{"id":"101","name":"Male\'"},{"id":"110","name":"Thoddoo"}]'],
        ['boat_id', '2001'],
        ['date', dateText(new Date())],
        ['time', '07:05'],
        ['status', '1'],
        ['trip_type', '1'],
        ['jetty', 'Jetty 2'],
        ['promo', '401'],
        ['seats', '40'],
      ],
    ]);
  });

  it('a user without boats is told so at NEXT and stays on page 1', async () => {
    const h = open({ tripKind: 'ferry', tripId: '0' });
    // Without `times` the override stays for later requests too. The empty boat list brings a
    // different warning from that for a boat not yet chosen.
    h.service.override(FORM, {
      body: '{"status":"ok","device_id":null,"tstatus":[],"trip_status":null,"date":"2026-03-05","time":"","jetty":"","boats":[]}',
    });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await expect.poll(redTexts).toEqual(['You do not have any boat with correct Permission']);
    // The date is the reply's 2026-03-05, not the present day the editor began with.
    expect(fieldValue('Trip Date')).toBe('05 Mar 2026');
  });

  it('a trip without a status is stopped at NEXT, before anything is posted', async () => {
    const h = open({ tripKind: 'ferry', tripId: '0' });
    // The reply already names a boat and a time, so those checks pass and the null status is what
    // stops NEXT. `times: 1` leaves page 2's load its usual reply.
    h.service.override(FORM, {
      body: '{"status":"ok","device_id":"2001","tstatus":[{"id":"1","name":"Scheduled"}],"trip_status":null,"date":"2026-03-05","time":"08:00","jetty":"","boats":[{"id":"2001","name":"Ukulhas Ferry"}]}',
      times: 1,
    });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await expect.poll(redTexts).toEqual(['Please Select Trip Status']);
    await choose('Trip Status', 'Scheduled');
    expect(redTexts()).toEqual([]);
    await next();
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });

  it('a refused page-1 load says why in "ERROR" and in place of the form; RETRY loads it again', async () => {
    const h = open({ tripKind: 'ferry', tripId: '0' });
    // Spent on the first load, so that RETRY gets the usual reply.
    h.service.override(FORM, { body: '{"status":"error","error":"Trip not found"}', times: 1 });
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert.getByText('Trip not found')).toBeVisible();
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    await expect.element(alert).not.toBeInTheDocument();
    // The same message is shown twice: in the dialog, with role "alertdialog", and in place of the
    // form, with role "alert". The second has to outlast the closing of the first.
    await expect.element(page.getByRole('alert')).toHaveTextContent('Trip not found');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(button('NEXT')).toBeVisible();
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });
});

describe('an existing trip', () => {
  it('cargo: "Edit Trip", the seats hidden but sent, a hand-made chain sent with route "0"', async () => {
    const h = open({ tripKind: 'cargo', tripId: '5002' });
    await expect.element(button('NEXT')).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('Edit Trip');
    await next();
    await expect.poll(chips).toHaveLength(4);
    expect(fieldValue('Passenger Seats Total')).toBeUndefined();
    // The trip kind must go with both loads, not just the first.
    expect(requestsTo(h, FORM).map((r) => r.slice(0, 2))).toEqual([
      [
        ['trip_type', 'cargo'],
        ['trip_id', '5002'],
      ],
      [
        ['trip_type', 'cargo'],
        ['trip_id', '5002'],
      ],
    ]);
    const islands = chips();
    // Trip 5002 has no passengers: its islands may change.
    await userEvent.click(page.getByRole('button', { name: `Remove ${islands[3]!}` }));
    await pickIsland('Thod', 'Thoddoo');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    const sent = new Map(requestsTo(h, SAVE)[0]);
    expect(sent.get('id')).toBe('5002');
    // Once the chain is changed by hand it no longer stands for a stored route, so "0" is sent and
    // the islands themselves describe the trip.
    expect(sent.get('route_id')).toBe('0');
    const sentIslands = JSON.parse(sent.get('route_data')!) as { id: string; name: string }[];
    expect(sentIslands.map((i) => i.name)).toEqual([...islands.slice(0, 3), 'Thoddoo']);
    // The fourth island is the one picked from the suggestions; nothing beyond its id and name may
    // be posted.
    expect(Object.keys(sentIslands[3]!)).toEqual(['id', 'name']);
    expect(sent.get('seats')).toBe('40');
  });

  it('cannot drop a booked island: the dialog lists every booked one; added back, SAVE sends', async () => {
    // Trip 5001 has passengers from its first island to its second.
    const h = open({ tripKind: 'ferry', tripId: '5001' });
    await expect.element(button('NEXT')).toBeVisible();
    await next();
    await expect.poll(chips).toHaveLength(3);
    const [first, second] = chips();
    // The removal itself is allowed; bookings are compared with the chain at SAVE.
    await userEvent.click(page.getByRole('button', { name: `Remove ${second!}` }));
    await userEvent.click(button('SAVE'));
    await expect.element(page.getByText('Passengers already booked for the below destinations.', { exact: false })).toBeVisible();
    expect(document.querySelector('.tv-dialog-title')?.textContent).toBe('Destinations missing');
    // Both booked islands are listed, although just the second is missing from the chain.
    expect([...document.querySelectorAll('.trip-booked-chip ion-label')].map((c) => c.textContent)).toEqual([first, second]);
    await userEvent.click(page.getByRole('button', { name: 'CANCEL', exact: true }));
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
    expect(requestsTo(h, SAVE)).toEqual([]);
    // CANCEL does not put the island back: two of the three chips remain.
    expect(chips()).toHaveLength(2);

    // The island returns at the end of the chain, not in its old place. The save goes through all
    // the same, so the check asks whether booked islands are present, not where they stand.
    await pickIsland(second!.slice(0, 4), second!);
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });

  it('BACK keeps page 1; NEXT again reloads page 2 and its chips', async () => {
    const h = open({ tripKind: 'ferry', tripId: '5002' });
    await expect.element(button('NEXT')).toBeVisible();
    await next();
    await expect.poll(chips).toHaveLength(4);
    const islands = chips();
    await userEvent.click(page.getByRole('button', { name: `Remove ${islands[0]!}` }));
    await userEvent.click(button('BACK'));
    // Page 1 is recognised by its first input, Trip Date.
    await expect.poll(() => onView().querySelector('ion-input')?.label).toBe('Trip Date');
    await next();
    await expect.poll(chips).toEqual(islands);
    // One load of page 1 and one of page 2 for each of the two NEXTs; BACK asks for nothing.
    expect(requestsTo(h, FORM)).toHaveLength(3);
  });

  it('a refused save shows "Error" with the reason, is sent once while in flight, and keeps page 2', async () => {
    const h = open({ tripKind: 'ferry', tripId: '5002' });
    await expect.element(button('NEXT')).toBeVisible();
    await next();
    await expect.poll(chips).toHaveLength(4);
    // The reply is held back so that all three taps fall while the first save is still unanswered.
    // Released earlier, the later taps could count as new saves.
    const held = heldReply();
    h.service.override(SAVE, { body: '{"status":"error","error":"The boat is booked at that time"}', until: held.until });
    await tapRepeatedly(button('SAVE'), 3);
    held.release();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(error.getByText('The boat is booked at that time')).toBeVisible();
    await userEvent.click(error.getByRole('button', { name: 'Close' }));
    expect(requestsTo(h, SAVE)).toHaveLength(1);
    expect(h.popped()).toBeUndefined();
    expect(chips()).toHaveLength(4);
  });
});

it('a route reply other than "ok" keeps the chips, the route warnings already cleared', async () => {
  const h = open({ tripKind: 'ferry', tripId: '0' });
  await expect.element(button('NEXT')).toBeVisible();
  await choose('Select Boat', 'Ukulhas Ferry');
  await pickTime('09', '30');
  await next();
  await expect.poll(() => shown('Fare Class')).toBe('Normal');
  await userEvent.click(button('SAVE'));
  await expect.poll(redTexts).toHaveLength(3);
  // Set after page 2 has loaded, since the route's islands are asked for when a route is chosen.
  h.service.override(ROUTE, { body: '{"status":"error","error":"Route not found"}' });
  await choose('Choose Route / Destinations', 'North Ari Express');
  // Of the three warnings the route's and the islands' are gone although no island arrived; the
  // next SAVE would have to find the empty chain again.
  await expect.poll(redTexts).toEqual(['Please Select Trip Type']);
  expect(chips()).toEqual([]);
});

it('picking a date sets the time of day to midnight; the time text stays', async () => {
  open({ tripKind: 'ferry', tripId: '5002' });
  await expect.element(button('NEXT')).toBeVisible();
  const time = fieldValue('Dep Time');
  await userEvent.click(page.getByRole('button', { name: 'Choose the Trip Date' }));
  await expect.poll(shownMonth).not.toBe('');
  // OK is pressed without picking another day; confirming alone is enough to reset the time of
  // day.
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.poll(() => document.querySelector('.tv-date-picker')).toBeNull();
  // The time field's text and the moment behind the pickers are kept apart: the text survives,
  // while the time picker, opened next, starts from the moment and shows 00:00.
  expect(fieldValue('Dep Time')).toBe(time);
  await userEvent.click(page.getByRole('button', { name: 'Choose the Dep Time' }));
  await expect.element(page.getByRole('textbox', { name: 'Hour' })).toHaveValue('00');
  await expect.element(page.getByRole('textbox', { name: 'Minute' })).toHaveValue('00');
  // The picker's CANCEL (page 1 has one too).
  [...document.querySelectorAll<HTMLButtonElement>('.tv-dialog button')].find((b) => b.textContent === 'CANCEL')!.click();
  await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
});

it('fits a narrow phone: no label or message is cut on either page', async () => {
  await narrowPhone();
  open({ tripKind: 'ferry', tripId: '0' });
  await expect.element(button('NEXT')).toBeVisible();
  await userEvent.click(button('NEXT'));
  // The warning must be on the page before measuring, or its text would escape the check.
  await expect.poll(redTexts).toHaveLength(1);
  expectNothingCut(onView());
  await choose('Select Boat', 'Ukulhas Ferry');
  await pickTime('09', '30');
  await next();
  await userEvent.click(button('SAVE'));
  await expect.poll(redTexts).toHaveLength(3);
  // Page 2 is measured with all three warnings up, among them the long one about the islands.
  expectNothingCut(onView());
});
