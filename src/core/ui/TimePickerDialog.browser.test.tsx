import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from './ionic';
import { closeAllDialogs } from './dialogs';
import { TimePickerDialog } from './TimePickerDialog';
import { renderScreen } from '../../test/screen';

/** A page with the picker open on 09:05 and what it handed back. */
function Screen() {
  const [open, setOpen] = useState(true);
  const [picked, setPicked] = useState('none');
  return (
    <IonPage>
      <IonContent>
        {open && <TimePickerDialog label="Dep Time" hours={9} minutes={5} onPick={(h, m) => setPicked(`${h}:${m}`)} onClose={() => setOpen(false)} />}
        <output>{picked}</output>
      </IonContent>
    </IonPage>
  );
}

const ok = () => page.getByRole('button', { name: 'OK', exact: true });
const picked = () => page.getByRole('status').element().textContent;

beforeEach(() => closeAllDialogs());

describe('the time picker', () => {
  it('opens on the given time, 24-hour; CANCEL hands nothing back', async () => {
    renderScreen(() => <Screen />);
    await expect.element(page.getByRole('textbox', { name: 'Hour' })).toHaveValue('09');
    await expect.element(page.getByRole('textbox', { name: 'Minute' })).toHaveValue('05');
    await userEvent.click(page.getByRole('button', { name: 'CANCEL', exact: true }));
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
    expect(picked()).toBe('none');
  });

  it.each([
    ['14', '5', '14:5'],
    ['0', '00', '0:0'],
    ['23', '59', '23:59'],
  ])('%s:%s is handed back', async (hour, minute, shown) => {
    renderScreen(() => <Screen />);
    await userEvent.fill(page.getByRole('textbox', { name: 'Hour' }), hour);
    await userEvent.fill(page.getByRole('textbox', { name: 'Minute' }), minute);
    await userEvent.click(ok());
    await expect.poll(picked).toBe(shown);
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
  });

  it.each([
    ['24', '00'],
    ['12', '60'],
    ['', '30'],
    ['1a', '30'],
  ])('%s:%s is no time: OK cannot be tapped', async (hour, minute) => {
    renderScreen(() => <Screen />);
    await userEvent.fill(page.getByRole('textbox', { name: 'Hour' }), hour);
    await userEvent.fill(page.getByRole('textbox', { name: 'Minute' }), minute);
    await expect.element(ok()).toBeDisabled();
    expect(picked()).toBe('none');
    // The dialog closes before its page goes.
    await userEvent.click(page.getByRole('button', { name: 'CANCEL', exact: true }));
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
  });
});
