import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingChange } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { shownMonth } from '../../test/calendar';
import { requestsTo, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { BookingChangeForm } from './BookingChangeForm';
import { PaymentItemList, usePaymentItems } from './PaymentItemList';
import { openAsOperator } from './testing';

const ITEMS = 'my_ferry/get_payment_list.php';
const HEADER = 'my_ferry/get_payment_toolbar.php';
const ISLANDS = 'public_ferry/get_islands.php';

beforeEach(() => {
  closeAllDialogs();
});

const choices = () => [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')];
const choice = (label: string) => choices().find((s) => s.label === label)!;
/** What a choice shows: its chosen entry, else its hint. */
const shown = (label: string) => choice(label).shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
/** Picks an entry of a choice, once the popover of the one before has gone. */
async function choose(label: string, option: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(choice(label));
  await userEvent.click(page.getByRole('radio', { name: option }));
}
const dates = () => [...visible().querySelectorAll<HTMLIonInputElement>('.change-date ion-input')].map((i) => i.value);

/** The change form with atolls to choose, above the items, as the screen lays them out. */
function WithAtolls() {
  const { query, unticked, tick } = usePaymentItems('51');
  const atolls = [{ id: '8', name: 'Kaafu Atoll' }, { id: '9', name: 'Alif Alif Atoll' }];
  return (
    <IonPage>
      <IonContent>
        <BookingChangeForm mid="51" choices={{ boats: [], fromAtolls: atolls, toAtolls: atolls }} />
        <PaymentItemList query={query} unticked={unticked} onTick={tick} />
      </IonContent>
    </IonPage>
  );
}

describe('the booking change screen', () => {
  it('shows the change form open, every choice on its hint and no date, above the items; it has nothing to save', async () => {
    const h = openAsOperator(() => <BookingChange mid="51" />);
    await expect.poll(() => choices().length).toBe(5);
    await expect.element(page.getByText('Select Booking Changes')).toBeVisible();
    expect(visible().querySelector('ion-accordion-group')!.value).toBe('changes');
    await expect.poll(() => ['Select Boat', 'From Atoll', 'From Island', 'To Atoll', 'To Island'].map(shown)).toEqual(['Select Boat', 'From Atoll', 'From', 'To Atoll', 'To']);
    expect(dates()).toEqual(['', '']);
    await expect.poll(() => visible().querySelectorAll('.payment-item').length).toBeGreaterThan(0);
    const buttons = [...visible().querySelectorAll('ion-button')].map((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.textContent);
    // Beside the bar's back arrow, only the two date choices: no save.
    expect(buttons).toEqual(['Choose the From Date', 'Choose the To Date']);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(h.service.log.map((e) => e.script).filter((s) => s.startsWith('my_ferry/') || s.startsWith('public_ferry/'))).toEqual([ITEMS, HEADER]);
  });

  it('a header without "aData" leaves the form out with RETRY; the items still load', async () => {
    const h = openAsOperator(() => <BookingChange mid="51" />);
    h.service.override(HEADER, { body: '{"status":"ok"}' });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    expect(choices()).toEqual([]);
    await expect.poll(() => visible().querySelectorAll('.payment-item').length).toBeGreaterThan(0);
    expect(requestsTo(h, ITEMS)).toEqual([[['mid', '51']]]);
  });

  it('a date is chosen in a calendar and shown as "dd MMM yyyy"', async () => {
    openAsOperator(() => <BookingChange mid="51" />);
    await expect.poll(() => dates()).toEqual(['', '']);
    await userEvent.click(page.getByRole('button', { name: 'Choose the To Date' }));
    await expect.poll(shownMonth).not.toBe('');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    const today = new Date();
    const text = `${String(today.getDate()).padStart(2, '0')} ${today.toLocaleString('en-US', { month: 'short' })} ${today.getFullYear()}`;
    await expect.poll(() => dates()).toEqual(['', text]);
  });

  it('a departure atoll fills "From Island" with its islands, on its hint; the arrival side and the ticks leave the choices as they are', async () => {
    const h = openAsOperator(() => <WithAtolls />);
    h.service.override(ITEMS, { body: JSON.stringify({ status: 'ok', aaData: [{ id: '9001', paid: '0', amount: '100.00', pax_name: 'Aishath Rasheed', desc: 'Adult' }] }) });
    h.service.override(ISLANDS, { body: JSON.stringify({ status: 'ok', islandList: [{ id: '108', name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }] }) });
    await expect.poll(() => choices().length).toBe(5);
    expect(choice('From Island').disabled).toBe(true);
    await choose('From Atoll', 'Alif Alif Atoll');
    await expect.poll(() => choice('From Island').disabled).toBe(false);
    expect(requestsTo(h, ISLANDS)).toEqual([[['atoll', '9']]]);
    expect(shown('From Island')).toBe('From');
    expect([shown('To Atoll'), choice('To Island').disabled]).toEqual(['To Atoll', true]);
    await choose('From Island', 'Ukulhas');
    await expect.poll(() => shown('From Island')).toBe('Ukulhas');
    await expect.poll(() => visible().querySelectorAll('ion-checkbox').length).toBeGreaterThan(0);
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    await userEvent.click(visible().querySelector('ion-checkbox')!);
    await expect.poll(() => visible().querySelector<HTMLIonCheckboxElement>('ion-checkbox')!.checked).toBe(false);
    expect([shown('From Atoll'), shown('From Island')]).toEqual(['Alif Alif Atoll', 'Ukulhas']);
    // The section stays open through the choices; its title folds it.
    expect(visible().querySelector('ion-accordion-group')!.value).toBe('changes');
    await userEvent.click(page.getByText('Select Booking Changes'));
    await expect.poll(() => visible().querySelector('ion-accordion-group')!.value).toBeUndefined();
  });

  it('an island reply that cannot be read changes nothing', async () => {
    const h = openAsOperator(() => <WithAtolls />);
    h.service.override(ISLANDS, { body: '<html>502</html>' });
    await expect.poll(() => choices().length).toBe(5);
    await choose('To Atoll', 'Kaafu Atoll');
    await expect.poll(() => requestsTo(h, ISLANDS)).toHaveLength(1);
    await expect.poll(() => [shown('To Atoll'), choice('To Island').disabled]).toEqual(['To Atoll', true]);
    // The same atoll again tries again.
    h.service.override(ISLANDS, { body: JSON.stringify({ status: 'ok', islandList: [{ id: '101', name: "Male'" }] }) });
    await choose('To Atoll', 'Kaafu Atoll');
    await expect.poll(() => choice('To Island').disabled).toBe(false);
    expect(requestsTo(h, ISLANDS)).toHaveLength(2);
  });
});

it('on a narrow phone shows every label and button text whole', async () => {
  await narrowPhone();
  openAsOperator(() => <BookingChange mid="51" />);
  await expect.poll(() => choices().length).toBe(5);
  expectNothingCut(document.body);
});
