import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MyBookingListSelected } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { openAsOperator } from './testing';

// The screens the rows open show their name and values; sign-in and the page are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyBookingListSelected']);
});

const LIST = 'my_ferry/get_bookings_selected.php';

beforeEach(() => {
  closeAllDialogs();
});

// Trip 5001 runs Rasdhoo (108) - Ukulhas (109) - Mathiveri (111): Ukulhas has all three kinds.
const open = () => openAsOperator(() => <MyBookingListSelected tripId="5001" islandId="109" rebuild={0} />);

const row = (over: Record<string, unknown>) => ({
  id: '9001', mid: '51', pax_name: 'Aishath Rasheed', book_date: '05 Mar 2024', desc: 'Rasdhoo > Ukulhas', check_status: '1',
  book_status: 'Booked', fare_name: 'Adult', paid: '1', price: '100.00', ...over,
});
const rows = (...aaData: unknown[]) => ({ body: JSON.stringify({ status: 'ok', aaData }) });

const lines = () => [...visible().querySelectorAll<HTMLElement>('.booking-line')];
const boxes = (line: HTMLElement) => [...line.querySelectorAll('.booking-box')].map((b) => b.textContent);
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;
const asked = (h: ReturnType<typeof open>) => requestsTo(h, LIST).map((fields) => fields.map(([, v]) => v));

async function pickStatus(name: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
}

describe('the bookings at a port', () => {
  it('offer the four passenger statuses, all first; a status asks again for the same trip and port', async () => {
    const h = open();
    await expect.poll(() => lines().length).toBeGreaterThan(0);
    expect(asked(h)).toEqual([['5001', '109', '0']]);
    await userEvent.click(visible().querySelector('ion-select')!);
    await expect.poll(() => page.getByRole('radio').elements().map((r) => r.textContent)).toEqual(['ALL PASSENGERS', 'DEPARTURE', 'ARRIVAL', 'TRANSIT']);
    await userEvent.click(page.getByRole('radio', { name: 'ARRIVAL' }));
    await expect.poll(() => asked(h)).toEqual([['5001', '109', '0'], ['5001', '109', '2']]);
    await expect.poll(() => lines().every((l) => l.querySelector('.booking-line-desc')!.textContent.includes('> Ukulhas'))).toBe(true);
  });

  it.each([
    ['1', 'down', 'CHECK IN'],
    ['2', 'up', 'CHECK OUT'],
    ['3', 'forward', 'TRANSIT'],
    ['7', 'down', ''],
    ['', 'down', ''],
  ])('check-in state %j shows an arrow %s and %j', async (check, arrow, text) => {
    const h = open();
    h.service.override(LIST, rows(row({ check_status: check })));
    await expect.poll(() => lines().length).toBe(1);
    const chip = lines()[0]!.querySelector('.booking-check-in')!;
    expect(chip.textContent).toBe(text);
    expect(chip.querySelector('ion-icon')!.getAttribute('aria-label')).toBe(arrow);
  });

  it('shows each row\'s booking state, fare and paid box; only "1" is paid', async () => {
    const h = open();
    h.service.override(LIST, rows(row({}), row({ id: '9002', paid: '0' }), row({ id: '9003', paid: undefined, price: '50.00' })));
    await expect.poll(() => lines().length).toBe(3);
    expect(lines().map(boxes)).toEqual([
      ['CHECK IN', 'Booked', 'Adult', 'Paid 100.00'],
      ['CHECK IN', 'Booked', 'Adult', 'Not paid 100.00'],
      ['CHECK IN', 'Booked', 'Adult', 'Not paid 50.00'],
    ]);
    expect(lines()[0]!.querySelector('.booking-line-id')!.textContent).toBe('9001');
  });

  it('an empty list shows "No Booking Record Found"; a later list shows its rows again', async () => {
    const h = open();
    h.service.override(LIST, rows());
    await expect.element(page.getByText('No Booking Record Found', { exact: true })).toBeVisible();
    h.service.override(LIST, rows(row({})));
    await pickStatus('DEPARTURE');
    await expect.poll(() => lines().length).toBe(1);
  });

  it('a row opens the booking\'s details; their closing loads the list again', async () => {
    const h = open();
    h.service.override(LIST, rows(row({ mid: '57' })));
    await expect.poll(() => lines().length).toBe(1);
    await userEvent.click(lines()[0]!.querySelector('.booking-line-head')!);
    await expect.element(probe('BookingMasterActivity')).toBeVisible();
    expect(probeValues()).toEqual({ mid: '57' });
    await userEvent.click(page.getByRole('button', { name: 'Close BookingMasterActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });

  it('the menu changes the passenger\'s details and has no cancelling, as the other booking menus; closing the editor loads the list again', async () => {
    const h = open();
    h.service.override(LIST, rows(row({ id: '9004' })));
    await expect.poll(() => lines().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Options for Aishath Rasheed' }));
    const menu = page.getByRole('list', { name: 'Aishath Rasheed options' });
    await expect.element(menu).toBeVisible();
    expect(menu.element().textContent).toBe(' Change Pax Info');
    await userEvent.click(page.getByRole('button', { name: 'Change Pax Info' }));
    await expect.element(probe('EditPaxInfoActivity')).toBeVisible();
    expect(probeValues()).toEqual({ bookId: '9004' });
    await userEvent.click(page.getByRole('button', { name: 'Close EditPaxInfoActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });

  it('a list that cannot be read says so with RETRY', async () => {
    const h = open();
    h.service.override(LIST, { body: '<html>502</html>', times: 1 });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => lines().length).toBeGreaterThan(0);
  });
});
