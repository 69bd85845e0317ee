import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import { heldReply, visible } from '../../../test/screen';
import { GovShareWidget, GovTexts } from './GovShareWidget';
import MySharedList, { Texts } from './MySharedList';
import { dialogTitled, openSignedIn, requestsTo, tapOutside, type OpenedScreen } from './testing';

const LIST = 'my_devices/get_shared_list.php';
const ACTIONS = 'my_devices/shared_user_actions.php';

beforeEach(async () => {
  await page.viewport(412, 860);
});

function open(deviceId = '1001'): OpenedScreen {
  return openSignedIn(() => <MySharedList deviceId={deviceId} />);
}

const listBody = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: 'ok',
    publicInfo: { is_mobile: '0', public: '1', gov: '0' },
    share_limit: '0',
    aaData: [],
    ...over,
  });

const names = () => [...visible().querySelectorAll('.tv-share-name')].map((e) => e.textContent);
const publicSwitch = () => page.getByRole('switch', { name: Texts.sharePublic });
const opener = () => page.getByRole('heading', { name: 'Opener' });

describe('shared users', () => {
  it('shows "Loading..." until the list arrives, then the public switch, the limit and the users', async () => {
    const harness = open();
    const held = heldReply();
    harness.service.override(LIST, { until: held.until });
    await expect.element(page.getByText('Loading...', { exact: true })).toBeVisible();
    held.release();
    await expect.element(page.getByText(Texts.title)).toBeVisible();
    await expect.element(page.getByText('This device can be shared with upto 5 users')).toBeVisible();
    expect(names()).toEqual(['Mariyam Nashwa', 'Ibrahim Shiham']);
    expect(visible().textContent).toContain('9912345');
    expect(visible().querySelector('.tv-share-access-value')?.textContent).toBe('VIEW');
    await expect.element(publicSwitch()).toHaveAttribute('aria-checked', 'true');
    // The authorities' section is there but never shown.
    expect(visible().querySelector('.tv-gov-box')?.checkVisibility()).toBe(false);
    expect(requestsTo(harness, LIST)).toEqual([[['device_id', '1001']]]);
  });

  it.each([
    [
      'a mobile device: no public section',
      { publicInfo: { is_mobile: '1', public: '1', gov: '0' } },
      false,
      Texts.unlimited,
    ],
    ['no users', { share_limit: '0' }, true, Texts.unlimited],
    ['a limit', { share_limit: '7' }, true, 'This device can be shared with upto 7 users'],
  ])('%s', async (_case, over, publicShown, limit) => {
    const harness = open();
    harness.service.override(LIST, { body: listBody(over) });
    await expect.element(page.getByText(limit, { exact: true })).toBeVisible();
    expect(page.getByText('Loading...', { exact: true }).query()).toBeNull();
    expect(publicSwitch().query() !== null).toBe(publicShown);
    expect(names()).toEqual([]);
  });

  it('shows server text as text', async () => {
    const harness = open();
    const row = { uid: '9', name: '<b>Ali</b>', username: '<i>u</i>', access: 'LIVE', img: '' };
    harness.service.override(LIST, { body: listBody({ aaData: [row] }) });
    await expect.element(page.getByText('<b>Ali</b>')).toBeVisible();
    expect(visible().querySelector('.tv-share-name b')).toBeNull();
  });

  it('removes a user after the question, and nobody when the question is dismissed', async () => {
    const harness = open();
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();
    const remove = () => page.getByRole('button', { name: 'REMOVE' }).first();

    await userEvent.click(remove());
    const question = dialogTitled('Remove User');
    await expect.element(question.getByText('Remove the user Mariyam Nashwa?')).toBeVisible();
    await userEvent.click(question.getByRole('button', { name: 'Cancel' }));
    await expect.element(question).not.toBeInTheDocument();
    await userEvent.click(remove());
    await tapOutside();
    await expect.element(question).not.toBeInTheDocument();
    expect(requestsTo(harness, ACTIONS)).toEqual([]);

    await userEvent.click(remove());
    await userEvent.click(question.getByRole('button', { name: 'OK' }));
    await expect.poll(names).toEqual(['Ibrahim Shiham']);
    expect(requestsTo(harness, ACTIONS)).toEqual([
      [
        ['action', 'remove'],
        ['username', ''],
        ['device_id', '1001'],
        ['device_ids', '[]'],
        ['shared_user', '503'],
        ['access', '0'],
        ['trip', '0'],
        ['cargo', '0'],
      ],
    ]);
    expect(requestsTo(harness, LIST)).toHaveLength(2);
  });

  it('shows a failed removal in its own error dialog, whose OK closes the screen with false', async () => {
    const harness = open();
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();
    harness.service.override(ACTIONS, { body: '{"status":"error","error":"Not allowed now"}' });
    await userEvent.click(page.getByRole('button', { name: 'REMOVE' }).first());
    await userEvent.click(dialogTitled('Remove User').getByRole('button', { name: 'OK' }));
    const error = dialogTitled('ERROR');
    await expect.element(error.getByText('Not allowed now')).toBeVisible();
    // A tap outside does not close it.
    await tapOutside();
    await settle(100);
    await expect.element(error).toBeVisible();
    await userEvent.click(error.getByRole('button', { name: 'OK' }));
    await expect.element(opener()).toBeVisible();
    expect(harness.popped()).toEqual({ value: false });
  });

  it('a load answering "error" shows the error dialog, whose OK leaves the reason with RETRY; "login" opens sign-in in its place', async () => {
    const harness = open();
    harness.service.override(LIST, { body: '{"status":"error","error":"Device not found"}', times: 1 });
    const error = dialogTitled('ERROR');
    await expect.element(error.getByText('Device not found')).toBeVisible();
    await userEvent.click(error.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Device not found');
    expect(harness.popped()).toBeUndefined();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();

    const again = open();
    again.service.override(LIST, { body: '{"status":"login"}' });
    await expect.element(page.getByText('Sign In', { exact: true })).toBeVisible();
  });

  it('saves the public switch; a refusal puts it back and shows why; taps wait for the save', async () => {
    const harness = open();
    await expect.element(publicSwitch()).toHaveAttribute('aria-checked', 'true');
    // The save's reply comes only once the second tap has landed.
    const held = heldReply();
    harness.service.override(ACTIONS, { until: held.until, times: 1 });
    await userEvent.click(publicSwitch());
    await expect.element(publicSwitch()).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(publicSwitch(), { force: true });
    held.release();
    await expect.poll(() => publicSwitch().element().getAttribute('aria-disabled')).toBe(null);
    expect(requestsTo(harness, ACTIONS)).toEqual([
      [
        ['device_id', '1001'],
        ['action', 'pub'],
        ['public', '0'],
      ],
    ]);
    await expect.element(publicSwitch()).toHaveAttribute('aria-checked', 'false');

    harness.service.override(ACTIONS, { body: '{"status":"error","error":"Listing is closed"}' });
    await userEvent.click(publicSwitch());
    await expect.element(page.getByRole('alertdialog').getByText('Listing is closed')).toBeVisible();
    await expect.element(publicSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(requestsTo(harness, ACTIONS).at(-1)).toContainEqual(['public', '1']);
  });

  it('a removal answered after the screen has gone changes nothing', async () => {
    const harness = open();
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();
    const held = heldReply();
    harness.service.override(ACTIONS, { body: '{"status":"error","error":"Too late"}', until: held.until });
    await userEvent.click(page.getByRole('button', { name: 'REMOVE' }).first());
    await userEvent.click(dialogTitled('Remove User').getByRole('button', { name: 'OK' }));
    await expect.element(dialogTitled('Remove User')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(opener()).toBeVisible();
    held.release();
    await settle(300);
    expect(page.getByText('Too late').query()).toBeNull();
    expect(harness.popped()).toEqual({ value: undefined });
  });
});

describe('sharing with the authorities', () => {
  function openWidget(isGov: boolean) {
    return openSignedIn(() => <GovShareWidget deviceId="1001" isMobile={false} isGov={isGov} />);
  }
  const govSwitch = () => page.getByRole('switch', { name: GovTexts.title });

  it('cannot be turned off: the switch stays on and the status dialog says why', async () => {
    const harness = openWidget(true);
    await userEvent.click(govSwitch());
    const dialog = dialogTitled(GovTexts.dialogTitle);
    await expect.element(dialog.getByText(GovTexts.statusNote)).toBeVisible();
    await expect.element(dialog.getByText('- Maldives Marine Police')).toBeVisible();
    await expect.element(govSwitch()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(govSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(requestsTo(harness, ACTIONS)).toEqual([]);
  });

  it('turns on only after the confirmation and an "ok" from the service', async () => {
    const harness = openWidget(false);
    harness.service.override(ACTIONS, { body: '{"status":"error","error":"x"}', times: 1 });
    const dialog = dialogTitled(GovTexts.dialogTitle);

    await userEvent.click(govSwitch());
    await expect.element(dialog.getByText(GovTexts.confirmQuestion)).toBeVisible();
    await expect.element(govSwitch()).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.poll(() => requestsTo(harness, ACTIONS).length).toBe(1);
    await settle(100);
    await expect.element(govSwitch()).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(govSwitch());
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(govSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(requestsTo(harness, ACTIONS)[1]).toEqual([
      ['device_id', '1001'],
      ['action', 'gov'],
      ['public', '1'],
    ]);
  });
});
