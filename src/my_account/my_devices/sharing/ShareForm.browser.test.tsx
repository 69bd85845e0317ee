import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import { tapRepeatedly, visible } from '../../../test/screen';
import MySharedList from './MySharedList';
import ShareForm, { FormTexts } from './ShareForm';
import { dialogTitled, openSignedIn, requestsTo, type OpenedScreen } from './testing';
import { expectNothingCut, narrowPhone } from '../../../test/layout';

const USER = 'my_devices/get_shared_user.php';
const ACTIONS = 'my_devices/shared_user_actions.php';
const TAGS = 'my_devices/get_boat_share_tags.php';

beforeEach(async () => {
  await page.viewport(412, 860);
});

function open(userId = '0', deviceId = '1001'): OpenedScreen {
  return openSignedIn(() => <ShareForm userId={userId} deviceId={deviceId} />);
}

const userField = () => page.getByRole('textbox', { name: FormTexts.userName });
const toggle = (title: string) => page.getByRole('switch', { name: title, exact: true });
const chips = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((e) => e.textContent);
const share = () => page.getByRole('button', { name: FormTexts.share, exact: true });
const titleText = () => visible().querySelector('.tv-bar-title')?.textContent;

async function section(title: string) {
  await userEvent.click(page.getByText(title, { exact: true }));
  await settle(300);
}

describe('share form', () => {
  it('for a new share: the quick share, the proposed device and an editable user field', async () => {
    const harness = open();
    await expect.element(userField()).toBeVisible();
    expect(titleText()).toBe(FormTexts.newTitle);
    expect(page.getByText(FormTexts.quickShare).query()).not.toBeNull();
    expect(page.getByRole('textbox', { name: FormTexts.deviceName }).query()).toBeNull();
    expect(chips()).toEqual(['Maafushi Express']);
    await expect.element(toggle('Current Location')).toHaveAttribute('aria-checked', 'true');
    await expect.element(toggle('History & Statistics')).toHaveAttribute('aria-checked', 'true');
    await expect.element(toggle('Device Settings')).toHaveAttribute('aria-checked', 'false');
    expect(requestsTo(harness, USER)).toEqual([
      [
        ['device_id', '1001'],
        ['shared_user', '0'],
      ],
    ]);
  });

  it('shares with the typed user, the chosen devices and the switches, and closes with the notice', async () => {
    const harness = open();
    harness.service.override(ACTIONS, { body: '{"status":"ok","error":"Shared with 1 user"}' });
    await userEvent.fill(userField(), 'captain@tolvana.mv');
    await userEvent.click(toggle('Device Settings'));
    await section('Cargo Manifest Permissions');
    await userEvent.click(toggle('Cargo Entry'));
    await userEvent.click(share());
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(harness.popped()).toEqual({ value: 'Shared with 1 user' });
    expect(requestsTo(harness, ACTIONS)).toEqual([
      [
        ['action', 'add'],
        ['username', 'captain@tolvana.mv'],
        ['device_id', '1001'],
        ['device_ids', '["1001"]'],
        ['shared_user', '0'],
        ['access', '11'],
        ['trip', '0'],
        ['cargo', '2'],
      ],
    ]);
  });

  it('for an edit: fixed user and device, and the bits without a switch are sent back as loaded', async () => {
    const harness = open('503');
    await expect.element(userField()).toBeVisible();
    expect(titleText()).toBe(FormTexts.editTitle);
    expect(page.getByText(FormTexts.quickShare).query()).toBeNull();
    await expect.element(userField()).toHaveValue('7790011');
    await expect.element(userField()).toBeDisabled();
    await expect
      .element(page.getByRole('textbox', { name: FormTexts.deviceName }))
      .toHaveValue('Maafushi Express');
    // Loaded: access 1 + 2 + 4, trip 1 + 8; turning History off must keep access bit 4 and trip bit 8.
    await userEvent.click(toggle('History & Statistics'));
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(requestsTo(harness, ACTIONS)[0]?.slice(3)).toEqual([
      ['device_ids', '["1001"]'],
      ['shared_user', '503'],
      ['access', '5'],
      ['trip', '9'],
      ['cargo', '0'],
    ]);
    expect(harness.popped()).toEqual({ value: undefined });
  });

  it('asks for the user name first, then for a device, and sends nothing until both are there', async () => {
    const harness = open();
    await expect.element(userField()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Remove Maafushi Express' }));
    await userEvent.click(share());
    await expect.element(page.getByText(FormTexts.userNameMissing, { exact: true })).toBeVisible();
    expect(page.getByText(FormTexts.noDevice).query()).toBeNull();

    await userEvent.fill(userField(), '7790011');
    await userEvent.click(share());
    await expect.element(page.getByText(FormTexts.noDevice)).toBeVisible();
    expect(page.getByText(FormTexts.userNameMissing, { exact: true }).query()).toBeNull();
    expect(requestsTo(harness, ACTIONS)).toEqual([]);
  });

  it.each([
    ['a new share', '0'],
    ['a change of permissions', '503'],
  ])('on a narrow phone, %s shows every label and button text whole, its sections open', async (_case, userId) => {
    await narrowPhone();
    open(userId);
    await expect.element(userField()).toBeVisible();
    await section('Cargo Manifest Permissions');
    await section('Trip Plan & Booking Permissions');
    expectNothingCut(visible());
  });

  it('on a narrow phone, SHARE without a device brings the red hint into view beside the device box, each time', async () => {
    await narrowPhone();
    open();
    await expect.element(userField()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Remove Maafushi Express' }));
    await userEvent.fill(userField(), '7790011');
    // SHARE is at the foot of the form, well below the device box.
    await userEvent.click(share());
    const hint = page.getByRole('alert').filter({ hasText: FormTexts.noDevice });
    await expect.element(hint).toBeInViewport();
    expect(hint.element().previousElementSibling?.classList.contains('tv-shareform-devices')).toBe(true);

    await userEvent.click(share());
    await expect.element(hint).toBeInViewport();
  });

  it('adds the devices of a quick-share option, and boats found by name, each once', async () => {
    const harness = open();
    await expect.element(userField()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: FormTexts.quickShareMenu }));
    await userEvent.click(page.getByText('All My Boats', { exact: true }));
    await expect.poll(chips).toEqual(['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni', 'Rasdhoo Runner']);
    expect(requestsTo(harness, 'my_devices/get_can_share_devices.php')).toEqual([[['opt', '1']]]);
    await userEvent.click(page.getByRole('button', { name: FormTexts.quickShareMenu }));
    await userEvent.click(page.getByText('All My Devices', { exact: true }));
    await expect
      .poll(chips)
      .toEqual(['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni', 'Rasdhoo Runner', 'Male Pickup']);

    const search = page.getByRole('combobox', { name: FormTexts.search });
    // The menu hands the focus back to its button once it has closed: typing waits for that.
    await expect.poll(() => document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Remove Huraa Star' }));
    await userEvent.type(search, 'Hur');
    await expect.element(search).toHaveValue('Hur');
    await settle(700);
    expect(requestsTo(harness, TAGS)).toEqual([]);
    await userEvent.type(search, 'a');
    await expect.element(page.getByRole('option', { name: 'Huraa Star' })).toBeVisible();
    expect(requestsTo(harness, TAGS)).toEqual([[['tag', 'Hura']]]);
    await userEvent.click(page.getByRole('option', { name: 'Huraa Star' }));
    expect(chips().at(-1)).toBe('Huraa Star');
    await expect.element(search).toHaveValue('');
    // A boat chosen already is not offered again.
    await userEvent.type(search, 'Huraa');
    await expect.element(page.getByText(FormTexts.noItems)).toBeVisible();
    expect(page.getByRole('option').elements()).toEqual([]);
    expect(chips().filter((c) => c === 'Huraa Star')).toHaveLength(1);
  });

  it('says when no boat matches', async () => {
    open();
    await expect.element(userField()).toBeVisible();
    await userEvent.type(page.getByRole('combobox', { name: FormTexts.search }), 'Zzzz');
    await expect.element(page.getByText(FormTexts.noItems)).toBeVisible();
  });

  it('shows a refused save in the shared alert and keeps what was typed; taps wait for the save', async () => {
    const harness = open();
    harness.service.override(ACTIONS, { body: '{"status":"error","error":"No such user"}', delayMs: 300 });
    await userEvent.fill(userField(), '7123456');
    await tapRepeatedly(share(), 2);
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert.getByText('No such user')).toBeVisible();
    expect(requestsTo(harness, ACTIONS)).toHaveLength(1);
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    await expect.element(userField()).toHaveValue('7123456');
    expect(harness.popped()).toBeUndefined();
  });

  it('a load answering "error" shows its own error dialog, whose OK leaves the reason with RETRY', async () => {
    const harness = open();
    harness.service.override(USER, { body: '{"status":"error","error":"Device not found"}', times: 1 });
    const dialog = dialogTitled('ERROR');
    await expect.element(dialog.getByText('Device not found')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Device not found');
    expect(harness.popped()).toBeUndefined();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByRole('button', { name: 'SHARE', exact: true })).toBeVisible();
  });
});

describe('after the share form', () => {
  it.each([
    ['a notice of 11 characters is shown', 'Shared: 1 x', true],
    ['a notice of 10 characters is not', 'Shared: 1x', false],
    ['no notice, nothing', null, false],
  ])('%s', async (_case, notice, shown) => {
    const harness = openSignedIn(() => <MySharedList deviceId="1001" />);
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();
    harness.service.override(ACTIONS, {
      body: JSON.stringify(notice === null ? { status: 'ok' } : { status: 'ok', error: notice }),
    });
    await userEvent.click(page.getByRole('button', { name: 'Add share' }));
    await userEvent.fill(userField(), 'captain@tolvana.mv');
    await userEvent.click(share());
    await expect.poll(titleText).toBe('Share & Permissions');
    await expect.poll(() => requestsTo(harness, 'my_devices/get_shared_list.php').length).toBe(2);
    await settle(300);
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    if (shown) await expect.element(alert.getByText(notice!)).toBeVisible();
    else expect(alert.query()).toBeNull();
  });

  it('closing the form with its back arrow reloads the list and shows nothing', async () => {
    const harness = openSignedIn(() => <MySharedList deviceId="1001" />);
    await expect.element(page.getByText('Mariyam Nashwa')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Add share' }));
    await expect.element(userField()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(harness, 'my_devices/get_shared_list.php').length).toBe(2);
    expect(page.getByRole('alertdialog').query()).toBeNull();
  });
});
