/*
 * Checks the trip details screen: what it shows of a trip, how it explains a reply it cannot use,
 * and where its hidden booking button leads. The tests start from one complete reply and change a
 * single field or replace it whole, so a different outcome can be traced to that change. Screens
 * opened from here are replaced by probes that print their name and props, which lets a test read
 * the navigation from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import PublicFerryDetailsActivity from './PublicFerryDetailsActivity';

// The wizard and sign-in show what they were opened with.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // Loaded inside the factory because vi.mock runs before the file's own imports. The wizard and
  // LoginActivity are not among the names listed, and the tests below read their probes.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'PublicFerryDetailsActivity']);
});

const HEADER = 'public_ferry/booking_header_form.php';
const TRIP = '5037';
/**
 * A complete reply that the screen accepts. "signed" is a number on purpose, since its type
 * decides where the hidden button leads.
 */
const reply = {
  status: 'ok',
  v_name: 'Ukulhas Ferry',
  date: '27 Dec 2026 06:30',
  image: '',
  islandList: [{ id: '101', name: "Male'" }, { id: '110', name: 'Thoddoo' }],
  infoText: 'Be at the jetty early',
  bookingInfo: 'Bookings: call 3001234',
  signed: 1,
};

beforeEach(() => closeAllDialogs());

/**
 * A null header sets no override and leaves the service's own reply in place.
 */
function open(header: object | null, userName: string | null = null) {
  const h = openSignedIn(() => <PublicFerryDetailsActivity tripId={TRIP} extra1="0" extra2="0" />, { userName });
  if (header) h.service.override(HEADER, { body: JSON.stringify(header) });
  return h;
}

/**
 * Calls the element's own click, because the button has display none and userEvent would wait in
 * vain for it to become visible.
 */
const hiddenBookNow = () => (visible().querySelector('ion-button.ferry-book-hidden') as HTMLElement).click();
/**
 * Returns the opened screen's name and its props. The "null" fallback keeps JSON.parse from
 * throwing while no probe is on the page yet.
 */
const probe = () => [visible().querySelector('.probe h1')?.textContent, JSON.parse(visible().querySelector('.probe output')?.textContent ?? 'null') as unknown];

describe('the trip details', () => {
  it('show the boat, the booking information and the islands in order; the visible BOOK NOW only informs', async () => {
    open(reply);
    await expect.element(page.getByText('Destinations')).toBeVisible();
    expect([...visible().querySelectorAll('.ferry-island')].map((i) => i.textContent)).toEqual(["Male'", 'Thoddoo']);
    expect(visible().querySelector<HTMLIonInputElement>('ion-input.ferry-booking-info')?.value).toBe('Bookings: call 3001234');
    expect(getComputedStyle(visible().querySelector('ion-button.ferry-book-hidden')!).display).toBe('none');
    // A button with display none has no place in the accessibility tree, so this role lookup finds
    // the visible one alone.
    await userEvent.click(page.getByRole('button', { name: 'BOOK NOW' }));
    await expect.poll(() => document.querySelector('ion-alert')?.textContent).toContain('Online booking currenlty not avaialble');
  });

  // JSON.stringify leaves out a field whose value is undefined, so "infoText" is really absent
  // from the first reply and not null.
  it.each([
    ['"infoText" missing', { ...reply, infoText: undefined }, "The server's reply could not be read."],
    ['a status that is not "ok"', { status: 'error', error: 'Trip not found' }, 'Trip not found'],
  ])('%s: why, with RETRY, and no trip', async (_, header, why) => {
    const h = open(header);
    await expect.poll(() => h.service.log.some((e) => e.script === HEADER)).toBe(true);
    // The content is compared whole, which also proves that no part of the trip is shown beside
    // the message.
    await expect.poll(() => visible().querySelector('ion-content')?.textContent).toBe(`${why}RETRY`);
    // Replaces the failing reply, so RETRY has to ask again and recover on the same screen.
    h.service.override(HEADER, { body: JSON.stringify(reply) });
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByText('Destinations')).toBeVisible();
  });

  it('"signed" the number 1: the hidden BOOK NOW opens the wizard for the trip', async () => {
    open(reply, '7771234');
    await expect.element(page.getByText('Destinations')).toBeVisible();
    hiddenBookNow();
    // The wizard gets the trip's id and "0" for the rest: a new booking with no stops chosen.
    await expect.poll(probe).toEqual(['NewPublicBookingActivity', { tripId: TRIP, bookingId: '0', fromIsland: '0', toIsland: '0' }]);
  });

  // Differs from the test before in the type of "signed" as well as the user name: the text "1"
  // does not count as signed in.
  it('"signed" the text "1": the sign-in question, whose SIGN IN puts sign-in in the details\' place', async () => {
    const h = open({ ...reply, signed: '1' });
    await expect.element(page.getByText('Destinations')).toBeVisible();
    hiddenBookNow();
    await expect.element(page.getByText('You are currently not Signed In. Please Sign In to starting Booking')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'SIGN IN' }));
    await expect.poll(probe).toEqual(['LoginActivity', { tag: 'public_booking', id: TRIP, extra: '0' }]);
    // Replaced, not pushed: closing sign-in goes back to the opener.
    await userEvent.click(page.getByRole('button', { name: 'Close LoginActivity' }));
    // The details screen is no longer underneath, so closing sign-in reaches the opener directly,
    // with no value.
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });
});
