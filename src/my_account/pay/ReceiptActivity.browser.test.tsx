import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { heldReply, visible } from '../../test/screen';
import { RECEIPT_FILE, ReceiptActivity } from './ReceiptActivity';
import { openSignedIn, requestsTo } from './testing';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { LoginStub } = await import('./testing');
  return { ...actual, LoginActivity: LoginStub };
});

const RECEIPT = 'pay/get_receipt.php';

const receiptBody = JSON.stringify({
  status: 'ok',
  date: '05 Mar 2026 14:30:00',
  user: 300125,
  total: '650.5',
  aaData: [
    { name: 'Rasdhoo Runner (12 Month)', amount: 500 },
    { name: 'Guraidhoo Dhoni (3 Month)', amount: 150.5 },
  ],
});

const area = () => visible().querySelector<HTMLElement>('.receipt-area')!;
const rows = () => [...area().querySelectorAll('.receipt-row')].map((r) => r.textContent);
const items = () => [...area().querySelectorAll('.receipt-item')].map((r) => r.textContent);
const save = () => page.getByRole('button', { name: 'SAVE RECEIPT - TEST' });

/** Width and height of a PNG picture, from its header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function open(orderId: number | undefined, body?: string) {
  const h = openSignedIn(() => <ReceiptActivity orderId={orderId} />);
  if (body !== undefined) h.service.override(RECEIPT, { body });
  return h;
}

describe('payment receipt', () => {
  it('shows the order, the account and the items as the reply gives them', async () => {
    const h = open(0, receiptBody);
    await expect.element(page.getByText('Rasdhoo Runner (12 Month)')).toBeVisible();
    expect(rows()).toEqual(['Date & Time: 05 Mar 2026 14:30:00', 'ORDER ID: 0', 'Account Number: 300125']);
    expect(items()).toEqual(['Rasdhoo Runner (12 Month)500', 'Guraidhoo Dhoni (3 Month)150.5']);
    expect(area().querySelector('.pay-total')?.textContent).toBe('TOTAL650.5');
    expect(requestsTo(h, RECEIPT)).toEqual([[['id', '0']]]);
  });

  it.each([
    ['an error reply', '{"status":"error","error":"Receipt not found"}', 'Receipt not found'],
    ['a reply that is not JSON', 'Server busy', UNABLE_TO_LOAD],
    ['a total that is not a text', JSON.stringify({ status: 'ok', total: 650.5, date: 'today', user: 1, aaData: [] }), UNABLE_TO_LOAD],
    ['a reply without items', '{"status":"ok","total":"0.0","date":"today","user":1}', UNABLE_TO_LOAD],
  ])('after %s says why in place of the items and the total, and RETRY asks again', async (_case, body, reason) => {
    const h = open(5001, body);
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(area().textContent).not.toContain('Loading...xxx');
    expect(area().querySelector('.pay-total')).toBeNull();
    expect(rows()).toEqual(['Date & Time: ', 'ORDER ID: 5001', 'Account Number: ']);
    h.service.override(RECEIPT, { body: receiptBody });
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => area().querySelector('.pay-total')?.textContent).toBe('TOTAL650.5');
    expect(requestsTo(h, RECEIPT)).toHaveLength(2);
    expect(area().querySelector('.load-view-failed')).toBeNull();
  });

  it('"login" opens sign-in for "my_devices" in its place', async () => {
    open(5001, '{"status":"login"}');
    await expect.element(page.getByRole('heading', { name: 'Sign in for "my_devices"' })).toBeVisible();
  });

  it('saves the receipt area alone as "screenshot.png", replacing the picture before, and shares it', async () => {
    const h = open(0);
    // The first picture is taken while the receipt is still loading: its reply comes after.
    const held = heldReply();
    h.service.override(RECEIPT, { until: held.until, body: receiptBody, times: 1 });
    await expect.element(page.getByText('Loading...xxx')).toBeVisible();
    await userEvent.click(save());
    await expect.poll(() => h.platform.shared.length, { timeout: 5000 }).toBe(1);
    const first = h.platform.files.documents.get(RECEIPT_FILE)!;
    held.release();

    await expect.element(page.getByText('Rasdhoo Runner (12 Month)')).toBeVisible();
    await userEvent.click(save());
    await expect.poll(() => h.platform.shared.length, { timeout: 5000 }).toBe(2);
    const second = h.platform.files.documents.get(RECEIPT_FILE)!;

    expect([...h.platform.files.documents.keys()]).toEqual([RECEIPT_FILE]);
    expect(h.platform.files.writes).toBe(2);
    expect(h.platform.shared).toEqual([`/DATA/${RECEIPT_FILE}`, `/DATA/${RECEIPT_FILE}`]);
    const box = area().getBoundingClientRect();
    expect(pngSize(second)).toEqual({ width: Math.round(box.width), height: Math.round(box.height) });
    // The loaded receipt is taller than the loading one: the file holds the second picture.
    expect(pngSize(second).height).toBeGreaterThan(pngSize(first).height);
    // The area is the receipt only: neither the app bar nor the button is in it.
    expect(area().contains(save().element())).toBe(false);
    expect(area().closest('ion-content')).not.toBeNull();
  });

  it('a picture that cannot be written is not shared', async () => {
    const h = open(0, receiptBody);
    h.platform.files.failWrites = true;
    await expect.element(page.getByText('Rasdhoo Runner (12 Month)')).toBeVisible();
    await userEvent.click(save());
    await settle(1000);
    expect(h.platform.shared).toEqual([]);
  });

  it('holds portrait while it is open and lets it go when it closes', async () => {
    const h = open(0, receiptBody);
    await expect.element(page.getByText('Transaction Details')).toBeVisible();
    // The lock is taken and let go by effects, after the paint that shows the change.
    await expect.poll(() => h.platform.orientation.locked).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    await expect.poll(() => h.platform.orientation.locked).toBe(false);
  });
});
