/*
 * Renders the bookings list of one trip in a browser and checks both what the traveller sees and
 * which requests go out. Each test opens the screen through `open`, then polls the page, because
 * the trip's header and the bookings arrive as separate loads. Replies are altered per script
 * through the handle's service, and its request log shows how often the list was asked for.
 * Screens opened from here appear as probes, so a test compares a probe's name and opening values
 * instead of the real screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import PublicMyBookingListActivity from './PublicMyBookingListActivity';

// The screens opened from here show what they were opened with.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports; a top-level
  // import could not be relied on here yet.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'PublicMyBookingListActivity']);
});

const HEADER = 'public_ferry/booking_header_form.php';
const LIST = 'public_ferry/get_my_booking_list.php';
// The demo traveller's booking 551 of two passengers on trip 5037.
const TRIP = '5037';

beforeEach(() => closeAllDialogs());

/**
 * Null stands for a traveller who is not signed in; undefined would not do, since it selects the
 * default user name.
 */
const open = (masterId = '0', userName: string | null = '7771234') =>
  openSignedIn(() => <PublicMyBookingListActivity tripId={TRIP} masterId={masterId} />, { userName });
/**
 * Reads the page anew at each call, so it can be polled: it gives an empty list until the rows are
 * drawn.
 */
const names = () => [...visible().querySelectorAll('.booking-line-name')].map((n) => n.textContent);
/**
 * Both entries are undefined until a probe is on view. The second is JSON text, so the expected
 * values must have their keys in the same order.
 */
const probe = () => [visible().querySelector('.probe h1')?.textContent, visible().querySelector('.probe output')?.textContent];

describe("the traveller's bookings", () => {
  it('list the passengers under the trip; without a booking master there is no receipt card', async () => {
    const h = open();
    await expect.poll(names).toEqual(['Ahmed Rasheed', 'Aishath Naseer']);
    await expect.element(page.getByText('Destinations')).toBeVisible();
    expect(page.getByRole('button', { name: 'SHARE' }).elements()).toHaveLength(0);
    // One request in all, with its fields as ordered pairs; a master id of "0" is sent too, not
    // left out.
    expect(requestsTo(h, LIST)).toEqual([[['trip_id', TRIP], ['master_id', '0']]]);
  });

  it.each([
    ['a notice of 3 characters is shown', 'Bye', true],
    ['a notice of 2 characters is not', 'Hi', false],
  ])('%s', async (_, notice, shown) => {
    const h = open('551');
    h.service.override(HEADER, { rewrite: (body) => JSON.stringify({ ...(JSON.parse(body) as object), infoText: notice }) });
    // The notice is drawn together with this button. Waiting for it first matters for "Hi":
    // checked earlier, the notice would be absent merely because the header had not come.
    await expect.element(page.getByRole('button', { name: 'SHARE' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /PAY/ })).toBeDisabled();
    expect(visible().querySelector('.ferry-notice')?.textContent ?? null).toBe(shown ? notice : null);
  });

  it('SHARE fetches the receipt, loads the bookings again and shows the receipt', async () => {
    const h = open('551');
    // The first load must be done before the click, so that the two requests counted at the end
    // are that load and the reload after the receipt.
    await expect.poll(names).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'SHARE' }));
    await expect.poll(probe).toEqual(['BookingPDFPHP', JSON.stringify({ path: '/DATA/receipt_551.pdf' })]);
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it('an empty list shows its "error" and BOOK NOW; not signed in, SIGN IN puts sign-in in its place', async () => {
    const h = open('0', null);
    await expect.element(page.getByText('Please Sign In to see your bookings')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'BOOK NOW' }));
    await expect.element(page.getByText('You are currently not Signed In. Please Sign In to starting Booking')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'SIGN IN' }));
    await expect.poll(probe).toEqual(['LoginActivity', JSON.stringify({ tag: 'public_booking', id: TRIP, extra: '0' })]);
    await userEvent.click(page.getByRole('button', { name: 'Close LoginActivity' }));
    // Closing sign-in ends the list's own opening, which proves that sign-in replaced the list;
    // stacked on top, it would have uncovered the list again.
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });

  it.each([
    ['rows without an "error" text', { status: 'ok', aaData: [{ id: '1', pax_name: 'A' }] }, "The server's reply could not be read."],
    ['an error reply without rows', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..'],
  ])('%s: why, with RETRY, which loads the bookings again', async (_, body, why) => {
    const h = open();
    // Only one reply is replaced, so the load that RETRY starts gets the usual two passengers.
    h.service.override(LIST, { body: JSON.stringify(body), times: 1 });
    await expect.poll(() => h.service.log.some((e) => e.script === LIST)).toBe(true);
    await expect.element(page.getByText('Destinations')).toBeVisible();
    await expect.element(page.getByRole('alert')).toHaveTextContent(why);
    expect(visible().querySelector('ion-content')?.textContent).not.toContain('Loading...');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(names).toHaveLength(2);
  });

  it('a row\'s options offer only the passenger change, which reloads the bookings when it closes', async () => {
    const h = open();
    await expect.poll(names).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Options for Aishath Naseer' }));
    // The leading space belongs to the label and counts in this exact comparison; the lookup by
    // role below ignores it.
    expect([...document.querySelectorAll('.tv-menu-entry')].map((e) => e.textContent)).toEqual([' Change Pax Info']);
    await userEvent.click(page.getByRole('button', { name: 'Change Pax Info' }));
    // The id is that of the passenger's own row, 10202, not the booking master 551.
    await expect.poll(probe).toEqual(['ChangePaxInfoActivity', JSON.stringify({ bookingId: '10202' })]);
    await userEvent.click(page.getByRole('button', { name: 'Close ChangePaxInfoActivity' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });

  it('the plus of a signed-in traveller opens the operator\'s wizard for the trip', async () => {
    open();
    await expect.poll(names).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Add a booking' }));
    await expect.poll(probe).toEqual(['NewBookingActivity', JSON.stringify({ tripId: TRIP, bookingId: '0', fromIsland: '0', toIsland: '0' })]);
  });
});
