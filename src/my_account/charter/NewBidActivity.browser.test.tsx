import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import NewBidActivity, { BidTexts } from './NewBidActivity';
import { Messages } from './newBid';

beforeEach(async () => {
  await page.viewport(360, 780);
});
afterEach(() => closeAllDialogs());

const BID = 'my_charter/bid_actions.php';
const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });
const FORM = { status: 'ok', aaData: { remarks: 'Fuel included' }, boatList: [{ id: 7, name: 'Seven Seas' }, { id: '2002', name: 'Thoddoo Ferry' }] };

/** Opens the form for request 303, its load answered with `load` (once) when given. */
function openForm(load?: unknown, bidId = '0') {
  const h = openSignedIn(() => <NewBidActivity hireId="303" bidId={bidId} />, { userName: 'captain@tolvana.mv' });
  if (load !== undefined) h.service.override(BID, { ...body(load), times: 1 });
  return h;
}
const saves = (h: ReturnType<typeof openForm>) => requestsTo(h, BID).filter((fields) => fields[0]?.[1] === 'save');
const amount = () => page.getByRole('textbox', { name: BidTexts.amount });
const remarks = () => page.getByRole('textbox', { name: BidTexts.remarks });
const submit = () => page.getByRole('button', { name: BidTexts.submit, exact: true });
const check = () => page.getByRole('button', { name: BidTexts.submitIcon, exact: true });
const errorsShown = () =>
  [...visible().querySelectorAll('ion-select, ion-input')]
    .filter((f) => f.classList.contains('ion-invalid'))
    .map((f) => f.getAttribute('error-text') ?? (f as HTMLIonInputElement).errorText);

async function ready(): Promise<void> {
  await expect.element(submit()).toBeVisible();
  await expect.poll(() => visible().querySelector('.tv-bid-submit.hydrated')).not.toBeNull();
}

async function chooseBoat(name: string): Promise<void> {
  await userEvent.click(page.elementLocator(visible().querySelector('ion-select')!));
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.element(page.getByRole('radio', { name })).not.toBeInTheDocument();
}

describe('the bid form', () => {
  it('loads once, prefills the remarks and posts the bid as typed with the numeric boat and "bid_id" "0"; then closes with true', async () => {
    const h = openForm(FORM, '55');
    await ready();
    await expect.element(remarks()).toHaveValue('Fuel included');
    expect(requestsTo(h, BID)).toEqual([[['hire_id', '303'], ['bid_id', '0']]]);
    expect(page.getByText(BidTexts.noBoats).elements()).toHaveLength(0);
    await chooseBoat('Seven Seas');
    await userEvent.fill(amount(), ' 1,500 MVR');
    await userEvent.fill(remarks(), 'Fuel and crew');
    h.service.override(BID, body({ status: 'ok' }));
    await userEvent.click(submit());
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(saves(h)).toEqual([
      [['action', 'save'], ['hire_id', '303'], ['bid_id', '0'], ['boat', '7'], ['amount', ' 1,500 MVR'], ['remarks', 'Fuel and crew']],
    ]);
    expect(requestsTo(h, BID)).toHaveLength(2);
  });

  it('submitting with no boat and no amount shows both messages and posts nothing', async () => {
    const h = openForm(FORM);
    await ready();
    await userEvent.click(check());
    await expect.poll(errorsShown).toEqual([Messages.boat, Messages.amount]);
    await expect.element(page.getByText(Messages.boat, { exact: true })).toBeVisible();
    await expect.element(page.getByText(Messages.amount, { exact: true })).toBeVisible();
    expect(saves(h)).toHaveLength(0);
  });

  it('choosing a boat checks the form at once: the empty amount shows its message', async () => {
    openForm(FORM);
    await ready();
    await chooseBoat('Thoddoo Ferry');
    await expect.poll(errorsShown).toEqual([Messages.amount]);
    // Typing does not check: the message stays until the next check.
    await userEvent.fill(amount(), '0');
    expect(errorsShown()).toEqual([Messages.amount]);
  });

  it('an amount of "0" passes and is sent as typed', async () => {
    const h = openForm(FORM);
    await ready();
    await chooseBoat('Thoddoo Ferry');
    await userEvent.fill(amount(), '0');
    await userEvent.click(check());
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(saves(h)[0]).toEqual([['action', 'save'], ['hire_id', '303'], ['bid_id', '0'], ['boat', '2002'], ['amount', '0'], ['remarks', 'Fuel included']]);
  });

  it('a bid is sent once however fast it is tapped', async () => {
    const h = openForm(FORM);
    await ready();
    await chooseBoat('Thoddoo Ferry');
    await userEvent.fill(amount(), '900');
    const held = heldReply();
    h.service.override(BID, { ...body({ status: 'ok' }), until: held.until });
    await tapRepeatedly(submit(), 3);
    await tapRepeatedly(check(), 2);
    await expect.poll(() => saves(h).length).toBe(1);
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(saves(h)).toHaveLength(1);
  });

  it.each([
    ['refused', body({ status: 'error', error: 'Bidding on this boat hire request has closed' }), 'Bidding on this boat hire request has closed'],
    ['"login"', body({ status: 'login' }), ''],
    ['the server cannot be reached', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, 'Unable to reach Server..'],
  ])('a save %s shows the "Error" dialog and keeps what was entered', async (_, answer, message) => {
    const h = openForm(FORM);
    await ready();
    await chooseBoat('Thoddoo Ferry');
    await userEvent.fill(amount(), '900');
    h.service.override(BID, { ...answer, times: 1 });
    await userEvent.click(submit());
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().textContent).toContain(message);
    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(amount()).toHaveValue('900');
    expect(h.popped()).toBeUndefined();
    expect(saves(h)).toHaveLength(1);
  });

  it('a save reply that cannot be read shows nothing and the form stays', async () => {
    const h = openForm(FORM);
    await ready();
    await chooseBoat('Thoddoo Ferry');
    await userEvent.fill(amount(), '900');
    h.service.override(BID, { body: '<html>Bad Gateway</html>', contentType: 'text/html', times: 1 });
    await userEvent.click(submit());
    await expect.poll(() => saves(h).length).toBe(1);
    // A second tap is sent again, so the first has finished.
    h.service.override(BID, { ...body({ status: 'ok' }), times: 1 });
    await userEvent.click(submit());
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
  });

  it('with no boats it says so, and "Please Choose a Boat" blocks every bid', async () => {
    const h = openForm({ status: 'ok', aaData: { remarks: '' }, boatList: [] });
    await expect.element(page.getByText(BidTexts.noBoats)).toBeVisible();
    await ready();
    await userEvent.fill(amount(), '900');
    await userEvent.click(submit());
    await expect.poll(errorsShown).toEqual([Messages.boat]);
    expect(saves(h)).toHaveLength(0);
  });

  it.each([
    ['an error reply', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..'],
    ['"login"', { status: 'login' }, UNABLE_TO_LOAD],
    ['no remarks', { status: 'ok', aaData: {}, boatList: [] }, UNABLE_TO_LOAD],
    ['no boats list', { status: 'ok', aaData: { remarks: '' } }, UNABLE_TO_LOAD],
  ])('a load of %s says why in place of the form; the check mark then does nothing', async (_, load, message) => {
    const h = openForm(load);
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    await userEvent.click(check());
    expect(requestsTo(h, BID)).toHaveLength(1);
    expect(h.popped()).toBeUndefined();
    expect(page.getByRole('button', { name: 'RETRY' }).elements()).toHaveLength(1);
  });
});
