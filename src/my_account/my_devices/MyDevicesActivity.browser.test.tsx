import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { patchPlatform, platform } from '../../core/platform';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { visible } from '../../test/screen';
import { config } from '../../core/config';
import MyDevicesActivity, { VIDEO_HELP_URL } from './MyDevicesActivity';
import { LIST, LOAD, openSignedIn, requestsTo, type OpenedScreen } from './testing';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { stubScreens } = await import('./testing');
  return { ...actual, ...stubScreens() };
});

beforeEach(async () => {
  await page.viewport(412, 860);
});

function open(tab: number, settings: Record<string, string> = {}): OpenedScreen {
  return openSignedIn(() => <MyDevicesActivity tab={tab} />, { settings: { userName: '7771234', userFullName: 'Aisha Ibrahim', ...settings } });
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const bottom = (name: string) => page.getByRole('navigation', { name: 'My Devices sections' }).getByRole('button', { name, exact: true });
const drawerEntry = (name: string) => page.getByRole('list', { name: 'My Devices menu' }).getByText(name, { exact: true });
const stubProps = () => page.getByTestId('stub-props').element().textContent;

async function openDrawer(): Promise<void> {
  await userEvent.click(button('Open menu'));
  await expect.element(drawerEntry('Sign Out')).toBeVisible();
}

async function choose(entry: string): Promise<void> {
  await openDrawer();
  await userEvent.click(drawerEntry(entry));
}

describe('My Devices screen', () => {
  it('opened with tab 2 shows the groups: title, current bottom item and drawer entry, "+" for a group', async () => {
    open(2);
    await expect.poll(title).toBe('My Groups');
    await expect.element(page.getByRole('list', { name: 'My Groups' })).toBeVisible();
    await expect.element(bottom('My Groups')).toHaveAttribute('aria-current', 'page');
    await openDrawer();
    expect(document.querySelector('.tv-drawer-current')?.textContent).toBe('My Groups');
    await userEvent.click(drawerEntry('My Groups'));
    await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
    await userEvent.click(button('Add a group'));
    await expect.element(heading('EditGroup')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ id: 0 }));
  });

  it('the drawer is a list of entry buttons, the current one marked, its dividers outside the list', async () => {
    open(1);
    await openDrawer();
    const list = page.getByRole('list', { name: 'My Devices menu' }).element();
    const roles = [...list.children].map((child) => child.getAttribute('role'));
    expect(roles).toEqual(['listitem', 'listitem', 'listitem', 'listitem', 'none', 'listitem', 'listitem', 'listitem', 'listitem']);
    await expect.element(page.getByRole('button', { name: 'My Devices', exact: true }).and(page.getByRole('listitem').getByRole('button'))).toHaveAttribute('aria-current', 'page');
  });

  it('a tab index of 3 shows "Error" and no "+"; the bottom bar still switches', async () => {
    const h = open(3);
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
    expect(page.getByRole('button', { name: /^Add a / }).query()).toBeNull();
    await userEvent.click(bottom('My Devices'));
    await expect.element(button('Add a device')).toBeVisible();
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD]);
  });

  it.each([
    ['the bottom bar', async () => userEvent.click(bottom('My Groups')), '2'],
    ['the drawer', async () => choose('My Groups'), '2'],
  ])('choosing "My Groups" in %s stores 2 for the next opening', async (_case, act, stored) => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    await act();
    await expect.poll(title).toBe('My Groups');
    await expect.poll(() => h.platform.settings.data.get('mySelectedNavIndex')).toBe(stored);
    expect(await PreferenceUtils.getMySelectedNavIndex()).toBe(2);
    await userEvent.click(bottom('My Devices'));
    await expect.poll(() => h.platform.settings.data.get('mySelectedNavIndex')).toBe('1');
  });

  it('tapping the tab already shown stores it again and loads its list again', async () => {
    const h = open(1);
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD]);
    await userEvent.click(bottom('My Devices'));
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
    await choose('My Devices');
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD, LOAD]);
    await expect.poll(() => h.platform.settings.data.get('mySelectedNavIndex')).toBe('1');
  });

  it.each([
    ['HOME in the bottom bar closes with true', async () => userEvent.click(bottom('HOME')), true],
    ['"Home" in the drawer closes the drawer and the screen with no result', async () => choose('Home'), undefined],
  ])('%s', async (_case, act, value) => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    await act();
    await expect.element(heading('Opener')).toBeVisible();
    expect(h.popped()).toEqual({ value });
  });

  it('"+" opens the new-device form; its closing without a save still reloads the list', async () => {
    const h = open(1);
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD]);
    await userEvent.click(button('Add a device'));
    await expect.element(heading('DeviceFormActivity')).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify({ id: '0' }));
    await userEvent.click(button('close with false'));
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
  });

  it('coming back to the foreground reloads the list', async () => {
    const resumed = new Set<() => void>();
    const h = open(1);
    patchPlatform({ lifecycle: { ...platform().lifecycle, onResume: (l) => (resumed.add(l), () => resumed.delete(l)) } });
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD]);
    for (const listener of resumed) listener();
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
  });
});

describe('drawer', () => {
  it('shows the user in its header, read again at each opening', async () => {
    open(1);
    await openDrawer();
    await expect.element(page.getByText('Aisha Ibrahim', { exact: true })).toBeVisible();
    await expect.element(page.getByText('7771234', { exact: true })).toBeVisible();
    await userEvent.click(drawerEntry('My Devices'));
    await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
    await PreferenceUtils.setUserFullName('Aisha I. Ibrahim');
    await openDrawer();
    await expect.element(page.getByText('Aisha I. Ibrahim', { exact: true })).toBeVisible();
  });

  it.each([
    ['Trip Logs', 'LogsActivity', { id: '0', acc: '1', package: 0, land: 0 }],
    ['Terms of Use', 'TermsActivity', { page: '#' }],
  ])('"%s" closes the drawer and opens %s', async (entry, screen, props) => {
    open(1);
    await choose(entry);
    await expect.element(heading(screen)).toBeVisible();
    expect(stubProps()).toBe(JSON.stringify(props));
    expect(document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
  });

  it.each([
    [true, [VIDEO_HELP_URL]],
    [false, []],
  ])('"Video Help" opens the video channel when the launcher can (%s)', async (can, opened) => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    patchPlatform({ launcher: { ...platform().launcher, canOpen: () => Promise.resolve(can) } });
    await choose('Video Help');
    await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
    await settle(100);
    expect(h.platform.opened).toEqual(opened);
    expect(title()).toBe('My Devices');
  });

  it('"Recommend to friend" shares the store listing\'s address', async () => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    await choose('Recommend to friend');
    await expect.poll(() => h.platform.shared).toEqual([`text:${config.storeUrl}`]);
  });

  it('"Sign Out" answered "ok" signs out and starts a fresh landing screen', async () => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    await choose('Sign Out');
    await expect.poll(() => h.service.log.filter((e) => e.script === 'my_devices/logout.php').length).toBe(1);
    await expect.element(heading('Opener')).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')).toBeNull();
  });

  it('"Sign Out" answered otherwise shows the reply\'s "error" and keeps the screen', async () => {
    const h = open(1);
    await expect.poll(title).toBe('My Devices');
    h.service.override('my_devices/logout.php', { body: JSON.stringify({ status: 'error', error: 'Please try again later' }) });
    await choose('Sign Out');
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(alert).toBeVisible();
    await expect.element(alert.getByText('Please try again later')).toBeVisible();
    expect(title()).toBe('My Devices');
  });
});
