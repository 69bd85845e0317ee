import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FakeService } from '../../../../fake-service/service';
import { settle } from '../../../app/test-render';
import { TYPE_AHEAD_DELAY_MS } from '../../../core/search/TypeAheadField';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { heldReply, tapRepeatedly, visible } from '../../../test/screen';
import EditGroup, { Texts } from './EditGroup';
import { alertTitled, expectReturned, formReady, openForm } from './formTesting';
import { expectNothingCut, narrowPhone } from '../../../test/layout';

const LOAD = 'my_devices/get_edit_group.php';
const SAVE = 'my_devices/save_groups.php';
const TAGS = 'my_devices/get_group_tags.php';

function openGroup(id: number, prepare?: (service: FakeService) => void) {
  return openForm(() => <EditGroup id={id} />, prepare);
}

const loadWith = (body: object) => (service: FakeService) => service.override(LOAD, { body: JSON.stringify(body) });

const nameField = () => page.getByRole('textbox', { name: Texts.name });
const search = () => page.getByRole('combobox', { name: Texts.search });
const save = () => page.getByRole('button', { name: Texts.save, exact: true });
const chipNames = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((e) => e.textContent);

async function pick(typed: string, suggestion: string): Promise<void> {
  await userEvent.fill(search(), typed);
  await userEvent.click(page.getByRole('option', { name: suggestion }));
}

const devicesSent = (sent: (script: string) => [string, string][][]) => sent(SAVE).map((form) => form.find(([n]) => n === 'devices')?.[1]);

it('titles a new group "New Group" and loads an empty form', async () => {
  await openGroup(0);
  await expect.element(page.getByText(Texts.newTitle, { exact: true })).toBeVisible();
  await expect.element(nameField()).toHaveValue('');
  expect(chipNames()).toEqual([]);
});

it('titles an existing group "Edit Group" and shows its name and members in order', async () => {
  await openGroup(11);
  await expect.element(page.getByText(Texts.editTitle, { exact: true })).toBeVisible();
  await expect.element(nameField()).toHaveValue('Kaafu Boats');
  expect(chipNames()).toEqual(['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni']);
  await expect.element(search()).toHaveFocus();
});

describe('members', () => {
  it('adds a chosen device at the end, empties the search and saves the ids in chip order', async () => {
    const { sent } = await openGroup(12);
    await expect.element(nameField()).toHaveValue('Snorkel Trips');
    await pick('Huraa', 'Huraa Star');
    expect(chipNames()).toEqual(['Rasdhoo Runner', 'Huraa Star']);
    await expect.element(search()).toHaveValue('');
    await userEvent.click(save());
    await expectReturned('true');
    expect(sent(SAVE)).toEqual([[['id', '12'], ['name', 'Snorkel Trips'], ['devices', '[1004, 1002]'], ['co', 'mv']]]);
  });

  it('offers no device that is chosen already, and offers it again once its chip is gone', async () => {
    const { sent } = await openGroup(12);
    await expect.element(nameField()).toHaveValue('Snorkel Trips');
    await expect.element(search()).toHaveAttribute('placeholder', Texts.searchHint);
    await userEvent.fill(search(), 'Rasdhoo');
    await expect.element(page.getByText(Texts.noItems, { exact: true })).toBeVisible();
    expect(page.getByRole('option').elements()).toEqual([]);
    await pick('Huraa', 'Huraa Star');
    await userEvent.fill(search(), 'Huraa');
    await expect.element(page.getByText(Texts.noItems, { exact: true })).toBeVisible();
    expect(chipNames()).toEqual(['Rasdhoo Runner', 'Huraa Star']);

    await userEvent.click(page.getByRole('button', { name: 'Remove Huraa Star' }));
    await userEvent.fill(search(), 'Huraa ');
    await expect.element(page.getByRole('option', { name: 'Huraa Star' })).toBeVisible();
    await userEvent.click(save());
    await expectReturned('true');
    expect(devicesSent(sent)).toEqual(['[1004]']);
  });

  it('removes the chip at its position, even beside one of the same name', async () => {
    const { sent } = await openGroup(
      11,
      loadWith({
        status: 'ok',
        name: 'Twins',
        public: '0',
        tags: [
          { id: '1001', name: 'Dhoni' },
          { id: '1002', name: 'Dhoni' },
          { id: '1003', name: 'Guraidhoo Dhoni' },
        ],
      }),
    );
    await expect.element(nameField()).toHaveValue('Twins');
    await userEvent.click(page.getByRole('button', { name: 'Remove Dhoni', exact: true }).nth(1));
    expect(chipNames()).toEqual(['Dhoni', 'Guraidhoo Dhoni']);
    await userEvent.click(save());
    await expectReturned('true');
    expect(devicesSent(sent)).toEqual(['[1001, 1003]']);
  });

  it('sends the two brackets alone when no device is chosen', async () => {
    const { sent } = await openGroup(13);
    await expect.element(nameField()).toHaveValue('Vehicles');
    await userEvent.click(page.getByRole('button', { name: 'Remove Male Pickup' }));
    await userEvent.click(save());
    await expectReturned('true');
    expect(devicesSent(sent)).toEqual(['[]']);
  });

  it('asks for nothing below three characters and says nothing was found', async () => {
    const { sent } = await openGroup(0);
    await formReady();
    await userEvent.type(search(), 'Hu');
    await expect.element(page.getByText(Texts.noItems, { exact: true })).toBeVisible();
    await settle(TYPE_AHEAD_DELAY_MS);
    expect(sent(TAGS)).toEqual([]);
    await userEvent.type(search(), 'r');
    await expect.element(page.getByRole('option', { name: 'Huraa Star' })).toBeVisible();
    expect(sent(TAGS)).toHaveLength(1);
  });

  it('says nothing was found when the suggestions cannot be had', async () => {
    await openGroup(0, (service) => service.override(TAGS, { status: 500 }));
    await formReady();
    await userEvent.type(search(), 'Huraa');
    await expect.element(page.getByText(Texts.noItems, { exact: true })).toBeVisible();
  });
});

describe('saving', () => {
  it('refuses only the empty name', async () => {
    const { sent } = await openGroup(0);
    await formReady();
    await userEvent.click(save());
    await expect.element(page.getByText(Texts.nameMissing, { exact: true })).toBeVisible();
    expect(sent(SAVE)).toEqual([]);

    await userEvent.fill(nameField(), '   ');
    await userEvent.click(save());
    await expect.poll(() => sent(SAVE).length).toBe(1);
    expect(sent(SAVE)[0]?.slice(0, 2)).toEqual([['id', '0'], ['name', '   ']]);
  });

  it('shows a failed save\'s "error" and keeps the form with its entries', async () => {
    const { service } = await openGroup(11);
    await expect.element(nameField()).toHaveValue('Kaafu Boats');
    service.override(SAVE, { body: JSON.stringify({ status: 'error', error: 'Group name is taken' }) });
    await userEvent.fill(nameField(), 'Harbour Boats');
    await userEvent.click(save());
    const dialog = alertTitled('ERROR');
    await expect.element(dialog).toHaveTextContent('Group name is taken');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(nameField()).toHaveValue('Harbour Boats');
    expect(chipNames()).toHaveLength(3);
    expect(page.getByText('returned: none').elements()).toHaveLength(1);
  });

  it('sends one request however often SAVE is tapped while it runs', async () => {
    const { service, sent } = await openGroup(11);
    await expect.element(nameField()).toHaveValue('Kaafu Boats');
    service.override(SAVE, { delayMs: 400 });
    await tapRepeatedly(save(), 3);
    await expectReturned('true');
    expect(sent(SAVE)).toHaveLength(1);
  });

  it('changes nothing when the reply comes after the form has gone', async () => {
    const { service } = await openGroup(11);
    await expect.element(nameField()).toHaveValue('Kaafu Boats');
    const held = heldReply();
    service.override(SAVE, { until: held.until, body: JSON.stringify({ status: 'error', error: 'Too late' }) });
    await userEvent.click(save());
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    held.release();
    await expectReturned('false');
    await settle(500);
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
  });
});

it('shows "Share Group in Public" as loaded, unchangeable, and never sends it', async () => {
  const { sent } = await openGroup(12);
  await expect.element(nameField()).toHaveValue('Snorkel Trips');
  const box = page.getByRole('checkbox', { name: Texts.public });
  await expect.element(box).toBeChecked();
  await expect.element(box).toHaveAttribute('aria-disabled', 'true');
  await userEvent.click(box, { force: true });
  await expect.element(box).toBeChecked();
  await userEvent.click(save());
  await expectReturned('true');
  expect(sent(SAVE)[0]?.map(([n]) => n)).toEqual(['id', 'name', 'devices', 'co']);
});

it('stays on "Loading..." after a "login" reply', async () => {
  await openGroup(11, loadWith({ status: 'login' }));
  await settle(400);
  expect(visible().textContent).toContain('Loading...');
});

it.each([
  ['an "error" reply', { status: 'error', error: 'Group not found' }, 'Group not found'],
  ['an "ok" reply without a name', { status: 'ok', public: '0', tags: [] }, UNABLE_TO_LOAD],
  ['an "ok" reply without a list of devices', { status: 'ok', name: 'Boats', public: '0' }, UNABLE_TO_LOAD],
])('says why after %s, with RETRY, and its back arrow still closes it', async (_, body, reason) => {
  const h = await openGroup(11, loadWith(body));
  const failedText = () => visible().querySelector('.load-view-failed [role="alert"]')?.textContent;
  await expect.poll(failedText).toBe(reason);
  expect(visible().textContent).not.toContain('Loading...');
  const asked = h.sent(LOAD).length;
  await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
  await expect.poll(() => h.sent(LOAD).length).toBe(asked + 1);
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await expectReturned('false');
});

it.each([
  ['a new group', 0],
  ['a group with members', 11],
])('on a narrow phone, %s shows every label and button text whole', async (_case, id) => {
  await narrowPhone();
  await openGroup(id);
  await formReady();
  expectNothingCut(visible());
});
