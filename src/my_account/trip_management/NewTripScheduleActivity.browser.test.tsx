import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NewTripScheduleActivity, type NewTripScheduleActivityProps } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { advanceDaysError } from './NewTripScheduleActivity.loads';

const FORM = 'trip_manage/new_auto_form.php';
const SAVE = 'trip_manage/save_auto_form.php';

beforeEach(() => closeAllDialogs());
afterEach(() => page.viewport(412, 860));

const open = (props: NewTripScheduleActivityProps): OpenedScreen =>
  openSignedIn(() => <NewTripScheduleActivity {...props} />, { userName: 'captain@tolvana.mv' });

const button = (name: string) => page.getByRole('button', { name, exact: true });
const day = (name: string) => page.getByRole('checkbox', { name, exact: true });
const chosenDays = () => [...visible().querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((c) => c.textContent);
const redTexts = () => [...visible().querySelectorAll('.editor-error')].map((e) => e.textContent);
const islands = () => [...visible().querySelectorAll('.schedule-island')].map((c) => c.textContent);
const selectNamed = (label: string) => [...visible().querySelectorAll('ion-select')].find((s) => s.label === label)!;
const shown = (label: string) => selectNamed(label).shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const input = (label: string) => [...visible().querySelectorAll('ion-input')].find((i) => i.label === label);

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
  await userEvent.click(button('OK'));
  await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
}

const onStep2 = () => expect.poll(() => selectNamed('Choose Route / Destinations')).toBeDefined();

/** A new schedule's step 1 filled in (boat, days, 14:05, "Jetty 3"), then NEXT. */
async function toStep2(days = ['Monday']): Promise<void> {
  await expect.element(button('NEXT')).toBeVisible();
  await choose('Select Boat', 'Ukulhas Ferry');
  for (const d of days) await userEvent.click(day(d));
  await pickTime('14', '05');
  await userEvent.fill(page.getByRole('textbox', { name: 'Dep Jetty' }), 'Jetty 3');
  await userEvent.click(button('NEXT'));
  await onStep2();
}

describe('a new schedule', () => {
  it('NEXT checks the time first, then the boat and the week days together', async () => {
    const h = open({ id: '0', clientId: '21' });
    await expect.element(button('NEXT')).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('New Auto Schedule');
    expect(requestsTo(h, FORM)).toEqual([
      [
        ['id', '0'],
        ['boat_id', '0'],
        ['client_id', '21'],
        ['step', 'step1'],
      ],
    ]);
    expect(chosenDays()).toEqual([]);
    await userEvent.click(button('NEXT'));
    await expect.poll(() => input('Dep Time')?.errorText).toBe('Please enter departure Time');
    expect(redTexts()).toEqual([]);
    await pickTime('14', '05');
    expect(input('Dep Time')?.value).toBe('14:05');
    await userEvent.click(button('NEXT'));
    await expect.poll(redTexts).toEqual(['Please Select a Boat', 'Please Select Trip Scheduled Days']);
    await choose('Select Boat', 'Ukulhas Ferry');
    expect(redTexts()).toEqual(['Please Select Trip Scheduled Days']);
    await userEvent.click(day('Monday'));
    expect(redTexts()).toEqual([]);
    expect(requestsTo(h, FORM)).toHaveLength(1);
  });

  it('SAVE marks the route, fare class and trip type; each choice clears its own', async () => {
    const h = open({ id: '0', clientId: '21' });
    await toStep2();
    expect(requestsTo(h, FORM)[1]).toEqual([
      ['id', '0'],
      ['boat_id', '2001'],
      ['client_id', '21'],
      ['step', 'step2'],
    ]);
    await expect.poll(() => input('Passenger Seats')?.value).toBe('40');
    // "0" names no route, fare class or trip type.
    expect(shown('Trip Class')).toBe('Trip Class');
    await userEvent.click(button('SAVE'));
    await expect.poll(redTexts).toEqual([
      'Please Select a Route',
      'Please type and select at least 2 islands for departure and arrival island',
      'Please Select a Fare Class',
      'Please Select trip type',
    ]);
    await choose('Choose Route / Destinations', 'North Ari Express');
    await expect.poll(islands).toEqual(["Male'", 'Rasdhoo', 'Ukulhas']);
    expect(redTexts()).toEqual(['Please Select a Fare Class', 'Please Select trip type']);
    await choose('Trip Class', 'Peak Season');
    await choose('Trip Type', 'Passenger');
    expect(redTexts()).toEqual([]);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('is saved with the fields in order: Saturday, Monday and Friday as "49", the time as 24-hour text', async () => {
    const h = open({ id: '0', clientId: '21' });
    await toStep2(['Saturday', 'Monday', 'Friday']);
    await choose('Choose Route / Destinations', 'North Ari Express');
    await expect.poll(islands).toHaveLength(3);
    await choose('Trip Class', 'Peak Season');
    await choose('Trip Type', 'Passenger');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '0'],
        ['action', 'save'],
        ['route_id', '301'],
        ['boat_id', '2001'],
        ['week', '49'],
        ['days', '5'],
        ['time', '14:05'],
        ['status', '1'],
        ['trip_type', '1'],
        ['seats', '40'],
        ['jetty', 'Jetty 3'],
        ['active', '1'],
        ['promo', '402'],
      ],
    ]);
  });

  it('a trip status or trip creation still empty at SAVE is asked for before anything is posted', async () => {
    const h = open({ id: '701', clientId: '21' });
    h.service.override(FORM, {
      body: JSON.stringify({
        status: 'ok',
        weeks: 1,
        device_id: '2001',
        tstatus: [{ id: '1', name: 'Scheduled' }],
        trip_status: null,
        date: '2026-03-05 06:30:00',
        time: '06:30',
        jetty: '',
        seats: '40',
        days: '5',
        active: null,
        boats: [{ id: '2001', name: 'Ukulhas Ferry' }],
      }),
      times: 1,
    });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await onStep2();
    await expect.poll(islands).toHaveLength(3);
    await userEvent.click(button('SAVE'));
    await expect.poll(redTexts).toEqual(['Please Select Trip Status', 'Please Select Trip Creation']);
    await choose('Trip Status', 'Scheduled');
    await choose('Trip Creation', 'STOPPED');
    expect(redTexts()).toEqual([]);
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(new Map(requestsTo(h, SAVE)[0]).get('active')).toBe('0');
  });
});

describe('an existing schedule', () => {
  it('starts from its week days; BACK keeps both steps; another boat clears the route', async () => {
    const h = open({ id: '703', clientId: '21' });
    await expect.element(button('NEXT')).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('Edit Auto Schedule');
    // 65: Sunday and Monday.
    await expect.poll(chosenDays).toEqual(['Sunday', 'Monday']);
    await userEvent.click(button('NEXT'));
    await onStep2();
    await expect.poll(() => shown('Choose Route / Destinations')).toBe("Male' - Thoddoo");
    // The step-1 seats are replaced by step 2's.
    expect(input('Passenger Seats')?.value).toBe('30');
    await userEvent.fill(page.getByRole('textbox', { name: 'Passenger Seats' }), '12');
    await userEvent.click(button('BACK'));
    expect(chosenDays()).toEqual(['Sunday', 'Monday']);
    await choose('Select Boat', 'Ukulhas Ferry');
    await userEvent.click(button('NEXT'));
    await onStep2();
    await expect.poll(() => input('Passenger Seats')?.value).toBe('40');
    expect(shown('Choose Route / Destinations')).toBe('Choose Route / Destinations');
    expect(requestsTo(h, FORM).map((r) => r[1])).toEqual([
      ['boat_id', '0'],
      ['boat_id', '2003'],
      ['boat_id', '2001'],
    ]);
  });

  it('"+" opens the route editor for the client; when it closes, step 2 loads again', async () => {
    const h = open({ id: '704', clientId: '22' });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await onStep2();
    await userEvent.click(page.getByRole('button', { name: 'Add a route' }));
    await expect.element(page.getByText('New Route', { exact: true })).toBeVisible();
    await expect.poll(() => visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text')?.textContent).toBe('Ukulhas Cargo Link');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, FORM)).toHaveLength(3);
    expect(requestsTo(h, FORM)[2]).toEqual([
      ['id', '704'],
      ['boat_id', '2004'],
      ['client_id', '22'],
      ['step', 'step2'],
    ]);
    await onStep2();
  });

  it('a refused save shows "Error" with the reason, is sent once while in flight, and keeps the form', async () => {
    const h = open({ id: '701', clientId: '21' });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await onStep2();
    await expect.poll(islands).toHaveLength(3);
    const held = heldReply();
    h.service.override(SAVE, { body: '{"status":"error","error":"The boat has a schedule at that time"}', until: held.until });
    await tapRepeatedly(button('SAVE'), 3);
    held.release();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(error.getByText('The boat has a schedule at that time')).toBeVisible();
    await userEvent.click(error.getByRole('button', { name: 'Close' }));
    expect(requestsTo(h, SAVE)).toHaveLength(1);
    expect(h.popped()).toBeUndefined();
    expect(islands()).toHaveLength(3);
  });

  it('the advance days are checked at SAVE', async () => {
    const h = open({ id: '701', clientId: '21' });
    await expect.element(button('NEXT')).toBeVisible();
    await userEvent.click(button('NEXT'));
    await onStep2();
    await userEvent.fill(page.getByRole('textbox', { name: 'Advance Trip Creation' }), '31');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => input('Advance Trip Creation')?.errorText).toBe('Please enter less than 30');
    expect(requestsTo(h, SAVE)).toEqual([]);
    await userEvent.fill(page.getByRole('textbox', { name: 'Advance Trip Creation' }), '30');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(new Map(requestsTo(h, SAVE)[0]).get('days')).toBe('30');
  });
});

it.each([
  ['', 'Please enter advance trip creation days'],
  ['0', undefined],
  ['30', undefined],
  ['31', 'Please enter less than 30'],
  ['-1', 'Please enter a whole number of days from 0 to 30'],
  ['2.5', 'Please enter a whole number of days from 0 to 30'],
  [' 5', 'Please enter a whole number of days from 0 to 30'],
])('advance days %j: %s', (text, message) => {
  expect(advanceDaysError(text)).toBe(message);
});

describe('a step that cannot be loaded', () => {
  it('step 1 without a required key shows why in place of the form, and RETRY loads it again', async () => {
    const h = open({ id: '701', clientId: '21' });
    h.service.override(FORM, { body: '{"status":"ok","weeks":1}', times: 1 });
    await expect.element(button('RETRY')).toBeVisible();
    await userEvent.click(button('RETRY'));
    await expect.element(button('NEXT')).toBeVisible();
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });

  it('step 2 that cannot be read leaves the editor on step 1 without a message', async () => {
    const h = open({ id: '701', clientId: '21' });
    await expect.element(button('NEXT')).toBeVisible();
    h.service.override(FORM, { body: '{"status":"ok"}' });
    await userEvent.click(button('NEXT'));
    await expect.poll(() => requestsTo(h, FORM)).toHaveLength(2);
    await expect.element(button('NEXT')).toBeVisible();
    expect(redTexts()).toEqual([]);
  });
});

it('the information mark explains the advance days', async () => {
  open({ id: '701', clientId: '21' });
  await expect.element(button('NEXT')).toBeVisible();
  await userEvent.click(button('NEXT'));
  await onStep2();
  await userEvent.click(page.getByRole('button', { name: 'About Advance Trip Creation' }));
  const alert = page.getByRole('alertdialog', { name: 'Advance Trip Creation' });
  await expect.element(alert.getByText('set the number of days trips created in advance', { exact: false })).toBeVisible();
});

it('fits a narrow phone: no label or message is cut in either step', async () => {
  await narrowPhone();
  open({ id: '0', clientId: '21' });
  await expect.element(button('NEXT')).toBeVisible();
  await pickTime('06', '00');
  await userEvent.click(button('NEXT'));
  await expect.poll(redTexts).toHaveLength(2);
  expectNothingCut(visible());
  await choose('Select Boat', 'Ukulhas Ferry');
  await userEvent.click(day('Sunday'));
  await userEvent.click(button('NEXT'));
  await onStep2();
  await userEvent.click(button('SAVE'));
  await expect.poll(redTexts).toHaveLength(4);
  expectNothingCut(visible());
});
