import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingMasterActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

// The screens the details open show their name and values; sign-in and the details are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'BookingMasterActivity']);
});

const INFO = 'my_ferry/get_master_info.php';
const RECEIPT = 'my_ferry/receipt.php';

beforeEach(() => {
  closeAllDialogs();
});

const open = (mid = '51'): OpenedScreen => openSignedIn(() => <BookingMasterActivity mid={mid} />, { userName: 'captain@tolvana.mv' });

const line = (over: Record<string, unknown>) => ({
  book_id: '9001', pax_name: 'Aishath Rasheed', trip_date: '27 Feb 2024 06:30', ifrom: 'Rasdhoo', ito: 'Ukulhas',
  v_name: 'Dhigurah Ferry', paid: '1', price: '100.00', ...over,
});
const booking = (lines: unknown[]) =>
  JSON.stringify({ status: 'ok', mData: { name: 'Aishath Rasheed', contact: '7654321', date: '25 Feb 2024' }, aaData: lines });

const totals = () => [...visible().querySelectorAll('.master-total')].map((t) => [...t.children].map((c) => c.textContent));
const facts = () => [...visible().querySelectorAll('.master-fact')].map((t) => [...t.children].map((c) => c.textContent));
const lines = () => [...visible().querySelectorAll('.master-lines .booking-line')];
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;
const dialog = (text: string) => page.getByText(text, { exact: true });

// The screen's code is loaded before the tests, which time what the screen does.
beforeAll(() => BookingMasterActivity.preload());

describe('the booking', () => {
  it.each([
    ['three lines, two paid', [line({}), line({ book_id: '9002', paid: '0', price: '50.00' }), line({ book_id: '9003', price: '25.50' })],
      [['Ticket Total', '175.50'], ['Paid Total', '125.50'], ['Amount Due', '50.00']]],
    ['a thousand and more, nothing paid', [line({ paid: '0', price: '1234.5' })],
      [['Ticket Total', '1,234.50'], ['Paid Total', '0.00'], ['Amount Due', '1,234.50']]],
    ['cents that floats would not add up', [line({ price: '10.10' }), line({ book_id: '9002', price: '20.20', paid: 1 })],
      [['Ticket Total', '30.30'], ['Paid Total', '10.10'], ['Amount Due', '20.20']]],
  ])('%s: the totals come from the lines', async (_, aaData, expected) => {
    const h = open();
    h.service.override(INFO, { body: booking(aaData) });
    await expect.poll(totals).toEqual(expected);
    expect(facts()).toEqual([['Booked By', 'Aishath Rasheed'], ['Contact', '7654321'], ['Date', '25 Feb 2024']]);
    expect(lines()).toHaveLength(aaData.length);
    expect(requestsTo(h, INFO)).toEqual([[['mid', '51']]]);
  });

  it('shows each passenger\'s line', async () => {
    const h = open();
    h.service.override(INFO, { body: booking([line({ paid: '0' })]) });
    await expect.poll(() => lines().length).toBe(1);
    const first = lines()[0]!;
    expect(first.querySelector('.booking-line-id')!.textContent).toBe('9001');
    expect(first.querySelector('.booking-line-head')!.textContent).toBe('Aishath Rasheed27 Feb 2024 06:30');
    expect(first.querySelector('.booking-line-leg')!.textContent).toBe('RasdhooUkulhas');
    expect([...first.querySelectorAll('.booking-box')].map((b) => b.textContent)).toEqual(['Dhigurah Ferry', 'Not paid 100.00']);
  });

  it('with no lines: "No Info found." and neither the summary nor the buttons', async () => {
    const h = open();
    h.service.override(INFO, { body: booking([]) });
    await expect.element(page.getByText('No Info found.', { exact: true })).toBeVisible();
    expect(visible().querySelector('.master-summary')).toBeNull();
    expect(visible().querySelector('.master-buttons')).toBeNull();
  });

  it('an error reply shows "ERROR" with its text at each load, and its text with RETRY in place of the booking', async () => {
    const h = open();
    h.service.override(INFO, { body: '{"status":"error","error":"Booking not found"}', times: 2 });
    await expect.element(page.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await expect.element(dialog('Booking not found').first()).toBeVisible();
    // Each alert is gone (not just closing) before the next load can show another.
    const closeAlert = async () => {
      await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
      await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    };
    await closeAlert();
    expect(visible().querySelector('.master-summary')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => requestsTo(h, INFO)).toHaveLength(2);
    await expect.element(page.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await closeAlert();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(totals).toHaveLength(3);
  });

  it.each([
    ['a price that is not a number', booking([line({ price: 'free' })])],
    ['a reply without "mData"', '{"status":"ok","aaData":[]}'],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s leaves the booking and its amounts unshown, with RETRY and no dialog', async (_, body) => {
    const h = open();
    h.service.override(INFO, { body });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(visible().querySelector('.master-summary')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it('shows its three amounts as 0.00 until the booking arrives', async () => {
    const h = open();
    const held = heldReply();
    h.service.override(INFO, { until: held.until, times: 1 });
    await expect.poll(totals).toEqual([['Ticket Total', '0.00'], ['Paid Total', '0.00'], ['Amount Due', '0.00']]);
    expect(visible().textContent).toContain('Loading...');
    held.release();
    await expect.poll(() => facts()[0]).not.toEqual(['Booked By', '']);
    expect(visible().textContent).not.toContain('Loading...');
  });

  it.each([
    ['CHANGE BOOKING', 'BookingChange', { mid: '51' }],
    ['PAYMENT', 'BookingPayment', { mid: '51' }],
  ])('%s opens its screen; its closing loads the booking again', async (button, screen, values) => {
    const h = open();
    await expect.poll(totals).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: button }));
    await expect.element(probe(screen)).toBeVisible();
    expect(probeValues()).toEqual(values);
    await userEvent.click(page.getByRole('button', { name: `Close ${screen}` }));
    await expect.poll(() => requestsTo(h, INFO)).toHaveLength(2);
  });

  it('a line\'s menu changes the passenger\'s details, with no cancelling; the editor\'s closing loads the booking again', async () => {
    const h = open();
    h.service.override(INFO, { body: booking([line({})]) });
    await expect.poll(() => lines().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Options for Aishath Rasheed' }));
    const menu = page.getByRole('list', { name: 'Aishath Rasheed options' });
    await expect.element(menu).toBeVisible();
    expect(menu.element().textContent).toBe(' Change Pax Info');
    await userEvent.click(page.getByRole('button', { name: 'Change Pax Info' }));
    await expect.element(probe('EditPaxInfoActivity')).toBeVisible();
    expect(probeValues()).toEqual({ bookId: '9001' });
    await userEvent.click(page.getByRole('button', { name: 'Close EditPaxInfoActivity' }));
    await expect.poll(() => requestsTo(h, INFO)).toHaveLength(2);
  });
});

describe('the receipt', () => {
  const share = () => page.getByRole('button', { name: 'SHARE' });

  it('is fetched without the shared headers, stored as receipt_<id>.pdf and opened; the booking loads again', async () => {
    const h = open('57');
    await expect.poll(totals).toHaveLength(3);
    await userEvent.click(share());
    await expect.element(probe('BookingPDFPHP')).toBeVisible();
    expect(probeValues()).toEqual({ path: '/DATA/receipt_57.pdf' });
    expect(requestsTo(h, RECEIPT)).toEqual([[['mid', '57']]]);
    const stored = h.platform.files.documents.get('receipt_57.pdf')!;
    expect(new TextDecoder().decode(stored.subarray(0, 5))).toBe('%PDF-');
    expect([...h.platform.files.documents.keys()]).toEqual(['receipt_57.pdf']);
    expect(h.platform.files.accessAsked).toBe(0);
    await expect.poll(() => requestsTo(h, INFO)).toHaveLength(2);
  });

  it('asks for the permission where the phone wants one, and goes ahead when it is given', async () => {
    const h = open();
    h.platform.files.access = 'granted';
    await expect.poll(totals).toHaveLength(3);
    await userEvent.click(share());
    await expect.element(probe('BookingPDFPHP')).toBeVisible();
    expect(h.platform.files.accessAsked).toBe(1);
  });

  it('a refused permission is told and nothing is fetched', async () => {
    const h = open();
    h.platform.files.access = 'refused';
    await expect.poll(totals).toHaveLength(3);
    await userEvent.click(share());
    await expect.element(dialog('The receipt cannot be saved without the permission to store files.')).toBeVisible();
    expect(requestsTo(h, RECEIPT)).toEqual([]);
    expect(h.platform.files.documents.size).toBe(0);
  });

  it.each([
    ['a reply of 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }],
    ['a PDF with a status of 500', { status: 500, body: '%PDF-1.4 broken', contentType: 'application/pdf' }],
    ['a page that is not a PDF', { body: '<html>Receipt</html>', contentType: 'text/html' }],
  ])('%s is told, opens no viewer and keeps the earlier receipt', async (_, override) => {
    const h = open('57');
    const earlier = new TextEncoder().encode('%PDF-1.4 earlier');
    h.platform.files.documents.set('receipt_57.pdf', earlier);
    await expect.poll(totals).toHaveLength(3);
    h.service.override(RECEIPT, override);
    await userEvent.click(share());
    await expect.element(dialog('The receipt could not be downloaded. Please try again.')).toBeVisible();
    expect(h.platform.files.documents.get('receipt_57.pdf')).toBe(earlier);
    expect(document.querySelector('.probe')).toBeNull();
    expect(requestsTo(h, INFO)).toHaveLength(1);
  });

  it('a booking id that is not a plain id is refused before anything is asked or sent', async () => {
    const h = open('57/../../x');
    h.platform.files.access = 'granted';
    h.service.override(INFO, { body: booking([line({})]) });
    await expect.poll(totals).toHaveLength(3);
    await userEvent.click(share());
    await expect.element(dialog('This booking has no receipt to download.')).toBeVisible();
    expect(requestsTo(h, RECEIPT)).toEqual([]);
    expect(h.platform.files.accessAsked).toBe(0);
  });

  it('taps while a download runs fetch it once', async () => {
    const h = open('57');
    await expect.poll(totals).toHaveLength(3);
    h.service.override(RECEIPT, { delayMs: 300 });
    await tapRepeatedly(share(), 3);
    await expect.element(probe('BookingPDFPHP')).toBeVisible();
    expect(requestsTo(h, RECEIPT)).toHaveLength(1);
  });
});
