/*
 * Checks the shared dialogs in a real browser, from the call that opens one to its removal from
 * the page. Dialogs are opened through `AppUtils` or directly with `openDialog`, shown by the host
 * rendered before each test, and found by their role and title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render, settle } from '../../app/test-render';
import * as AppUtils from './AppUtils';
import { closeAllDialogs, openDialog } from './dialogs';
import IonicHost from './IonicHost';

// The list of open dialogs lives in its module and outlasts a test, so it is emptied before a new
// host can show what an earlier test left.
beforeEach(() => {
  closeAllDialogs();
  render(
    <IonicHost>
      <div />
    </IonicHost>,
  );
});

const dialog = (name: string) => page.getByRole('alertdialog', { name });

describe('the shared dialogs', () => {
  it.each([
    ['showAlertDialog', AppUtils.showAlertDialog],
    ['showMessageDialog', AppUtils.showMessageDialog],
  ])('%s shows its title and text, returns at once, and "OK" closes it', async (_name, show) => {
    expect(show('Error', 'Server busy')).toBeUndefined();
    await expect.element(dialog('Error').getByText('Server busy')).toBeVisible();
    await userEvent.click(dialog('Error').getByRole('button', { name: 'OK' }));
    await expect.element(dialog('Error')).not.toBeInTheDocument();
  });

  it('shows server text as text, never as markup', async () => {
    AppUtils.showAlertDialog('Error', '<b>bold</b><img src=x onerror="window.hit=1">');
    await expect
      .element(dialog('Error').getByText('<b>bold</b><img src=x onerror="window.hit=1">'))
      .toBeVisible();
    // Parsed as markup, the text would leave a `b` or an `img` element here.
    expect(dialog('Error').element().querySelector('b, img')).toBeNull();
  });

  it('a tap outside closes the alert', async () => {
    AppUtils.showAlertDialog('Saved', 'The device was saved');
    await expect.element(dialog('Saved')).toBeVisible();
    // Taps count once the dialog has finished opening.
    await settle(400);
    // `force` skips the check that nothing covers the backdrop's click point; 5,5 counts from its
    // top left corner, away from the dialog's box.
    await userEvent.click(page.elementLocator(document.querySelector('ion-backdrop')!), {
      force: true,
      position: { x: 5, y: 5 },
    });
    await expect.element(dialog('Saved')).not.toBeInTheDocument();
  });

  it("runs a button's action as it closes, and one dialog shows over the other", async () => {
    let chosen = '';
    openDialog({ kind: 'alert', title: 'First', text: 'one', buttons: [{ text: 'OK' }], dismissible: true });
    openDialog({
      kind: 'alert',
      title: 'Second',
      text: 'two',
      buttons: [{ text: 'HELP', handler: () => (chosen = 'help') }, { text: 'OK' }],
      dismissible: false,
    });
    await userEvent.click(dialog('Second').getByRole('button', { name: 'HELP' }));
    // Read without polling: the handler must have run by the time the click resolves.
    expect(chosen).toBe('help');
    await expect.element(dialog('Second')).not.toBeInTheDocument();
    await expect.element(dialog('First')).toBeVisible();
  });
});
