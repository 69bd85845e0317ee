import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { heldReply, visible } from '../../../test/screen';
import MyDevicesActivity from '../MyDevicesActivity';
import { Texts as OptionTexts } from '../shared/DeviceOptions';
import { LIST, openSignedIn, removal, requestsTo, type OpenedScreen } from '../testing';
import { Texts } from './MyGroupList';

vi.mock('../../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../app/screens')>();
  const { stubScreens, StubScreen } = await import('../testing');
  return {
    ...actual,
    ...stubScreens(),
    // The group map is not among the device list's stand-ins. Its "name" prop would take the
    // place of the stand-in's own, so its props are shown under "opened".
    MyMapGroupActivity: (props: Record<string, unknown>) => StubScreen({ name: 'MyMapGroupActivity', opened: props }),
  };
});

beforeEach(async () => {
  await page.viewport(412, 860);
});

const GROUPS = 'my_devices/get_my_groups.php';
const SAVE_GROUPS = 'my_devices/save_groups.php';

function open(): OpenedScreen {
  return openSignedIn(() => <MyDevicesActivity tab={2} />);
}

const groupNames = () => [...visible().querySelectorAll('.tv-group-name')].map((e) => e.textContent);
const memberNames = () => [...visible().querySelectorAll('.tv-group-member .tv-cell-name')].map((e) => e.textContent);
const loads = (h: OpenedScreen) => requestsTo(h, GROUPS).length;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const stubProps = () => page.getByTestId('stub-props').element().textContent;
const menuEntries = () => [...document.querySelectorAll('ion-modal.tv-dialog .tv-menu-entry span')].map((e) => e.textContent);
const treeBody = (groups: unknown[]) => JSON.stringify({ status: 'ok', aaData: groups });

const AISHA_GROUPS = ['Kaafu Boats', 'Snorkel Trips', 'Vehicles'];

async function expand(name: string): Promise<void> {
  await expect.poll(groupNames).toContain(name);
  await userEvent.click(page.getByRole('button', { name: new RegExp(`^${name} \\d+ devices$`) }));
}

describe('group tree', () => {
  it('loads the groups once with the session id; a tap on a group opens and closes its members', async () => {
    const h = open();
    await expect.poll(groupNames).toEqual(AISHA_GROUPS);
    expect(requestsTo(h, GROUPS).map((fields) => fields.map(([name]) => name))).toEqual([['sid']]);
    expect([...visible().querySelectorAll('.tv-group-count')].map((e) => e.textContent)).toEqual(['3 devices', '1 devices', '1 devices']);
    expect(memberNames()).toEqual([]);

    await expand('Kaafu Boats');
    await expect.poll(memberNames).toEqual(['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni']);
    await expand('Kaafu Boats');
    await expect.poll(memberNames).toEqual([]);
    expect(loads(h)).toBe(1);
  });

  it("a group's arrow opens the group's map with its fid and name", async () => {
    open();
    await expect.poll(groupNames).toEqual(AISHA_GROUPS);
    await userEvent.click(button('Map of Snorkel Trips'));
    await expect.element(heading('MyMapGroupActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ opened: { groupId: '12', name: 'Snorkel Trips' } }));
  });

  it('a group without members is one row without options that opens the map', async () => {
    const h = open();
    h.service.override(GROUPS, {
      body: treeBody([
        { fid: 5, name: 'Empty', subMenu: [] },
        { fid: 6, name: 'No list' },
        { fid: 7, name: 'Full', subMenu: [{ id: '1001', name: 'Maafushi Express' }] },
      ]),
    });
    await expect.poll(groupNames).toEqual(['Empty', 'No list', 'Full']);
    expect([...visible().querySelectorAll('[aria-label^="Options for"]')].map((e) => e.getAttribute('aria-label'))).toEqual(['Options for Full']);
    expect(visible().querySelectorAll('.tv-group-count').length).toBe(1);
    await userEvent.click(button('No list'));
    await expect.element(heading('MyMapGroupActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ opened: { groupId: '6', name: 'No list' } }));
  });

  it('a group whose fid is not a whole number offers no options', async () => {
    const h = open();
    h.service.override(GROUPS, { body: treeBody([{ fid: 'g-1', name: 'Odd', subMenu: [{ id: '1001', name: 'Maafushi Express' }] }]) });
    await expect.poll(groupNames).toEqual(['Odd']);
    expect(visible().querySelector('[aria-label^="Options for"]')).toBeNull();
    expect(visible().querySelector('[aria-label="Map of Odd"]')).not.toBeNull();
  });

  it('a "login" reply puts sign-in for "my_group" in the place of My Devices', async () => {
    const h = open();
    h.service.override(GROUPS, { body: JSON.stringify({ status: 'login' }) });
    await expect.element(heading('LoginActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ tag: 'my_group', id: '', extra: '' }));
    await userEvent.click(button('close with true'));
    await expect.element(heading('Opener')).toBeVisible();
  });

  it('an empty "aaData" shows an empty tree', async () => {
    const h = open();
    h.service.override(GROUPS, { body: treeBody([]) });
    await expect.poll(() => visible().querySelector('.tv-groups')).not.toBeNull();
    expect(groupNames()).toEqual([]);
    expect(visible().querySelector('ion-content.tv-list-content')?.textContent).toBe('');
  });

  const failedText = () => visible().querySelector('.load-view-failed [role="alert"]')?.textContent;

  describe.each([
    ['an "error" reply', JSON.stringify({ status: 'error', error: 'Server busy' }), 'Server busy'],
    ['another status', JSON.stringify({ status: 'maybe' }), UNABLE_TO_LOAD],
    ['not JSON', '<html>Bad Gateway</html>', UNABLE_TO_LOAD],
    ['empty', '', UNABLE_TO_LOAD],
    ['a group of the wrong kinds', treeBody([{ fid: 1, name: 42 }]), UNABLE_TO_LOAD],
    ['"aaData" that is not a list', JSON.stringify({ status: 'ok', aaData: 'none' }), UNABLE_TO_LOAD],
  ])('a reply that is %s', (_case, body, reason) => {
    it('at the first load says why in place of the tree; RETRY loads again', async () => {
      const h = open();
      h.service.override(GROUPS, { body, times: 1 });
      await expect.poll(failedText).toBe(reason);
      expect(loads(h)).toBe(1);
      await userEvent.click(button('RETRY'));
      await expect.poll(groupNames).toEqual(AISHA_GROUPS);
      expect(loads(h)).toBe(2);
    });

    it('after a tree was shown says why in its place', async () => {
      const h = open();
      await expect.poll(groupNames).toEqual(AISHA_GROUPS);
      h.service.override(GROUPS, { body, times: 1 });
      await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Groups' }));
      await expect.poll(failedText).toBe(reason);
      expect(groupNames()).toEqual([]);
      expect(loads(h)).toBe(2);
      expect(visible().textContent).not.toContain(Texts.loading);
    });
  });

  it('shows only the newest load, and keeps the previous tree while it loads again', async () => {
    const h = open();
    const stale = heldReply();
    h.service.override(GROUPS, { body: treeBody([{ fid: 9, name: 'Stale' }]), until: stale.until, times: 1 });
    await expect.element(page.getByText(Texts.loading, { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Groups' }));
    await expect.poll(groupNames).toEqual(AISHA_GROUPS);
    stale.release();
    await settle(800);
    expect(groupNames()).toEqual(AISHA_GROUPS);

    const held = heldReply();
    h.service.override(GROUPS, { until: held.until, times: 1 });
    await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Groups' }));
    await expect.poll(() => loads(h)).toBe(3);
    expect(groupNames()).toEqual(AISHA_GROUPS);
    expect(visible().textContent).not.toContain(Texts.loading);
    held.release();
  });
});

describe('a member row', () => {
  it('opens the device map and the information page with the member; it has no public or fuel button', async () => {
    const h = open();
    await expand('Kaafu Boats');
    await expect.poll(memberNames).toContain('Maafushi Express');
    const first = visible().querySelector('.tv-group-member')!;
    expect(first.querySelector('.tv-cell-fuel')).toBeNull();
    expect(first.querySelector('[aria-label$="for the public"]')).toBeNull();
    expect(first.querySelector('button.tv-cell-picture')).toBeNull();

    await userEvent.click(page.getByText('Maafushi Harbour'));
    await expect.element(heading('MyMapActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ did: '1001', vn: 'Maafushi Express', package: 2, is_vehicle: 0 }));
    await userEvent.click(button('close with false'));
    await userEvent.click(page.getByRole('button', { name: 'Battery' }).first());
    await expect.element(heading('DeviceInfoActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ id: '1001' }));
    await userEvent.click(button('close with false'));
    await settle(100);
    expect(loads(h)).toBe(1);
  });

  it('follows its own record: no icon for "ic" "5", no phone for an empty "co", a grey notice for "nt" 0', async () => {
    const h = open();
    h.service.override(GROUPS, {
      body: treeBody([
        {
          fid: 1,
          name: 'G',
          subMenu: [
            { id: '1', name: 'Before', ic: '3', co: '7771234', nt: 1, bat: 'battery_50.png' },
            { id: '2', name: 'Boat', ic: '5', co: '', nt: 0, bat: 'battery_50.png', po: 'Jetty' },
          ],
        },
      ]),
    });
    await expand('G');
    await expect.poll(memberNames).toEqual(['Before', 'Boat']);
    const [before, boat] = [...visible().querySelectorAll('.tv-group-member')];
    expect(before!.querySelector<HTMLImageElement>('.tv-cell-status')?.src).toMatch(/stop_red_s\.png$/);
    expect(before!.querySelector('[aria-label="Call 7771234"]')).not.toBeNull();
    expect(boat!.querySelector('.tv-cell-status')).toBeNull();
    expect(boat!.textContent).toContain('Jetty');
    expect(boat!.querySelector('[aria-label^="Call"]')).toBeNull();
    expect(boat!.querySelector('[aria-label="Notice (none)"]')).not.toBeNull();
  });
});

describe('member options', () => {
  async function memberOptions(name: string): Promise<void> {
    await expand('Kaafu Boats');
    await expect.poll(memberNames).toContain(name);
    await userEvent.click(button(`Options for ${name}`));
    await expect.element(page.getByRole('dialog')).toBeVisible();
  }

  it('list six entries, with the removal "from My Devices"; the device form closing does not reload', async () => {
    const h = open();
    await memberOptions('Huraa Star');
    expect(menuEntries()).toEqual([' Edit Device', ' Share & Permissions', ' Trip & Alarm Logs', ' Remove from My Devices', ' DELETE Device', ' Device Informations']);
    await userEvent.click(page.getByRole('button', { name: 'Edit Device' }));
    await expect.element(heading('DeviceFormActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ id: '1002' }));
    await userEvent.click(button('close with true'));
    await settle(150);
    expect(loads(h)).toBe(1);
  });

  it('the logs entry opens the logs of the member with its "pkg" as package and its "land" as vehicle flag', async () => {
    open();
    await expand('Vehicles');
    await expect.poll(memberNames).toContain('Male Pickup');
    await userEvent.click(button('Options for Male Pickup'));
    await userEvent.click(page.getByRole('button', { name: 'Trip & Alarm Logs' }));
    await expect.element(heading('LogsActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ id: '1005', acc: '0', package: 3, land: 1 }));
  });

  it('removal asks with the removal text, waits a second, sends "rem", then loads the tree again', async () => {
    const h = open();
    await memberOptions('Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'Remove from My Devices' }));
    await expect.element(page.getByText(OptionTexts.remove)).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Huraa Star' })).toBeVisible();
    const pressed = Date.now();
    await userEvent.click(button('OK'));
    await expect.poll(() => requestsTo(h, LIST).length, { timeout: 3000, interval: 10 }).toBe(1);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(950);
    expect(requestsTo(h, LIST)).toEqual([removal('1002')]);
    await expect.poll(() => loads(h)).toBe(2);
    await expect.poll(memberNames).toEqual(['Maafushi Express', 'Guraidhoo Dhoni']);
  });

  it('deletion asks with its text; a refused one shows the reply in "ERROR", an accepted one reloads', async () => {
    const h = open();
    await memberOptions('Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'DELETE Device' }));
    await expect.element(page.getByText(OptionTexts.delete)).toBeVisible();
    h.service.override('my_devices/save_device.php', { body: JSON.stringify({ status: 'error', error: 'Device is locked' }), times: 1 });
    await userEvent.click(button('OK'));
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert.getByText('Device is locked')).toBeVisible();
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    expect(loads(h)).toBe(1);

    await userEvent.click(button('Options for Huraa Star'));
    await userEvent.click(page.getByRole('button', { name: 'DELETE Device' }));
    await userEvent.click(button('OK'));
    await expect.poll(memberNames).toEqual(['Maafushi Express', 'Guraidhoo Dhoni']);
    expect(requestsTo(h, 'my_devices/save_device.php')).toEqual([
      [['id', '1002'], ['action', 'del']],
      [['id', '1002'], ['action', 'del']],
    ]);
  });

  it('the notice is labelled "Notice"; SAVE sends it and closes the dialog without reloading the tree', async () => {
    const h = open();
    await expand('Kaafu Boats');
    await expect.poll(memberNames).toContain('Maafushi Express');
    await userEvent.click(visible().querySelector<HTMLElement>('.tv-group-member [aria-label="Notice"]')!);
    const field = page.getByRole('textbox', { name: Texts.noticeLabel, exact: true });
    await expect.element(field).toHaveValue('Daily trips to Male at 07:00 and 15:00. Call 7771234 to book.');
    await userEvent.fill(field, 'Trips at 08:00 only');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    expect(requestsTo(h, 'my_devices/save_notice.php')).toEqual([[['id', '1001'], ['notice', 'Trips at 08:00 only']]]);
    await settle(150);
    expect(loads(h)).toBe(1);
  });
});

describe('group options', () => {
  async function groupOptions(name: string): Promise<void> {
    await expect.poll(groupNames).toContain(name);
    await userEvent.click(button(`Options for ${name}`));
    await expect.element(page.getByRole('dialog')).toBeVisible();
  }

  it.each([true, false])('" Edit Group" opens the form with the group id; its closing with %s loads the tree again', async (value) => {
    const h = open();
    await groupOptions('Snorkel Trips');
    expect(menuEntries()).toEqual([Texts.editGroup, Texts.deleteGroup]);
    await expect.element(page.getByRole('heading', { name: 'Snorkel Trips' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Edit Group' }));
    await expect.element(heading('EditGroup')).toBeVisible();
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(stubProps()).toBe(JSON.stringify({ id: 12 }));
    await userEvent.click(button(`close with ${value}`));
    await expect.poll(() => loads(h)).toBe(2);
  });

  it('" Delete Group" asks, sends the group id and loads the tree the server now has', async () => {
    const h = open();
    await groupOptions('Snorkel Trips');
    await userEvent.click(page.getByRole('button', { name: 'Delete Group' }));
    await expect.element(page.getByRole('heading', { name: Texts.deleteTitle })).toBeVisible();
    await expect.element(page.getByText(Texts.deleteQuestion)).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.poll(groupNames).toEqual(['Kaafu Boats', 'Vehicles']);
    expect(requestsTo(h, SAVE_GROUPS)).toEqual([[['id', '12'], ['action', 'del']]]);
    expect(loads(h)).toBe(2);
  });

  it('a refused deletion shows the reply\'s "error" in "ERROR" and leaves the tree', async () => {
    const h = open();
    await groupOptions('Snorkel Trips');
    await userEvent.click(page.getByRole('button', { name: 'Delete Group' }));
    h.service.override(SAVE_GROUPS, { body: JSON.stringify({ status: 'error', error: 'Group is in use' }) });
    await userEvent.click(button('OK'));
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert.getByText('Group is in use')).toBeVisible();
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    expect(groupNames()).toEqual(AISHA_GROUPS);
    expect(loads(h)).toBe(1);
  });

  it('a deletion answered after the screen has gone changes nothing', async () => {
    const h = open();
    await groupOptions('Snorkel Trips');
    await userEvent.click(page.getByRole('button', { name: 'Delete Group' }));
    const held = heldReply();
    h.service.override(SAVE_GROUPS, { body: JSON.stringify({ status: 'error', error: 'Too late' }), until: held.until });
    await userEvent.click(button('OK'));
    history.back();
    await expect.element(heading('Opener')).toBeVisible();
    held.release();
    await settle(500);
    expect(requestsTo(h, SAVE_GROUPS).length).toBe(1);
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(loads(h)).toBe(1);
  });
});

it.each([
  ['the group deletion', 'Snorkel Trips', 'Delete Group'],
  ['the removal', 'Huraa Star', 'Remove from My Devices'],
  ['the device deletion', 'Huraa Star', 'DELETE Device'],
])('cancelling %s sends nothing', async (_case, row, entry) => {
  const h = open();
  if (row === 'Huraa Star') {
    await expand('Kaafu Boats');
    await expect.poll(memberNames).toContain(row);
  } else {
    await expect.poll(groupNames).toContain(row);
  }
  await userEvent.click(button(`Options for ${row}`));
  await userEvent.click(page.getByRole('button', { name: entry }));
  await userEvent.click(button('CANCEL'));
  await settle(1300);
  expect(page.getByRole('dialog').query()).toBeNull();
  expect(h.service.log.map((e) => e.script).filter((s) => s !== 'auth.php')).toEqual([GROUPS]);
});
