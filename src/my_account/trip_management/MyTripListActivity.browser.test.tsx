/*
 * Drives the trip list in a real browser against a signed-in session whose replies can be
 * overridden, and checks what the page shows together with the requests it sent. Each test opens
 * the list through `open`, polls until the expected rows have come, then acts by accessible name
 * and compares `asked` or `requestsTo` with the whole history of requests. Trip counts come from
 * an ARIA attribute through `listed`, because the page holds just a part of the rows. Checks that
 * nothing happened come after a short `settle`, as a poll would pass before a stray request had
 * gone out. The dates expected here depend on the clock fixed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { MyTripListActivity } from '../../app/screens';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

// The screens the list opens show their name and values; sign-in, the account home and the list are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // Mock factories are hoisted above the static imports, so the helper has to be imported inside
  // the factory.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'MyTripListActivity']);
});

const LIST = 'trip_manage/get_trip_list.php';
const FORM = 'my_ferry/trip_search_form.php';
const SAVE = 'trip_manage/save_trip_form.php';
const HASSAN = 'captain@tolvana.mv';

beforeEach(() => {
  // Some tests end with an ERROR dialog still on view; without this the next one would start
  // underneath it.
  closeAllDialogs();
  // 10 March 2024, 09:00 on the islands; the clock goes on from there.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from 0, so 2 is March. Only `Date` is faked: the timers behind polls and `settle`
  // run in real time, so waiting still works.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
});

afterEach(() => {
  // Gives the real `Date` back, so that the fixed day does not reach code that runs after the
  // test.
  vi.useRealTimers();
});

/**
 * Returns without waiting for replies. Tests call `service.override` straight after it, with no
 * await between, so that even the first load gets the override. `options` is spread last and can
 * replace the user name as well as add stored settings.
 */
const open = (options: Parameters<typeof openSignedIn>[1] = {}): OpenedScreen =>
  openSignedIn(() => <MyTripListActivity />, { userName: HASSAN, ...options });

/** The list requests' fields after the first `skip`, as [date_from, date_to, device_id, from_island, to_island]. */
const asked = (h: OpenedScreen) =>
  requestsTo(h, LIST).map((fields) => {
    // A request is a list of [name, value] pairs; as an object its fields can be picked by name
    // whatever their order. The two atoll fields are left out here and are checked in the first
    // test.
    const f = Object.fromEntries(fields);
    return [f.date_from, f.date_to, f.device_id, f.from_island, f.to_island];
  });
/** The rows in the page (only those in view and a few more: the list is virtualised). */
const rows = () => [...visible().querySelectorAll<HTMLElement>('.trip-row')];
/** How many trips the list holds. */
const listed = () => Number(visible().querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
/**
 * Looks at the rendered rows alone. As a set, many rows of one boat collapse to a single name, so
 * a one-name result means no rendered row belongs to another boat.
 */
const boatsShown = () => new Set(rows().map((r) => r.querySelector('.trip-row-boat')!.textContent));
const listArea = () => visible().querySelector('.trip-list-area')!;
/**
 * A locator is looked up again at each use, so these helpers may be called before the element
 * exists and stay valid after the page redraws.
 */
const filterToggle = () => page.getByRole('button', { name: 'Filter Options' });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
/**
 * Unlike the locators above, `element()` throws when nothing matches, so wait for the probe's
 * heading before calling this.
 */
const probeValues = () => page.getByRole('status').element().textContent;
/**
 * Closing a probe settles the navigator's push. For the trip editor that is the moment the list
 * loads again, so request counts are compared after this click.
 */
const closeProbe = (screen: string) => page.getByRole('button', { name: `Close ${screen}` });

/**
 * The click toggles the section, so a second call would close it. Waiting for the date field
 * matters because the section's fields are not in the page until it is open.
 */
async function openFilter(): Promise<void> {
  await userEvent.click(filterToggle());
  await expect.element(page.getByRole('textbox', { name: 'From Date' })).toBeVisible();
}

/**
 * Tells the two fields apart by their order in the page, From before To, and gives the Ionic
 * element itself so that its `value` can be read. The filter must be open, or there is no element
 * to return.
 */
const dateField = (label: 'From Date' | 'To Date') =>
  visible().querySelectorAll<HTMLIonInputElement>('ion-input.trip-list-date')[label === 'From Date' ? 0 : 1]!;

/** Picks a boat in the boat filter, once an earlier choice's popover has gone. */
async function chooseBoat(name: string): Promise<void> {
  // A popover that is still closing holds radios with the same names, which would make the lookup
  // by name below ambiguous.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
}

/** Taps a day in the open date picker. */
async function tapDay(day: number): Promise<void> {
  // Looked up once, so the picker must already be in the page; the poll then waits for this same
  // element to become ready.
  const picker = document.querySelector('ion-modal.tv-date-picker ion-datetime');
  await expect.poll(() => picker?.classList.contains('datetime-ready')).toBe(true);
  // The days sit in the shadow root, out of reach of a plain document query. The calendar holds
  // the months before and after the shown one too, so day 8 exists several times and the middle
  // month has to be named. The tap just marks the day; OK confirms it.
  const button = picker!.shadowRoot!.querySelector<HTMLButtonElement>(`.calendar-month:nth-of-type(2) .calendar-day[data-day="${day}"]`);
  button!.click();
}

describe('opening the list', () => {
  it('asks once for the boats and once for the trips of 3 days before to 3 days after today', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    // Comparing the whole history proves that there was exactly one request, as well as its fields
    // and their order. '0' for boat, atoll and island means not narrowed.
    expect(requestsTo(h, LIST)).toEqual([
      [
        ['date_from', '07 Mar 2024'],
        ['date_to', '13 Mar 2024'],
        ['device_id', '0'],
        ['from_atoll', '0'],
        ['to_atoll', '0'],
        ['from_island', '0'],
        ['to_island', '0'],
      ],
    ]);
    // One request without fields: the outer list is the history, the inner one the empty field
    // list.
    expect(requestsTo(h, FORM)).toEqual([[]]);
    await openFilter();
    expect([dateField('From Date').value, dateField('To Date').value]).toEqual(['07 Mar 2024', '13 Mar 2024']);
    // The first trip, as its row shows it.
    const first = rows()[0]!;
    // The number cell joins the trip's place and its id, so '1/5029' is the first trip, with id
    // 5029. `deleteRow` relies on the same form.
    expect(first.querySelector('.trip-row-no')!.textContent).toBe('1/5029');
    expect(first.querySelector('.trip-row-open')!.textContent).toBe('Dhigurah Ferry07 Mar 2024 06:30');
    // ' 9' is the short booked form with its leading space. The second cell is the status, empty
    // because its text is hidden until a status cell is tapped.
    expect([...first.querySelectorAll('.trip-cell')].map((c) => c.textContent)).toEqual([' 9', '', 'Passenger', 'Normal']);
  });

  it('opens on the stored window, a day later the same distance from today', async () => {
    // Offsets count days back from today: 11 March less 2 is 9 March, and less -1 is 12 March. Ten
    // minutes before midnight the day must still count as the 11th.
    vi.setSystemTime(new Date(2024, 2, 11, 23, 50));
    const h = open({ settings: { tripDaysFromOffset: '2', tripDaysToOffset: '-1' } });
    await expect.poll(() => asked(h)).toEqual([['09 Mar 2024', '12 Mar 2024', '0', '0', '0']]);
  });

  it('shows the reply\'s reason in place of an empty list', async () => {
    // Negative offsets lie ahead of today, so this window runs from 14 to 24 April 2025, where
    // there are no trips.
    open({ settings: { tripDaysFromOffset: '-400', tripDaysToOffset: '-410' } });
    await expect.element(page.getByText('No Trips Found', { exact: true })).toBeVisible();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['an error reply shows its text', { body: '{"status":"error","error":"Unable to reach Server.."}' }, 'Unable to reach Server..'],
    ['a broken connection', { networkError: true }, 'Unable to reach Server..'],
    ['a reply that is not JSON', { body: '<html>502</html>' }, UNABLE_TO_LOAD],
    ['rows that are not records', { body: '{"status":"ok","aaData":[1,2]}' }, UNABLE_TO_LOAD],
  ])('%s in place of the list, and RETRY loads it again', async (_name, override, message) => {
    const h = open();
    // `times: 1` spends the override on the first load, so the request sent by RETRY gets the
    // ordinary reply and its 21 trips.
    h.service.override(LIST, { ...override, times: 1 });
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    expect(listArea().textContent).not.toContain('Loading...');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => listed()).toBe(21);
  });

  it('a "login" reply puts sign-in in its place', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"login"}' });
    await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
    // Sign-in takes the list's place in the stack; if it were put on top there would be one screen
    // more.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
  });

  it('keeps "Loading..." in the filter card until the boats have come', async () => {
    const held = heldReply();
    const h = open();
    // Only the form's reply is held back. The trips still arrive, which shows that the two loads
    // do not wait for each other.
    h.service.override(FORM, { until: held.until });
    await expect.poll(() => listed()).toBe(21);
    expect(visible().querySelector('.trip-list-filter')!.textContent).toBe('Loading...');
    held.release();
    await expect.element(filterToggle()).toBeVisible();
  });
});

describe('the date window', () => {
  it('picking the day before yesterday and tomorrow stores 2 and -1 and loads each window', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await openFilter();

    await userEvent.click(page.getByRole('textbox', { name: 'From Date' }));
    // With today at 10 March, day 8 gives offset 10 - 8 = 2, and day 11 below gives 10 - 11 = -1.
    await tapDay(8);
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => dateField('From Date').value).toBe('08 Mar 2024');
    // The setting is written without the screen waiting for it, so the value is polled for.
    await expect.poll(() => h.platform.settings.data.get('tripDaysFromOffset')).toBe('2');

    await userEvent.click(page.getByRole('textbox', { name: 'To Date' }));
    await tapDay(11);
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => dateField('To Date').value).toBe('11 Mar 2024');
    await expect.poll(() => h.platform.settings.data.get('tripDaysToOffset')).toBe('-1');

    // The full history: the opening load, then one for each pick. The last one keeps the From date
    // picked before it, since a change replaces just its own field.
    await expect
      .poll(() => asked(h))
      .toEqual([
        ['07 Mar 2024', '13 Mar 2024', '0', '0', '0'],
        ['08 Mar 2024', '13 Mar 2024', '0', '0', '0'],
        ['08 Mar 2024', '11 Mar 2024', '0', '0', '0'],
      ]);
    // The four days from 8 to 11 March hold 12 of the 21 trips of the seven-day window.
    await expect.poll(() => listed()).toBe(12);
  });

  it('a dismissed picker changes nothing', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await openFilter();
    await userEvent.click(page.getByRole('textbox', { name: 'From Date' }));
    // Marks a day first, so that CANCEL has a pending choice to throw away.
    await tapDay(2);
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.element(page.getByRole('button', { name: 'CANCEL' })).not.toBeInTheDocument();
    // Leaves time for a stray store or load to happen before the checks below say there was none.
    await settle(100);
    expect(dateField('From Date').value).toBe('07 Mar 2024');
    expect(h.platform.settings.data.has('tripDaysFromOffset')).toBe(false);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('a picker opens within its range when the stored window lies outside it', async () => {
    open({ settings: { tripDaysFromOffset: '2000' } });
    await expect.element(filterToggle()).toBeVisible();
    await openFilter();
    // 2000 days before 10 March 2024. The field shows the stored day as it is, although the picker
    // cannot go back that far.
    expect(dateField('From Date').value).toBe('18 Sep 2018');
    await userEvent.click(page.getByRole('textbox', { name: 'From Date' }));
    const picker = document.querySelector('ion-modal.tv-date-picker ion-datetime') as HTMLIonDatetimeElement;
    // The picker starts on the nearest day it allows. Its range runs from 1 January two years
    // before the current year to 1 January two years after it.
    await expect.poll(() => picker.value).toBe('2022-01-01');
    expect([picker.min, picker.max]).toEqual(['2022-01-01', '2026-01-01']);
  });
});

describe('the filter', () => {
  it('a boat narrows the list to it', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await openFilter();
    await chooseBoat('Himandhoo Ferry');
    await expect.poll(() => boatsShown()).toEqual(new Set(['Himandhoo Ferry']));
    // The newest request carries the chosen boat's id, while the dates and islands stay as they
    // were.
    expect(asked(h).at(-1)).toEqual(['07 Mar 2024', '13 Mar 2024', '2003', '0', '0']);
  });

  it('an island is asked for from its fourth character; its chip narrows the list until it is deleted', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await openFilter();
    const from = page.getByRole('combobox', { name: 'From Island' });
    await userEvent.type(from, 'Ras');
    // Waits long enough for a delayed lookup to go out, so the empty history shows that three
    // characters ask for nothing.
    await settle(700);
    expect(requestsTo(h, 'public_charter/get_island_tags.php')).toEqual([]);
    // Typing appends, so the field now holds 'Rasd', the single tag that was asked for.
    await userEvent.type(from, 'd');
    await userEvent.click(page.getByRole('option', { name: 'Rasdhoo' }));
    expect(requestsTo(h, 'public_charter/get_island_tags.php')).toEqual([[['tag', 'Rasd']]]);
    await expect.poll(() => asked(h).at(-1)).toEqual(['07 Mar 2024', '13 Mar 2024', '0', '108', '0']);
    // One island fills the field, so its text input is gone until the chip is removed.
    expect(from.query()).toBeNull();
    await expect.poll(() => rows().every((r) => r.querySelector('.trip-row-route')!.textContent.includes('Rasdhoo'))).toBe(true);

    await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
    await expect.poll(() => asked(h).at(-1)).toEqual(['07 Mar 2024', '13 Mar 2024', '0', '0', '0']);
    await expect.element(page.getByRole('combobox', { name: 'From Island' })).toHaveValue('');
  });

  it('keeps the list on view while a new one loads, and never shows an older reply', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await openFilter();
    const held = heldReply();
    // Holds back just the next list request, the one for Himandhoo Ferry; the request for Ukulhas
    // Ferry after it is answered at once.
    h.service.override(LIST, { until: held.until, times: 1 });
    await chooseBoat('Himandhoo Ferry');
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    // The new request is out but unanswered, and the earlier 21 trips are still listed.
    expect(listed()).toBe(21);

    await chooseBoat('Ukulhas Ferry');
    await expect.poll(() => boatsShown()).toEqual(new Set(['Ukulhas Ferry']));
    // The older reply now arrives after the newer one. It belongs to an earlier build of the list,
    // so the rows must not change.
    held.release();
    await settle(200);
    expect(boatsShown()).toEqual(new Set(['Ukulhas Ferry']));
  });
});

describe('"+"', () => {
  it('with a search form that failed says why in the filter card, and RETRY asks for the boats again', async () => {
    const h = open();
    h.service.override(FORM, { body: '<html>502</html>', times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(UNABLE_TO_LOAD);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(filterToggle()).toBeVisible();
    // The failed request and the one from RETRY.
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });

  // Builds a search form reply with the given boats; `unknown` lets a case pass entries of
  // whatever shape.
  const boats = (list: unknown[]) => ({ body: JSON.stringify({ status: 'ok', boats: list }) });

  it.each([
    ['no boats', boats([]), false],
    ['only a placeholder entry', boats([{ id: '0', name: 'Select Boat' }]), false],
    ['one boat', boats([{ id: '2001', name: 'Ukulhas Ferry' }]), true],
    ['a placeholder and one boat', boats([{ id: '0', name: 'Select Boat' }, { id: '2001', name: 'Ukulhas Ferry' }]), true],
  ])('with %s opens the trip editor: %s', async (_name, override, opens) => {
    const h = open();
    // Without `times` the override stays in force for the whole test.
    h.service.override(FORM, override);
    await expect.element(filterToggle()).toBeVisible();
    // The list's first load has been answered, so the one the editor's closing causes is the next.
    await expect.poll(() => listed()).toBe(21);
    await userEvent.click(page.getByRole('button', { name: 'Add a trip' }));
    if (!opens) {
      const alert = page.getByRole('alertdialog', { name: 'ERROR' });
      await expect.element(alert.getByText('You do not have a Boats under your account')).toBeVisible();
      return;
    }
    await expect.element(probe('NewFerryTripActivity')).toBeVisible();
    // Trip id '0' tells the editor to start a new trip; an existing trip is opened with its own
    // id.
    expect(probeValues()).toBe('{"tripKind":"ferry","tripId":"0"}');
    // Counted while the editor is open, so the one extra request below can be put down to its
    // closing.
    const before = requestsTo(h, LIST).length;
    await userEvent.click(closeProbe('NewFerryTripActivity'));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(before + 1);
  });
});

describe('a trip row', () => {
  it('opens the bookings of the trip; coming back sends nothing', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    // The route is part of the row outside the cells and the menu, so a tap there opens the trip.
    await userEvent.click(rows()[2]!.querySelector('.trip-row-route')!);
    await expect.element(probe('MyBookingTabs')).toBeVisible();
    expect(probeValues()).toBe('{"tripId":"5028"}');
    await userEvent.click(closeProbe('MyBookingTabs'));
    await expect.poll(() => listed()).toBe(21);
    await settle(100);
    // Unlike the editor, the bookings screen causes no new load when it closes.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('a booked cell changes its own row; the status form is one for the list and outlives a reload', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    // Finds the row again at each call, because the tap redraws it. Cell 0 is the booked count and
    // cell 1 the status.
    const booked = (i: number) => rows()[i]!.querySelectorAll('.trip-cell')[0]!.textContent;
    const status = (i: number) => rows()[i]!.querySelectorAll('.trip-cell')[1]!.textContent;
    await userEvent.click(rows()[0]!.querySelectorAll<HTMLElement>('.trip-cell')[0]!);
    // Only the tapped row takes the long form; its neighbour keeps ' 0'.
    expect([booked(0), booked(1)]).toEqual(['BOOKED  9', ' 0']);
    await userEvent.click(rows()[0]!.querySelectorAll<HTMLElement>('.trip-cell')[1]!);
    // One tap turns the status text on in both rows, since a single flag serves the whole list.
    expect([status(0), status(1)]).toEqual(['Completed', 'Completed']);
    expect(requestsTo(h, LIST)).toHaveLength(1);

    // A reload (a boat chosen) brings the booked cells back to their short form.
    await openFilter();
    await chooseBoat('Dhangethi Ferry');
    await expect.poll(() => boatsShown()).toEqual(new Set(['Dhangethi Ferry']));
    // Place 0 had the long form in the earlier list, yet its new trip starts short. The status
    // text below stays on.
    expect(booked(0)).toBe(' 40');
    expect(status(0)).toBe('Completed');
  });

  it('"Edit Trip" opens the editor with the trip; the list loads again when it closes', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await userEvent.click(page.getByRole('button', { name: 'Options for Dhigurah Ferry, 07 Mar 2024 06:30' }));
    await userEvent.click(page.getByRole('button', { name: 'Edit Trip' }));
    await expect.element(probe('NewFerryTripActivity')).toBeVisible();
    expect(probeValues()).toBe('{"tripKind":"ferry","tripId":"5029"}');
    await userEvent.click(closeProbe('NewFerryTripActivity'));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });

  async function deleteRow(index: number): Promise<string> {
    const row = rows()[index]!;
    // Taken from the '1/5029' form before the delete, as the row may be gone afterwards.
    const id = row.querySelector('.trip-row-no')!.textContent.split('/')[1]!;
    await userEvent.click(row.querySelector<HTMLElement>('.trip-row-more')!);
    await userEvent.click(page.getByRole('button', { name: 'Delete Trip' }));
    await expect.element(page.getByText('This Trip will be DELETED permantenly. Do you want to DELETE it now?')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    return id;
  }

  it('a trip without passengers is deleted and the list loads without it', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    // The first cell of a row is its booked count, and ' 0' marks a trip without passengers. The
    // place found is among the rendered rows, the same ones `deleteRow` indexes.
    const index = rows().findIndex((r) => r.querySelector('.trip-cell')!.textContent === ' 0');
    const id = await deleteRow(index);
    await expect.poll(() => requestsTo(h, SAVE)).toEqual([[['id', id], ['action', 'del']]]);
    await expect.poll(() => listed()).toBe(20);
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it.each([
    ['the server refuses', undefined, 'Passengers are booked on this trip. Move them to another trip before deleting it.'],
    ['the reply carries no reason', '{"status":"error"}', 'An unknown Error Occured. Please try again'],
    ['the reply is not JSON', '<html>502</html>', 'An unknown Error Occured. Please try again'],
  ])('when %s, a delete shows ERROR and keeps the row', async (_name, body, message) => {
    const h = open();
    // The first case sets no body, so the ordinary reply refuses the delete: row 0 has 9 booked.
    // The other two bodies give no usable reason and lead to the general message.
    if (body) h.service.override(SAVE, { body });
    await expect.poll(() => listed()).toBe(21);
    await deleteRow(0);
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert.getByText(message)).toBeVisible();
    await settle(100);
    expect(listed()).toBe(21);
    // A delete that failed must not load the list again.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('CANCEL keeps the trip and sends nothing', async () => {
    const h = open();
    await expect.poll(() => listed()).toBe(21);
    await userEvent.click(rows()[0]!.querySelector<HTMLElement>('.trip-row-more')!);
    await userEvent.click(page.getByRole('button', { name: 'Delete Trip' }));
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await settle(100);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});

it('a long list has only the rows in view in the page', async () => {
  // Each boat name is unique, so the last row can be recognised by 'Boat 600' alone.
  const trips = Array.from({ length: 600 }, (_, i) => ({
    id: String(9000 + i),
    no: String(i + 1),
    im: '',
    vn: `Boat ${i + 1}`,
    dt: '10 Mar 2024 06:30',
    rn: "Male' - Rasdhoo",
    bk: '1',
    ts: ['1', 'Scheduled'],
    tt: 'Passenger',
    pr: 'Normal',
  }));
  const h = open();
  h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: trips }) });
  await expect.poll(() => rows().length).toBeGreaterThan(0);
  // An upper limit well below 600, with room for the extra rows kept around those in view.
  expect(rows().length).toBeLessThan(30);
  const scroller = visible().querySelector<HTMLElement>('.trip-list-scroll')!;
  // Jumps to the end in one step; the last trip's row has to be created by this scroll, as it was
  // not in the page before.
  scroller.scrollTop = scroller.scrollHeight;
  await expect.poll(() => boatsShown().has('Boat 600')).toBe(true);
});
