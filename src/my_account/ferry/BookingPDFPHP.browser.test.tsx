import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { textPdf } from '../../../fake-service/pdf';
import { BookingPDFPHP } from '../../app/screens';
import { setDebugSink } from '../../core/debug';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'BookingPDFPHP']);
});

const PATH = '/DATA/receipt_57.pdf';
let lines: string[];
let restoreDebug: () => void;

// The viewer's code is loaded before the tests, which time what the viewer does.
beforeAll(() => BookingPDFPHP.preload());

beforeEach(() => {
  closeAllDialogs();
  lines = [];
  restoreDebug = setDebugSink((line) => lines.push(line));
});

afterEach(() => restoreDebug());

/** The viewer over a documents folder holding `bytes` at the receipt's path (nothing when undefined). */
function open(bytes: Uint8Array | undefined): OpenedScreen {
  const h = openSignedIn(() => <BookingPDFPHP path={PATH} />);
  if (bytes) h.platform.files.documents.set('receipt_57.pdf', bytes);
  return h;
}

// The PDF library and its worker are large: their first load in a test page takes seconds.
const DRAWN = { timeout: 15_000 };
const canvas = () => visible().querySelector<HTMLCanvasElement>('.receipt-page canvas');
const spinner = () => visible().querySelector('ion-spinner');

it('draws the receipt fitted to the screen, hides the progress once drawn, and shares the file', async () => {
  const h = open(textPdf('Booking Receipt #57', ['Booked By: Aishath Rasheed']));
  await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('Booking Receipt');
  await expect.poll(() => canvas() !== null && spinner() === null, DRAWN).toBe(true);
  const drawn = canvas()!;
  expect(drawn.getAttribute('aria-label')).toBe('Page 1 of 1');
  const box = drawn.getBoundingClientRect();
  const view = visible().querySelector('.receipt-pages')!.getBoundingClientRect();
  // Fitted: the page fills the view's width or its height, and stays inside both.
  expect(Math.min(Math.abs(box.width - view.width), Math.abs(box.height - view.height))).toBeLessThanOrEqual(1);
  expect(box.width).toBeLessThanOrEqual(view.width + 1);
  expect(box.height).toBeLessThanOrEqual(view.height + 1);
  await userEvent.click(page.getByRole('button', { name: 'Share the receipt' }));
  expect(h.platform.shared).toEqual([PATH]);
});

it('writes a tapped link to the debug console and follows none', async () => {
  const h = open(textPdf('Receipt', ['Terms of travel'], 'https://tolvana.mv/ferry-terms'));
  await expect.poll(() => canvas() !== null && spinner() === null, DRAWN).toBe(true);
  const drawn = canvas()!;
  const box = drawn.getBoundingClientRect();
  // The link is the last line: 16 points under the title, on a page of 420 points.
  const y = box.top + ((420 - (390 - 16) + 4) / 420) * box.height;
  await userEvent.click(drawn, { position: { x: box.width / 2, y: y - box.top } });
  await expect.poll(() => lines).toContain('goto uri:  https://tolvana.mv/ferry-terms');
  expect(h.platform.opened).toEqual([]);
});

it.each([
  ['a file that is not a PDF', new TextEncoder().encode('<html>Not Found</html>')],
  ['no file at the path', undefined],
])('%s: its error in place of the receipt, and an alert', async (_, bytes) => {
  open(bytes);
  await expect.element(page.getByRole('heading', { name: 'Error' }), DRAWN).toBeVisible();
  const error = visible().querySelector('.receipt-view-error');
  expect(error?.textContent).not.toBe('');
  expect(spinner()).toBeNull();
});
