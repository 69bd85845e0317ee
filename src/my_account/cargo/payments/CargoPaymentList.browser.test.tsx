import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoPaymentList } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn } from '../../../test/signedIn';

const HEADER = 'my_cargo/get_payment_toolbar.php';
const LIST = 'my_cargo/get_payment_list.php';
const SAVE = 'my_cargo/save_payment.php';

beforeEach(() => {
  closeAllDialogs();
});

function open(bal = '100.00') {
  const h = openSignedIn(() => <CargoPaymentList mid="501" />, { userName: 'captain@tolvana.mv' });
  h.service.override(HEADER, { body: JSON.stringify({ status: 'ok', aData: { name: 'Ahmed Shareef', phone: '7781234', total: '111.30', bal } }) });
  return h;
}

const invoice = () => visible().querySelector('.collect-invoice-amount')?.textContent;
const balanceField = () => visible().querySelector<HTMLIonInputElement>('ion-input.collect-balance');
const collect = () => page.getByRole('button', { name: 'COLLECT' });

async function tender(text: string): Promise<void> {
  await expect.poll(invoice).toBe('111.30');
  const field = () => visible().querySelector<HTMLIonInputElement>('ion-input.collect-tendered');
  await expect.poll(() => field()?.querySelector('input') ?? null).not.toBeNull();
  await userEvent.fill(field()!.querySelector('input')!, text);
  await expect.poll(() => field()!.value).toBe(text);
}

describe('a collection', () => {
  it.each([
    ['150', '-50.0', true, '100.0'],
    ['40', '60.0', false, '40.0'],
    ['0.125', '99.875', false, '0.125'],
  ])('tendering %s against a balance of 100 shows %s and records at most the balance, then closes', async (tendered, balance, change, recorded) => {
    const h = open();
    h.service.override(SAVE, { body: '{"status":"ok"}' });
    await tender(tendered);
    await expect.poll(() => balanceField()?.value).toBe(balance);
    expect(balanceField()!.classList.contains('collect-change')).toBe(change);
    await userEvent.click(collect());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([[['mid', '501'], ['action', 'collect'], ['amount', recorded]]]);
  });

  it('an empty amount says why; nothing tendered records nothing', async () => {
    const h = open();
    await expect.poll(invoice).toBe('111.30');
    await userEvent.click(collect());
    await expect.poll(() => visible().querySelector('ion-input.collect-tendered')!.classList.contains('ion-invalid')).toBe(true);
    await expect.element(page.getByText('Please enter Paid Amount', { exact: true })).toBeVisible();
    await tender('0');
    await userEvent.click(collect());
    expect(requestsTo(h, SAVE)).toEqual([]);
    expect(h.popped()).toBeUndefined();
  });

  it('with nothing due there is no method and no COLLECT', async () => {
    open('0.00');
    await expect.poll(invoice).toBe('111.30');
    expect(visible().querySelector('.collect-actions')).toBeNull();
  });

  it('a refused collection says why and keeps the amount', async () => {
    const h = open();
    h.service.override(SAVE, { body: '{"status":"error","error":"The payment is more than the balance due"}' });
    await tender('40');
    await userEvent.click(collect());
    await expect.element(page.getByText('The payment is more than the balance due')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(h.popped()).toBeUndefined();
    expect(visible().querySelector<HTMLIonInputElement>('ion-input.collect-tendered')?.value).toBe('40');
  });
});

describe('the payments taken', () => {
  it('lists the payments; the balance and the list load again when the item form closes', async () => {
    const h = openSignedIn(() => <CargoPaymentList mid="501" />, { userName: 'captain@tolvana.mv' });
    await expect.element(page.getByText('Collected By: Hassan Ali')).toBeVisible();
    expect(visible().querySelector('.cargo-payment-head')?.textContent).toMatch(/^\d\d \w{3} \d{4} 10:0050\.00$/);
    await expect.poll(() => balanceField()?.value).toBe('61.3');
    await userEvent.click(page.getByRole('button', { name: 'New cargo item' }));
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('New Cargo Item');
    h.service.override(HEADER, { body: JSON.stringify({ status: 'ok', aData: { name: 'Ahmed Shareef', phone: '7781234', total: '200.00', bal: '150.00' } }) });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    await expect.poll(() => balanceField()?.value).toBe('150.0');
    expect(requestsTo(h, HEADER)).toHaveLength(2);
    expect(invoice()).toBe('200.00');
  });

  it('without payments the reply\'s text stands in place of the list', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"ok","aaData":[],"error":"No Payments Found"}' });
    await expect.element(page.getByText('No Payments Found', { exact: true })).toBeVisible();
  });
});
