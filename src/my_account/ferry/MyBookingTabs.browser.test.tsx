import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MyBookingTabs } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

// The screens the bookings open show their name and values; the wizard closes as it would.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  const { WizardStandIn } = await import('./testing');
  const screens = probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyBookingTabs']);
  return { ...screens, NewBookingActivity: WizardStandIn as unknown as typeof screens.NewBookingActivity };
});

const TABS = 'my_ferry/booking_tabs.php';
const HEADER = 'my_ferry/booking_header_form.php';
const LIST = 'my_ferry/get_bookings_all.php';
// Trip 5001 runs Rasdhoo (108) - Ukulhas (109) - Mathiveri (111).
const TRIP = '5001';

beforeEach(() => {
  closeAllDialogs();
  // 10 March 2024, 09:00 on the islands; the clock goes on from there.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const open = (): OpenedScreen => openSignedIn(() => <MyBookingTabs tripId={TRIP} />, { userName: 'captain@tolvana.mv' });

/** The list requests as [trip_id, from_island, to_island]. */
const listAsked = (h: OpenedScreen) => requestsTo(h, LIST).map((fields) => fields.map(([, value]) => value));
const tabs = () => [...visible().querySelectorAll<HTMLElement>('ion-segment-button')];
const tabLabels = () => tabs().map((t) => t.textContent);
const selectedTab = () => tabs().findIndex((t) => t.classList.contains('segment-button-checked'));
const rows = () => [...visible().querySelectorAll<HTMLElement>('.booking-line')];
const listed = () => Number(visible().querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;
/** The wizard stand-ins in the page. */
const wizards = () => [...document.querySelectorAll('.probe h1')].filter((h) => h.textContent === 'NewBookingActivity').length;
const listArea = () => visible().querySelector('.booking-list-area')!;

const row = (over: Record<string, unknown>) => ({
  id: '9001', mid: '51', pax_name: 'Aishath Rasheed', book_date: '05 Mar 2024', desc: 'Rasdhoo > Ukulhas', book_status: 'Booked',
  fare_name: 'Adult', paid: '1', price: '100.00', ...over,
});

/** Picks an island in the "From" or "To" picker. */
async function pick(side: 'From' | 'To', name: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  const select = [...visible().querySelectorAll<HTMLElement>('ion-select')][side === 'From' ? 0 : 1]!;
  await userEvent.click(select);
  await userEvent.click(page.getByRole('radio', { name }));
}

describe('the tabs', () => {
  it('show the trip and one tab per entry: "0" every booking, a port the bookings there', async () => {
    const h = open();
    h.service.override(TABS, {
      body: JSON.stringify({ status: 'ok', v_name: 'Dhigurah Ferry', date: '27 Feb 2024 06:30', promo: 'Normal',
        islandList: [{ id: 0, name: 'ALL' }, { id: '108', name: 'Rasdhoo' }] }),
    });
    await expect.poll(tabLabels).toEqual(['ALL', 'Rasdhoo']);
    const header = [...visible().querySelectorAll('.bookings-header-line')].map((l) => [...l.children].map((c) => c.textContent));
    expect(header).toEqual([['Boat', 'Dhigurah Ferry'], ['Trip Date', '27 Feb 2024 06:30'], ['Trip Class', 'Normal']]);
    // The first page lists every booking of the trip.
    await expect.poll(() => listed()).toBeGreaterThan(0);
    expect(listAsked(h)).toEqual([[TRIP, '0', '0']]);
    expect(requestsTo(h, TABS)).toEqual([[['trip_id', TRIP]]]);
    // The second, the bookings at the port.
    await userEvent.click(tabs()[1]!);
    await expect.poll(selectedTab).toBe(1);
    await expect.element(probe('MyBookingListSelected')).toBeInTheDocument();
    expect(JSON.parse(visible().querySelectorAll('output')[0]!.textContent)).toEqual({ tripId: TRIP, islandId: '108', rebuild: 0 });
  });

  it('with an empty island list: the header, no tabs and no pages', async () => {
    const h = open();
    h.service.override(TABS, { body: '{"status":"ok","v_name":"Dhigurah Ferry","islandList":[]}' });
    await expect.element(page.getByText('Dhigurah Ferry')).toBeVisible();
    expect(tabs()).toEqual([]);
    expect(requestsTo(h, LIST)).toEqual([]);
  });

  it.each([
    ['an error reply shows its text', { body: '{"status":"error","error":"Trip not found"}' }, 'Trip not found'],
    ['a reply without tabs', { body: '{"status":"ok"}' }, "The server's reply could not be read."],
    ['a broken connection', { networkError: true }, 'Unable to reach Server..'],
  ])('%s with RETRY in place of the tabs', async (_, override, message) => {
    const h = open();
    h.service.override(TABS, { ...override, times: 1 });
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => tabs().length).toBe(4);
  });
});

describe('a new booking', () => {
  it('starts on no leg, then on the leg of the booking saved, with the tabs and lists loaded again', async () => {
    const h = open();
    await expect.poll(() => listed()).toBeGreaterThan(0);
    await userEvent.click(tabs()[2]!);
    await expect.poll(selectedTab).toBe(2);

    await userEvent.click(page.getByRole('button', { name: 'New booking' }));
    await expect.element(probe('NewBookingActivity')).toBeVisible();
    expect(probeValues()).toEqual({ tripId: TRIP, bookingId: '0', fromIsland: '0', toIsland: '0' });
    await userEvent.click(page.getByRole('button', { name: 'Save the booking' }));

    await expect.poll(() => requestsTo(h, TABS)).toHaveLength(2);
    await expect.poll(() => listAsked(h)).toHaveLength(2);
    await expect.poll(selectedTab).toBe(0);

    await userEvent.click(page.getByRole('button', { name: 'New booking' }));
    await expect.element(probe('NewBookingActivity')).toBeVisible();
    expect(probeValues()).toEqual({ tripId: TRIP, bookingId: '0', fromIsland: '108', toIsland: '111' });
  });

  it.each(['Leave by the back arrow', 'Leave by the system back'])('%s: the leg, the tab and the lists stay', async (leave) => {
    const h = open();
    await expect.poll(() => listed()).toBeGreaterThan(0);
    await userEvent.click(tabs()[1]!);
    await expect.poll(selectedTab).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'New booking' }));
    await userEvent.click(page.getByRole('button', { name: leave }));
    await expect.poll(tabs).toHaveLength(4);
    await expect.poll(wizards).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'New booking' }));
    await expect.element(probe('NewBookingActivity')).toBeVisible();
    // The probe left a moment ago may still be on its way out.
    await expect.poll(probeValues).toMatchObject({ fromIsland: '0', toIsland: '0' });
    expect(requestsTo(h, TABS)).toHaveLength(1);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('a reload of the tabs that fails keeps the tabs and the tab on view', async () => {
    const h = open();
    await expect.poll(() => listed()).toBeGreaterThan(0);
    await userEvent.click(tabs()[1]!);
    await expect.poll(selectedTab).toBe(1);
    h.service.override(TABS, { body: '{"status":"error","error":"Trip not found"}' });
    await userEvent.click(page.getByRole('button', { name: 'New booking' }));
    await userEvent.click(page.getByRole('button', { name: 'Save the booking' }));
    await expect.poll(() => requestsTo(h, TABS)).toHaveLength(2);
    await expect.poll(() => listAsked(h)).toHaveLength(2);
    expect(tabLabels()).toEqual(['ALL', 'Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(selectedTab()).toBe(1);
  });
});

describe('every booking of the trip', () => {
  it('loads again for each leg picked, the second request with both islands', async () => {
    const h = open();
    await expect.poll(() => listed()).toBeGreaterThan(0);
    expect(requestsTo(h, HEADER)).toEqual([[['trip_id', TRIP]]]);
    await pick('From', 'Ukulhas');
    await expect.poll(() => listAsked(h)).toEqual([[TRIP, '0', '0'], [TRIP, '109', '0']]);
    await pick('To', 'Mathiveri');
    await expect.poll(() => listAsked(h)).toEqual([[TRIP, '0', '0'], [TRIP, '109', '0'], [TRIP, '109', '111']]);
    await expect.poll(() => rows().length).toBe(2);
    expect(rows().every((r) => r.querySelector('.booking-line-desc')!.textContent.startsWith('Ukulhas > Mathiveri'))).toBe(true);
    expect(requestsTo(h, HEADER)).toHaveLength(1);
  });

  it('an empty list says so; a later list shows its rows again', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"ok","aaData":[]}', times: 1 });
    await expect.element(page.getByText('No Booking Record Found', { exact: true })).toBeVisible();
    await pick('From', 'Rasdhoo');
    await expect.poll(() => rows().length).toBeGreaterThan(0);
    expect(listArea().textContent).not.toContain('No Booking Record Found');
  });

  it('shows a row\'s values, ticking the paid box only for the text "1"', async () => {
    const h = open();
    h.service.override(LIST, {
      body: JSON.stringify({ status: 'ok', aaData: [row({}), row({ id: '9002', paid: '0' }), row({ id: '9003', paid: '' }), row({ id: '9004', paid: undefined }), row({ id: '9005', paid: 1 })] }),
    });
    await expect.poll(() => rows().length).toBe(5);
    const first = rows()[0]!;
    expect(first.querySelector('.booking-line-id')!.textContent).toBe('9001');
    expect(first.querySelector('.booking-line-head')!.textContent).toBe('Aishath Rasheed05 Mar 2024');
    expect([...first.querySelectorAll('.booking-box')].map((b) => b.textContent)).toEqual(['Booked', 'Adult', 'Paid 100.00']);
    const paid = rows().map((r) => r.querySelector('.booking-box-price')!.textContent.startsWith('Paid'));
    expect(paid).toEqual([true, false, false, false, false]);
  });

  it('a list that cannot be had shows why, with RETRY', async () => {
    const h = open();
    h.service.override(LIST, { body: '<html>502</html>', times: 1 });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    expect(listArea().textContent).not.toContain('Loading...');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => listed()).toBeGreaterThan(0);
  });

  it('keeps the rows on view while the next list loads', async () => {
    const h = open();
    await expect.poll(() => listed()).toBeGreaterThan(0);
    const before = listed();
    const held = heldReply();
    h.service.override(LIST, { until: held.until });
    await pick('From', 'Rasdhoo');
    await expect.poll(() => listAsked(h)).toHaveLength(2);
    expect(listed()).toBe(before);
    held.release();
    await expect.poll(() => listed()).toBeLessThan(before);
  });

  it('a tap opens the booking details; closing them loads the list again', async () => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [row({ mid: '57' })] }) });
    await expect.poll(() => rows().length).toBe(1);
    await userEvent.click(rows()[0]!.querySelector('.booking-line-desc')!);
    await expect.element(probe('BookingMasterActivity')).toBeVisible();
    expect(probeValues()).toEqual({ mid: '57' });
    await userEvent.click(page.getByRole('button', { name: 'Close BookingMasterActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });

  it('the menu changes the passenger\'s details and has no cancelling; closing the editor loads the list again', async () => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [row({})] }) });
    await expect.poll(() => rows().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Options for Aishath Rasheed' }));
    const menu = page.getByRole('list', { name: 'Aishath Rasheed options' });
    await expect.element(menu).toBeVisible();
    expect(menu.element().textContent).toBe(' Change Pax Info');
    await userEvent.click(page.getByRole('button', { name: 'Change Pax Info' }));
    await expect.element(probe('EditPaxInfoActivity')).toBeVisible();
    expect(probeValues()).toEqual({ bookId: '9001' });
    expect(requestsTo(h, 'my_ferry/get_master_info.php')).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Close EditPaxInfoActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });
});
