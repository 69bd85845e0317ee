import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import type { FareCount, WizardFare } from './paxData';
import { Step2BookingWidget } from './Step2BookingWidget';
import { operatorWizard } from './wizardState';

const FORM = 'my_ferry/new_booking_form.php';
const SAVE = 'my_ferry/save_booking.php';
// Trip 5001 runs Rasdhoo (108) - Ukulhas (109) - Mathiveri (111).
const FARES: WizardFare[] = [
  { id: '12', name: 'Adult', price: '200.00' },
  { id: '3', name: 'Child', price: '100.00' },
  { id: '7', name: 'Infant', price: '0.00' },
];
const COUNTS: Record<string, FareCount> = { '12': { b: '2', s: '2' }, '3': { b: '1', s: '1' }, '7': { b: '0', s: '0' } };

beforeEach(() => {
  closeAllDialogs();
  operatorWizard.reset();
  // What step 1 leaves for the passenger step.
  Object.assign(operatorWizard.values, {
    bookedByName: 'Aisha Ibrahim',
    bookedByContact: '7771234',
    bookingBoatName: 'Dhigurah Ferry',
    bookingTripDate: '27 Feb 2024',
    bookingFromId: '108',
    bookingToId: '111',
  });
});

/** The wizard page: step 2 as step 1's NEXT shows it, step 1 again after BACK. */
function WizardPage({ counts }: { counts: Record<string, FareCount> }) {
  const [step, setStep] = useState(2);
  return (
    <IonPage>
      <ScreenHeader title="New Booking" />
      <IonContent>
        {step === 1 ? (
          <button type="button" onClick={() => setStep(2)}>
            Step 1 NEXT
          </button>
        ) : (
          <Step2BookingWidget
            bookingId="0"
            tripId="5001"
            from={{ id: '108', name: 'Rasdhoo' }}
            to={{ id: '111', name: 'Mathiveri' }}
            fareList={FARES}
            fareMap={counts}
            onBack={() => setStep(1)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

const open = (counts = COUNTS): OpenedScreen => openSignedIn(() => <WizardPage counts={counts} />, { userName: 'captain@tolvana.mv' });

const groupTitles = () => [...visible().querySelectorAll('.step2-group-head')].map((h) => h.textContent);
const fields = () => [...visible().querySelectorAll<HTMLIonInputElement>('ion-input')];
const next = () => page.getByRole('button', { name: 'NEXT', exact: true });

/** Types into the passenger fields in screen order ("" leaves one empty). */
async function fill(values: string[]): Promise<void> {
  const inputs = fields();
  for (const [i, value] of values.entries()) {
    if (value !== '') await userEvent.fill(inputs[i]!.querySelector('input')!, value);
  }
}

const PASSENGERS = ['A100001', 'Aishath Rasheed', 'A100002', 'Ibrahim Naseer', 'A100003', 'Hawwa Zahir'];

describe('the passengers', () => {
  it('are grouped by fare with a pair of fields each; a fare without passengers has none', async () => {
    const h = open();
    await expect.poll(groupTitles).toEqual(['Adult (2)MVR 200.00', 'Child (1)MVR 100.00']);
    expect(fields().map((f) => f.label)).toEqual(['ID Card #', 'Passenger Name', 'ID Card #', 'Passenger Name', 'ID Card #', 'Passenger Name']);
    const summary = [...visible().querySelectorAll('.step2-summary-line')].map((l) => [...l.children].map((c) => c.textContent));
    expect(summary).toEqual([['Boat', 'Dhigurah Ferry'], ['Trip Date', '27 Feb 2024'], ['From', 'Rasdhoo'], ['To', 'Mathiveri']]);
    expect(requestsTo(h, FORM)).toEqual([
      [['book_id', '0'], ['trip_id', '5001'], ['step', 'step2'], ['from_island', '108'], ['to_island', '111']],
    ]);
  });

  it('are saved in one request, "mid" "0" and "save", and the wizard closes with the leg of step 1', async () => {
    const h = open();
    await expect.poll(() => fields().length).toBe(6);
    // Step 1's values were taken when the step was entered.
    operatorWizard.values.bookedByName = 'Somebody else';
    await fill(PASSENGERS);
    await userEvent.click(next());
    await expect.poll(() => h.popped()).toEqual({ value: { from: '108', to: '111' } });
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['mid', '0'],
        ['trip_id', '5001'],
        ['action', 'save'],
        ['from_island', '108'],
        ['to_island', '111'],
        ['pax_data',
          '{"12":{"1":{"nid":"A100001","name":"Aishath Rasheed","price":"200.00"},"2":{"nid":"A100002","name":"Ibrahim Naseer","price":"200.00"}},' +
            '"3":{"1":{"nid":"A100003","name":"Hawwa Zahir","price":"100.00"}}}'],
        ['booked_name', 'Aisha Ibrahim'],
        ['booked_phone', '7771234'],
      ],
    ]);
  });

  it('with one field left empty, NEXT sends nothing and marks that field without a message', async () => {
    const h = open();
    await expect.poll(() => fields().length).toBe(6);
    await fill(['A100001', 'Aishath Rasheed', 'A100002', '', 'A100003', 'Hawwa Zahir']);
    await userEvent.click(next());
    await expect.poll(() => fields().map((f) => f.classList.contains('ion-invalid'))).toEqual([false, false, false, true, false, false]);
    expect(fields().map((f) => f.querySelector('input')!.getAttribute('aria-invalid'))).toEqual([null, null, null, 'true', null, null]);
    expect(visible().querySelector('.input-bottom .error-text')?.textContent ?? '').toBe('');
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('closing a fare keeps what was typed in it', async () => {
    const h = open();
    await expect.poll(() => fields().length).toBe(6);
    await fill(PASSENGERS);
    const adults = page.getByRole('button', { name: 'Adult (2) MVR 200.00' });
    await userEvent.click(adults);
    await expect.element(adults).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(next());
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
  });

  it('BACK and NEXT again: empty fields, and only the new empty passengers', async () => {
    open();
    await expect.poll(() => fields().length).toBe(6);
    await fill(PASSENGERS);
    await userEvent.click(page.getByRole('button', { name: 'BACK', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'Step 1 NEXT' }));
    await expect.poll(() => fields().length).toBe(6);
    expect(fields().map((f) => f.value)).toEqual(['', '', '', '', '', '']);
    const adults = [...operatorWizard.paxData.get('12')!.values()];
    expect(adults).toEqual([{ nid: '', name: '', price: '200.00' }, { nid: '', name: '', price: '200.00' }]);
  });
});

describe('what goes wrong', () => {
  it('a load that is not "ok" shows "ERROR"; NEXT then posts no booking without passengers', async () => {
    const h = open();
    h.service.override(FORM, { body: '{"status":"error","error":"Trip is closed for booking"}' });
    await expect.element(page.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await expect.element(page.getByText('Trip is closed for booking')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    expect(fields()).toEqual([]);
    await userEvent.click(next());
    await expect.element(page.getByText('There is no passenger to book. Go BACK and add the passengers of each fare.')).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a save that is not "ok" shows "Error" with its text and keeps what was typed', async () => {
    const h = open();
    await expect.poll(() => fields().length).toBe(6);
    await fill(PASSENGERS);
    h.service.override(SAVE, { body: '{"status":"error","error":"Only 2 seats are free"}', times: 1 });
    await userEvent.click(next());
    await expect.element(page.getByText('Only 2 seats are free')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    expect(fields().map((f) => f.value)).toEqual(PASSENGERS);
    expect(h.popped()).toBeUndefined();
    await userEvent.click(next());
    await expect.poll(() => h.popped()).toEqual({ value: { from: '108', to: '111' } });
  });

  it('taps while the save runs send it once', async () => {
    const h = open();
    await expect.poll(() => fields().length).toBe(6);
    await fill(PASSENGERS);
    const held = heldReply();
    h.service.override(SAVE, { until: held.until });
    await tapRepeatedly(next(), 3);
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    await expect.element(next()).toBeDisabled();
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: { from: '108', to: '111' } });
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });

  it('a fare without a count in step 1 cannot be shown: it says so, with BACK', async () => {
    open({ '12': { b: '2', s: '2' } });
    await expect.element(page.getByText("The server's reply could not be read.", { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'BACK', exact: true }));
    await expect.element(page.getByRole('button', { name: 'Step 1 NEXT' })).toBeVisible();
  });
});
