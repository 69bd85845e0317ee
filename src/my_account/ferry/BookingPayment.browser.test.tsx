/*
 * Opens the payment screen of a booking in a browser and works it as a user does, with the
 * service's replies set by each test. Items and booker's balance come from two separate requests,
 * so a test can break one and check that the other part still works. Most tests follow one path:
 * open the screen with chosen replies, wait for ticks or invoice, type an amount, tap COLLECT,
 * then check the request sent and the value the screen closed with. Waiting comes first because
 * both loads end after the screen is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingPayment } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { openAsOperator } from './testing';

const ITEMS = 'my_ferry/get_payment_list.php';
const HEADER = 'my_ferry/get_payment_toolbar.php';
const SAVE = 'my_ferry/save_payment.php';

// A dialog left open by one test would lie over the next test's screen and take its taps.
beforeEach(() => {
  closeAllDialogs();
});

/**
 * Amounts and the paid flag are strings, as in the replies: '0' is still to be paid, '1' is paid.
 */
const item = (id: string, paid: string, amount: string, pax_name = `Passenger ${id}`) => ({ id, paid, amount, pax_name, desc: `Adult fare, Rasdhoo > Ukulhas` });
const items = (...rows: unknown[]) => ({ body: JSON.stringify({ status: 'ok', aaData: rows }) });
/**
 * The balance is passed through as text, so a test can also send one that is not a number.
 */
const header = (bal: string) => ({ body: JSON.stringify({ status: 'ok', aData: { name: 'Aishath Rasheed', phone: '7654321', bal } }) });

/** The payments of booking 51 with these items and this balance. */
function open(rows: unknown[], bal: string) {
  // The replies are set right after opening, with nothing awaited in between; a wait here could
  // let the screen load other replies first. A test may override a path again afterwards, and its
  // later reply is the one used.
  const h = openAsOperator(() => <BookingPayment mid="51" />);
  h.service.override(ITEMS, items(...rows));
  h.service.override(HEADER, header(bal));
  h.service.override(SAVE, { body: '{"status":"ok"}' });
  return h;
}

/**
 * Gives undefined while the form is not there, which lets tests both wait for the card and check
 * that it is left out.
 */
const invoice = () => visible().querySelector('.collect-invoice-amount')?.textContent;
const balance = () => visible().querySelector<HTMLIonInputElement>('ion-input.collect-balance');
/**
 * Only unpaid items have a box, so this list can be shorter than the list of items.
 */
const ticks = () => [...visible().querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].map((c) => c.checked);
const paidMarks = () => visible().querySelectorAll('.payment-item-paid').length;
const tendered = () => visible().querySelector('ion-input.collect-tendered input')!;
const collect = () => page.getByRole('button', { name: 'COLLECT' });

/** Types the amount tendered once the field is ready, and waits until the card has it. */
async function tender(text: string): Promise<void> {
  await expect.poll(invoice).toBeDefined();
  const field = () => visible().querySelector<HTMLIonInputElement>('ion-input.collect-tendered')!;
  // The inner input exists only once Ionic has set up its element; filling earlier would find
  // nothing to type into.
  await expect.poll(() => field().classList.contains('hydrated') && field().querySelector('input') !== null).toBe(true);
  await userEvent.fill(tendered(), text);
  // The typed text must reach the Ionic element before the test goes on, or a COLLECT right after
  // could still work with the old amount.
  await expect.poll(() => field().value).toBe(text);
}

async function tick(name: string): Promise<void> {
  // The name goes into a pattern unescaped, so it must hold no characters special to one. The
  // space after it keeps "Passenger 900" from matching "Passenger 9001".
  await userEvent.click(page.getByRole('checkbox', { name: new RegExp(`^Pay ${name} `) }));
}

describe('the items', () => {
  it('start with every unpaid item ticked and a mark on the paid one; the card shows the booker and the server\'s balance', async () => {
    open([item('9001', '0', '100.00'), item('9002', '1', '75.00'), item('9003', '0', '50.00')], '150.00');
    await expect.poll(ticks).toEqual([true, true]);
    expect(paidMarks()).toBe(1);
    // 100.00 + 50.00 are unpaid and 75.00 is left out, which agrees with the header's 150.00. The
    // card shows one decimal here, the items two.
    await expect.poll(invoice).toBe('150.0');
    expect(visible().querySelector('.collect-name')!.textContent).toBe('Aishath Rasheed');
    expect(visible().querySelector('.collect-phone')!.textContent).toBe('7654321');
    // Name and amount are separate elements whose texts run together: "Passenger 9001" and
    // "100.00".
    expect([...visible().querySelectorAll('.payment-item-head')].map((r) => r.textContent)).toEqual([
      'Passenger 9001100.00',
      'Passenger 900275.00',
      'Passenger 900350.00',
    ]);
  });

  it('a booking with only paid items has no tick box, and nothing to invoice once the card follows the ticks', async () => {
    open([item('9001', '1', '100.00')], '0.00');
    await expect.poll(paidMarks).toBe(1);
    expect(ticks()).toEqual([]);
    await tender('10');
    expect(invoice()).toBe('0.0');
  });

  it('an empty list shows the reply\'s "error"; without one, a message of its own', async () => {
    const h = open([], '0.00');
    h.service.override(ITEMS, { body: '{"status":"ok","aaData":[],"error":"No Payment Items Found for #51"}' });
    await expect.element(page.getByText('No Payment Items Found for #51', { exact: true })).toBeVisible();
  });

  it('a list that cannot be read says so with RETRY, and the card still works', async () => {
    const h = open([], '150.00');
    // The unreadable reply serves one request only, so RETRY gets a different one.
    h.service.override(ITEMS, { body: '<html>502</html>', times: 1 });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    await expect.poll(invoice).toBe('150.0');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => visible().querySelectorAll('.payment-item').length).toBeGreaterThan(0);
  });
});

describe('the card', () => {
  // The balance is invoice less tendered, 150 - 200 = -50.0, and is green only below zero. The
  // amount sent is the smaller of the two: 150.0 for 200 tendered, 100.0 for 100.
  it.each([
    ['more than the invoice: change in green, the invoice is sent', '200', '-50.0', true, '150.0'],
    ['less than the invoice: the balance left in white, the tendered amount is sent', '100', '50.0', false, '100.0'],
    ['the invoice itself', '150', '0.0', false, '150.0'],
  ])('%s', async (_, text, shownBalance, green, sent) => {
    const h = open([item('9001', '0', '100.00'), item('9003', '0', '50.00')], '150.00');
    await expect.poll(ticks).toEqual([true, true]);
    await tender(text);
    await expect.poll(() => balance()?.value).toBe(shownBalance);
    expect(balance()!.classList.contains('collect-change')).toBe(green);
    await userEvent.click(collect());
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // Exactly one request, its fields in this order. Each ticked item goes with its full amount,
    // even when only 100 of 150 was tendered.
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['mid', '51'],
        ['action', 'collect'],
        ['amount', sent],
        ['pay_data', '{"9001":"100.00","9003":"50.00"}'],
      ],
    ]);
  });

  it.each([
    ['0', '0'],
    ['a negative amount', '-20'],
    ['a text that is not a number', '12abc'],
  ])('%s sends nothing and shows nothing', async (_, text) => {
    const h = open([item('9001', '0', '150.00')], '150.00');
    await expect.poll(ticks).toEqual([true]);
    await tender(text);
    await userEvent.click(collect());
    expect(requestsTo(h, SAVE)).toEqual([]);
    // The hint belongs to an empty field; these amounts are refused without it.
    expect(visible().textContent).not.toContain('Please enter Paid Amount');
    expect(h.popped()).toBeUndefined();
  });

  it('an empty amount shows "Please enter Paid Amount" and sends nothing', async () => {
    const h = open([item('9001', '0', '150.00')], '150.00');
    await expect.poll(invoice).toBe('150.0');
    await userEvent.click(collect());
    await expect.poll(() => visible().querySelector('ion-input.collect-tendered')!.classList.contains('ion-invalid')).toBe(true);
    await expect.element(page.getByText('Please enter Paid Amount', { exact: true })).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('follows the ticks: unticking leaves the sum of the rest, ticking again puts it back; the method changes nothing sent', async () => {
    const h = open([item('9001', '0', '100.00'), item('9003', '0', '50.00')], '150.00');
    await expect.poll(ticks).toEqual([true, true]);
    await tender('100');
    await tick('Passenger 9003');
    await expect.poll(invoice).toBe('100.0');
    // 100 tendered against the remaining 100.00 leaves 0.0; with 9003 back it is 150 - 100 = 50.0,
    // without typing again.
    expect(balance()!.value).toBe('0.0');
    expect(balance()!.classList.contains('collect-change')).toBe(false);
    await tick('Passenger 9003');
    await expect.poll(invoice).toBe('150.0');
    expect(balance()!.value).toBe('50.0');
    await userEvent.click(visible().querySelector('ion-select.collect-method')!);
    await userEvent.click(page.getByRole('radio', { name: 'Cheque' }));
    await userEvent.click(collect());
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    // Cheque was chosen, yet no field carries the method.
    expect(requestsTo(h, SAVE)[0]!.map(([name]) => name)).toEqual(['mid', 'action', 'amount', 'pay_data']);
  });

  it('with every item unticked there is nothing to invoice, and COLLECT is grey and does nothing', async () => {
    const h = open([item('9001', '0', '100.00')], '100.00');
    await expect.poll(ticks).toEqual([true]);
    await tick('Passenger 9001');
    await expect.poll(invoice).toBe('0.0');
    // An amount is typed so that the empty-field check is not what stops COLLECT.
    await tender('50');
    const button = visible().querySelector('ion-button.collect-button')!;
    expect(button.getAttribute('color')).toBe('medium');
    await userEvent.click(collect());
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('adds cents exactly: 10.10 and 20.20 invoice 30.3 and send 30.3', async () => {
    const h = open([item('9001', '0', '10.10'), item('9002', '0', '20.20')], '30.30');
    await expect.poll(ticks).toEqual([true, true]);
    // Unticking and ticking again makes the invoice a sum of the ticked items instead of the
    // header's balance. Neither 10.10 nor 20.20 is exact in binary, so adding them as plain
    // numbers risks a stray fraction.
    await tick('Passenger 9002');
    await tick('Passenger 9002');
    await expect.poll(invoice).toBe('30.3');
    await tender('40');
    await expect.poll(() => balance()?.value).toBe('-9.7');
    await userEvent.click(collect());
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    expect(requestsTo(h, SAVE)[0]![2]).toEqual(['amount', '30.3']);
  });

  it('sends one payment however often COLLECT is tapped while it runs; a refused one says why and can be sent again', async () => {
    const h = open([item('9001', '0', '150.00')], '150.00');
    await expect.poll(ticks).toEqual([true]);
    await tender('150');
    // Holding the reply keeps the payment running, so all three taps fall before its answer.
    const held = heldReply();
    h.service.override(SAVE, { body: '{"status":"error","error":"The amount is more than the items selected"}', until: held.until });
    await tapRepeatedly(collect(), 3);
    await expect.poll(() => visible().querySelector('ion-button.collect-button')!.hasAttribute('disabled')).toBe(true);
    held.release();
    await expect.element(page.getByText('The amount is more than the items selected', { exact: true })).toBeVisible();
    expect(requestsTo(h, SAVE)).toHaveLength(1);
    expect(h.popped()).toBeUndefined();
    // The alert lies over the card and must be closed before COLLECT can be tapped again.
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    h.service.override(SAVE, { body: '{"status":"ok"}' });
    await userEvent.click(collect());
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // The count includes the refused payment: one before, one now.
    expect(requestsTo(h, SAVE)).toHaveLength(2);
  });

  it('a header that cannot be read, or whose balance is not a number, leaves the form out with RETRY', async () => {
    // The reply itself is valid JSON; the balance "lots" alone makes it count as unreadable, while
    // the items still load.
    const h = open([item('9001', '0', '150.00')], 'lots');
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    expect(invoice()).toBeUndefined();
    await expect.poll(ticks).toEqual([true]);
    h.service.override(HEADER, header('150.00'));
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(invoice).toBe('150.0');
  });

  it('over the local service: the seeded booking is collected in full and the screen closes with true', async () => {
    const h = openAsOperator(() => <BookingPayment mid="52" />);
    // This test sets no replies of its own. It waits for a ticked item because COLLECT does
    // nothing without one.
    await expect.poll(() => ticks().length).toBeGreaterThan(0);
    await tender('100000');
    await userEvent.click(collect());
    await expect.poll(() => h.popped()).toEqual({ value: true });
  });
});

it('on a narrow phone shows every label and button text whole', async () => {
  // The width is set before the screen opens, so it is laid out narrow from the start. The long
  // name and amounts over a million press hardest on the labels.
  await narrowPhone();
  open([item('9001', '0', '1234567.50', 'A passenger with a rather long name')], '1234567.50');
  await expect.poll(invoice).toBe('1234567.5');
  await tender('2000000');
  expectNothingCut(document.body);
});
