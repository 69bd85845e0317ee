// Screen tests of the ferry screens: the operator demo account over the local service, the
// switch rows of the fare class and passenger type lists by their titles, and a stand-in for the
// booking wizard.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ReactElement } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import type { NewBookingActivityProps } from '../../app/screens';
import { visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

export const openAsOperator = (screen: () => ReactElement, settings: Record<string, string> = {}): OpenedScreen =>
  openSignedIn(screen, { userName: 'captain@tolvana.mv', settings });

/** The switch row titled `title` on view. */
export function toggleOf(title: string): HTMLIonToggleElement | undefined {
  return [...visible().querySelectorAll<HTMLIonToggleElement>('ion-toggle')].find(
    (t) => t.querySelector('.alert-switch-title')?.textContent === title,
  );
}

/** The titles of the rows on view, with their switch states. */
export const switches = () =>
  [...visible().querySelectorAll<HTMLIonToggleElement>('ion-toggle')].map((t) => [t.querySelector('.alert-switch-title')?.textContent, t.checked]);

export async function tapSwitch(title: string): Promise<void> {
  await userEvent.click(page.getByRole('switch', { name: new RegExp(`^${title}`) }));
}

export async function expectChecked(title: string, checked: boolean): Promise<void> {
  await expect.poll(() => toggleOf(title)?.checked).toBe(checked);
}

/** Picks a client in the client card. */
export async function pickClient(name: string): Promise<void> {
  await expect.poll(() => visible().querySelector('ion-select')).not.toBeNull();
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
}

export const listArea = () => visible().querySelector('.client-list-area')!.textContent;

export const shownClient = () =>
  visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;

/** The leg the wizard stand-in's save closes with. */
export const SAVED_LEG = { from: '108', to: '111' };

/** Shows what the wizard was opened with and closes as it does: after a save with the leg, or with false. */
export function WizardStandIn(props: NewBookingActivityProps) {
  const navigator = useNavigator();
  return (
    <div className="probe">
      <h1>NewBookingActivity</h1>
      <output>{JSON.stringify(props)}</output>
      <button type="button" onClick={() => navigator.pop(SAVED_LEG)}>
        Save the booking
      </button>
      <button type="button" onClick={() => navigator.pop(false)}>
        Leave by the back arrow
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Leave by the system back
      </button>
    </div>
  );
}
