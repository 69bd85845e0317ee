import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { heldReply, visible, type ScreenHarness } from '../../test/screen';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { PayActivity } from './PayActivity';
import { openSignedIn, requestsTo } from './testing';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { LoginStub } = await import('./testing');
  return { ...actual, LoginActivity: LoginStub };
});

const LIST = 'pay/get_my_devices.php';
const ORDER = 'pay/save_orders.php';
const RECEIPT = 'pay/get_receipt.php';

const open = (deviceId = '0') => openSignedIn(() => <PayActivity deviceId={deviceId} />);
const toggle = (name: string) => page.getByRole('switch', { name: `Pay for ${name}` });
const row = (did: string) => visible().querySelector<HTMLElement>(`.pay-row[data-did="${did}"]`)!;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const proceed = () => button('PROCCEED PAYMENT');
const total = () => visible().querySelector('.pay-total')?.textContent;

async function loaded(): Promise<void> {
  await expect.element(toggle('Rasdhoo Runner')).toBeVisible();
}

/** Moves a chosen device's months with the keyboard, as far as `steps` (negative: fewer). */
async function moveMonths(name: string, steps: number): Promise<void> {
  const slider = page.getByRole('slider', { name: `Months for ${name}` });
  await userEvent.click(slider);
  for (let i = 0; i < Math.abs(steps); i += 1) await userEvent.keyboard(steps < 0 ? '{ArrowLeft}' : '{ArrowRight}');
}

async function toStep2(h: ScreenHarness, choose: string[]): Promise<void> {
  await loaded();
  for (const name of choose) await userEvent.click(toggle(name));
  await userEvent.click(button('Next'));
  await expect.element(page.getByText('Tolvana Tracking Service')).toBeVisible();
  expect(requestsTo(h, LIST)).toEqual([[]]);
}

describe('subscription payment, step 1', () => {
  it('shows "Loading...xxx" while the devices load, then every device switched off', async () => {
    const h = open();
    const held = heldReply();
    h.service.override(LIST, { until: held.until, times: 1 });
    await expect.element(page.getByText('Loading...xxx', { exact: true })).toBeVisible();
    held.release();
    await loaded();
    for (const name of ['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni', 'Rasdhoo Runner', 'Male Pickup'])
      await expect.element(toggle(name)).not.toBeChecked();
    expect(visible().querySelectorAll('.pay-row-chosen')).toHaveLength(0);
    expect(visible().querySelector('.pay-row[data-did="1002"] img')?.getAttribute('alt')).toBe('Subscription expiring');
    expect(visible().querySelector('.pay-row[data-did="1003"] img')?.getAttribute('alt')).toBe('Subscription expired');
    expect(visible().querySelector('.pay-row[data-did="1001"] img')).toBeNull();
  });

  it('starts with the device it was opened for chosen, highlighted, with its package, months and price', async () => {
    open('1004');
    await loaded();
    await expect.element(toggle('Rasdhoo Runner')).toBeChecked();
    expect(row('1004').classList.contains('pay-row-chosen')).toBe(true);
    expect(row('1004').querySelector('.pay-row-more')?.textContent).toBe('BASIC12 Month500.0');
    expect(row('1003').querySelector('.pay-row-more')).toBeNull();
  });

  it('prices the months by the rule: a year at the annual price, fewer months one by one', async () => {
    open('1004');
    await loaded();
    const more = () => row('1004').querySelector('.pay-row-more')?.textContent;
    await moveMonths('Rasdhoo Runner', -1);
    await expect.poll(more).toBe('BASIC11 Month550.0');
    await moveMonths('Rasdhoo Runner', -5);
    await expect.poll(more).toBe('BASIC6 Month300.0');
    await moveMonths('Rasdhoo Runner', 6);
    await expect.poll(more).toBe('BASIC12 Month500.0');
  });

  it('a device whose reply gives 3 months starts at three single months', async () => {
    open();
    await loaded();
    await userEvent.click(toggle('Guraidhoo Dhoni'));
    await expect.poll(() => row('1003').querySelector('.pay-row-more')?.textContent).toBe('BASIC3 Month150.0');
  });

  it('"login" in place of the devices opens sign-in for "my_devices" in the screen\'s place', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('heading', { name: 'Sign in for "my_devices"' })).toBeVisible();
    expect(visible().textContent).toContain('{"id":"","extra":""}');
  });

  it('a device with a price that is not a number ends the list there: the devices before it show', async () => {
    const h = open();
    h.service.override(LIST, {
      body: JSON.stringify({
        status: 'ok',
        aaData: [
          { did: '1', vn: 'First', ex: 0, exp: '', m_price: '50.00', a_price: '500.00', pkg_id: 1, pkg_name: 'BASIC', months: 12 },
          { did: '2', vn: 'Second', ex: 0, exp: '', m_price: 'fifty', a_price: '500.00', pkg_id: 1, pkg_name: 'BASIC', months: 12 },
          { did: '3', vn: 'Third', ex: 0, exp: '', m_price: '50.00', a_price: '500.00', pkg_id: 1, pkg_name: 'BASIC', months: 12 },
        ],
      }),
    });
    await expect.poll(() => requestsTo(h, LIST).length).toBe(1);
    await expect.poll(() => visible().querySelector('.pay-list') !== null).toBe(true);
    expect([...visible().querySelectorAll('.pay-row .pay-name')].map((e) => e.textContent)).toEqual(['First']);
  });

  it.each([
    ['an error reply', '{"status":"error","error":"Server busy"}', 'Server busy'],
    ['a reply that is not JSON', 'Server busy', UNABLE_TO_LOAD],
    ['an "ok" reply without its list', '{"status":"ok"}', UNABLE_TO_LOAD],
  ])('after %s says why in place of the devices, and RETRY asks again', async (_case, body, reason) => {
    const h = open();
    h.service.override(LIST, { body, times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().querySelector('.pay-list')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await loaded();
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });
});

describe('subscription payment, step 2', () => {
  it('shows the chosen devices with their amounts and discount, the total, and places the order', async () => {
    const h = open('1004');
    await toStep2(h, ['Guraidhoo Dhoni']);
    const rows = [...visible().querySelectorAll('.pay-chosen')].map((r) => r.textContent);
    // In the order of the list.
    expect(rows).toEqual(['Guraidhoo Dhoni150.03 MonthMVR 50.0', 'Rasdhoo Runner500.012 MonthMVR 50.0Discount (100.0)']);
    expect(total()).toBe('TOTAL650.0');

    await userEvent.click(proceed());
    await expect.poll(() => requestsTo(h, ORDER).length).toBe(1);
    expect(requestsTo(h, ORDER)).toEqual([
      [
        ['obj', '[{"did":"1003","name":"Guraidhoo Dhoni","total":150.0,"months":3},{"did":"1004","name":"Rasdhoo Runner","total":500.0,"months":12}]'],
        ['amount', '650.0'],
      ],
    ]);
    await settle(100);
    await userEvent.click(button('SHOW RECEIPT - TEST'));
    await expect.element(page.getByText('Transaction Details')).toBeVisible();
    await expect.element(page.getByText('Rasdhoo Runner (12 Month)')).toBeVisible();
    expect(requestsTo(h, RECEIPT)).toEqual([[['id', '5001']]]);
    // The receipt took the payment screen's place.
    expect(document.querySelectorAll('.pay-step2')).toHaveLength(0);
  });

  it('a device switched on and off again is not in the order', async () => {
    const h = open();
    await toStep2(h, ['Huraa Star', 'Male Pickup', 'Huraa Star']);
    expect([...visible().querySelectorAll('.pay-chosen .pay-name:first-child')].map((e) => e.textContent)).toEqual(['Male Pickup']);
    expect(total()).toBe('TOTAL1800.0');
  });

  it('with no device chosen shows a total of 0.0, and "PROCCEED PAYMENT" cannot be pressed', async () => {
    const h = open();
    await toStep2(h, []);
    expect(visible().querySelectorAll('.pay-chosen')).toHaveLength(0);
    expect(total()).toBe('TOTAL0.0');
    await expect.element(proceed()).toBeDisabled();
    await userEvent.click(proceed(), { force: true });
    await settle(100);
    expect(requestsTo(h, ORDER)).toEqual([]);
  });

  it('takes no second order while one is on its way', async () => {
    const h = open('1004');
    await toStep2(h, []);
    // The order's reply waits until the second tap has been made.
    const held = heldReply();
    h.service.override(ORDER, { until: held.until, times: 1 });
    await userEvent.click(proceed());
    await expect.element(proceed()).toBeDisabled();
    await userEvent.click(proceed(), { force: true });
    held.release();
    await expect.element(proceed()).toBeEnabled();
    expect(requestsTo(h, ORDER)).toHaveLength(1);
  });

  it('shows the text of a refused order, and the receipt stays that of no order', async () => {
    const h = open('1004');
    await toStep2(h, []);
    h.service.override(ORDER, { body: '{"status":"error","error":"Payments are closed for maintenance"}' });
    await userEvent.click(proceed());
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(dialog.getByText('Payments are closed for maintenance')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await userEvent.click(button('SHOW RECEIPT - TEST'));
    await expect.element(page.getByText('Transaction Details')).toBeVisible();
    await expect.poll(() => requestsTo(h, RECEIPT)).toEqual([[['id', '0']]]);
  });

  it('"login" in reply to the order opens sign-in for "my_devices"', async () => {
    const h = open('1004');
    await toStep2(h, []);
    h.service.endSessions('7771234');
    await userEvent.click(proceed());
    await expect.element(page.getByRole('heading', { name: 'Sign in for "my_devices"' })).toBeVisible();
  });
});
