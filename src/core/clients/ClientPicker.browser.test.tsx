import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useScreenKey } from '../network/queries';
import { closeAllDialogs } from '../ui/dialogs';
import { IonContent, IonPage } from '../ui/ionic';
import { visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import { hasClient, showClientMissing } from './clientChoice';
import { ClientPicker, useClientChoice } from './ClientPicker';

/** A screen with the client card, the chosen client and an add button. */
function Screen() {
  const choice = useClientChoice(useScreenKey());
  return (
    <IonPage>
      <IonContent>
        <ClientPicker choice={choice} />
        <output>{choice.clientId ?? 'none'}</output>
        <button type="button" onClick={() => (hasClient(choice.clientId) ? undefined : showClientMissing())}>
          Add
        </button>
      </IonContent>
    </IonPage>
  );
}

const open = (settings: Record<string, string> = {}) => openSignedIn(() => <Screen />, { userName: 'captain@tolvana.mv', settings });
const picker = () => visible().querySelector('ion-select');
const chosen = () => page.getByRole('status').element().textContent;
const shownText = () => picker()?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;

beforeEach(() => closeAllDialogs());

describe('the client card', () => {
  it('starts with the first client without remembering it; a pick is remembered at once', async () => {
    const h = open();
    await expect.poll(shownText).toBe('Rasdhoo Ferries');
    expect(chosen()).toBe('21');
    expect(h.platform.settings.data.has('selectdClientID')).toBe(false);

    await userEvent.click(picker()!);
    await userEvent.click(page.getByRole('radio', { name: 'Thoddoo Fresh Produce' }));
    await expect.poll(chosen).toBe('23');
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('23');
    await expect.poll(shownText).toBe('Thoddoo Fresh Produce');
  });

  it('starts with the remembered client', async () => {
    open({ selectdClientID: '22' });
    await expect.poll(shownText).toBe('Ukulhas Cargo Link');
    expect(chosen()).toBe('22');
  });

  it('with a remembered client that is not listed shows the hint, and adding says the client is missing', async () => {
    const h = open({ selectdClientID: '99' });
    await expect.poll(shownText).toBe('Select Client');
    expect(chosen()).toBe('none');
    expect(h.platform.settings.data.get('selectdClientID')).toBe('99');
    await userEvent.click(page.getByRole('button', { name: 'Add' }));
    const alert = page.getByRole('alertdialog', { name: 'Client Information Missing' });
    await expect
      .element(alert.getByText('Plase contact Tolvana ( +960 300 0000 ) to add your boats under a Client, so that you can Manage Trips for all your boats'))
      .toBeVisible();
  });

  it('shows why the clients could not be loaded, in place of "Loading...", and RETRY loads them again', async () => {
    const h = open();
    h.service.override('trip_manage/trip_client_form.php', { body: '{"status":"error","error":"Server busy"}', times: 1 });
    await expect.element(page.getByRole('alert').getByText('Server busy')).toBeVisible();
    expect(visible().textContent).not.toContain('Loading...');
    expect(picker()).toBeNull();
    expect(chosen()).toBe('none');

    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(shownText).toBe('Rasdhoo Ferries');
    expect(chosen()).toBe('21');
  });
});
