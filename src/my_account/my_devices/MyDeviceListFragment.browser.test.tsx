import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { heldReply, visible } from '../../test/screen';
import MyDevicesActivity from './MyDevicesActivity';
import { Texts } from './MyDeviceListFragment';
import { Texts as OptionTexts } from './shared/DeviceOptions';
import { LIST, LOAD, openSignedIn, removal, requestsTo, type OpenedScreen } from './testing';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { stubScreens } = await import('./testing');
  return { ...actual, ...stubScreens() };
});

beforeEach(async () => {
  await page.viewport(412, 860);
});

function open(userName = '7771234'): OpenedScreen {
  return openSignedIn(() => <MyDevicesActivity tab={1} />, { userName });
}

const names = () => [...visible().querySelectorAll('.tv-cell-name')].map((e) => e.textContent);
const button = (name: string) => page.getByRole('button', { name, exact: true });
// The dialog's own elements are found on the page: the dialog shows its content through a slot.
const dialog = () => page.getByRole('dialog');
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const listBody = (rows: unknown[]) => JSON.stringify({ status: 'ok', aaData: rows });

const AISHA_DEVICES = ['Maafushi Express', 'Huraa Star', 'Guraidhoo Dhoni', 'Rasdhoo Runner', 'Male Pickup', 'Ukulhas Ferry'];

describe('device list', () => {
  it('loads the devices once and shows each in a cell', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    expect(requestsTo(h, LIST)).toEqual([LOAD]);
    const first = visible().querySelector('.tv-cell')!;
    expect(first.textContent).toContain('1001');
    expect(first.textContent).toContain('Maafushi Harbour');
    expect(first.textContent).toContain('80%');
    expect(first.querySelector<HTMLImageElement>('.tv-cell-status')?.src).toMatch(/assets\/icons\/stop_green_s\.png$/);
  });

  it('an empty list shows the hints and the shop link', async () => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [] }) });
    await expect.element(page.getByText(Texts.hintAdd)).toBeVisible();
    expect(visible().textContent).toContain(Texts.hintShare);
    expect(visible().textContent).toContain(Texts.hintBuy('+960 300 0000'));
    expect(visible().querySelector('.load-view-failed')).toBeNull();
    await userEvent.click(button(Texts.shop));
    await expect.element(heading('BuyDevicesActivity')).toBeVisible();
  });

  it('a "login" reply puts sign-in for "my_devices" in the place of My Devices', async () => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify({ status: 'login' }) });
    await expect.element(heading('LoginActivity')).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ tag: 'my_devices', id: '', extra: '' }));
    await userEvent.click(button('close with true'));
    // Sign-in took the My Devices screen's place: closing it goes back to the opener.
    await expect.element(heading('Opener')).toBeVisible();
  });

  const failedText = () => visible().querySelector('.load-view-failed [role="alert"]')?.textContent;

  describe.each([
    ['an "error" reply', JSON.stringify({ status: 'error', error: 'Server busy' }), 'Server busy'],
    ['another status', JSON.stringify({ status: 'maybe' }), UNABLE_TO_LOAD],
    ['not JSON', '<html>Bad Gateway</html>', UNABLE_TO_LOAD],
    ['empty', '', UNABLE_TO_LOAD],
    ['a row of the wrong kinds', listBody([{ did: '1001', vn: 'Maafushi Express', ex: 'soon' }]), UNABLE_TO_LOAD],
    ['"aaData" that is not a list', JSON.stringify({ status: 'ok', aaData: 'none' }), UNABLE_TO_LOAD],
    ['"ok" without "aaData"', JSON.stringify({ status: 'ok' }), UNABLE_TO_LOAD],
  ])('a reply that is %s', (_case, body, reason) => {
    it('at the first load says why, without the hints of an account without devices; RETRY loads again', async () => {
      const h = open();
      h.service.override(LIST, { body, times: 1 });
      await expect.poll(failedText).toBe(reason);
      expect(requestsTo(h, LIST).length).toBe(1);
      expect(visible().textContent).not.toContain(Texts.loading);
      expect(visible().textContent).not.toContain(Texts.hintAdd);
      await userEvent.click(button('RETRY'));
      await expect.poll(names).toEqual(AISHA_DEVICES);
      expect(requestsTo(h, LIST).length).toBe(2);
    });

    it('after a list was shown says why in its place', async () => {
      const h = open();
      await expect.poll(names).toEqual(AISHA_DEVICES);
      h.service.override(LIST, { body, times: 1 });
      await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Devices' }));
      await expect.poll(failedText).toBe(reason);
      expect(names()).toEqual([]);
      expect(requestsTo(h, LIST).length).toBe(2);
    });
  });

  it('a request that fails says "Unable to reach Server.."', async () => {
    const h = open();
    h.service.override(LIST, { status: 500, body: 'Internal Server Error', contentType: 'text/plain' });
    await expect.poll(failedText).toBe('Unable to reach Server..');
  });

  it('shows "Loading..." with no list, then fills the same content area with the cells', async () => {
    const h = open();
    const held = heldReply();
    h.service.override(LIST, { until: held.until, times: 1 });
    await expect.element(page.getByText('Loading...', { exact: true })).toBeVisible();
    expect(page.getByRole('list', { name: 'My Devices' }).query()).toBeNull();
    const content = visible().querySelector('ion-content.tv-list-content');
    held.release();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    expect(visible().querySelector('ion-content.tv-list-content')).toBe(content);
    expect(visible().textContent).not.toContain('Loading...');
  });

  it('shows only the newest load: an earlier reply that arrives late is dropped', async () => {
    const h = open();
    const stale = listBody([{ did: '9', vn: 'Stale Boat', ic: '1' }]);
    const held = heldReply();
    h.service.override(LIST, { body: stale, until: held.until, times: 1 });
    await expect.element(page.getByText('Loading...', { exact: true })).toBeVisible();
    // A rebuild while the first load is under way starts the newest one.
    await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Devices' }));
    await expect.poll(names).toEqual(AISHA_DEVICES);
    held.release();
    await settle(800);
    expect(names()).toEqual(AISHA_DEVICES);
    expect(requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
  });

  it('pulling the grid down waits a second, then loads the list again', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    // The pull-to-refresh is set up once the grid's first frame is on screen.
    await expect.poll(() => visible().querySelector('ion-refresher')).not.toBeNull();
    let completed = false;
    const pulled = Date.now();
    visible()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    await expect.poll(() => requestsTo(h, LIST).length, { timeout: 3000, interval: 10 }).toBe(2);
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(950);
    expect(requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
    await expect.poll(() => completed).toBe(true);
  });

  it('keeps the previous grid on screen while it loads again', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    const held = heldReply();
    h.service.override(LIST, { until: held.until, times: 1 });
    await userEvent.click(page.getByRole('navigation').getByRole('button', { name: 'My Devices' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    expect(names()).toEqual(AISHA_DEVICES);
    expect(visible().textContent).not.toContain('Loading...');
    held.release();
  });
});

describe('a cell', () => {
  const row = (over: Record<string, unknown>) => ({ did: '1', vn: 'Boat', img: '', cn: '', ago: '', po: '', co: '', bat: 'battery_50.png', pub: '1', ex: 0, nt: 1, fuel: -1, pkg: 1, land: 0, ...over });

  it.each([
    ['"ic" "7"', { ic: '7' }, (c: Element) => expect(c.querySelector<HTMLImageElement>('.tv-cell-status')?.src).toMatch(/stop_green_s\.png$/)],
    ['no "ic"', {}, (c: Element) => expect(c.querySelector<HTMLImageElement>('.tv-cell-status')?.src).toMatch(/stop_green_s\.png$/)],
    ['"ic" "4"', { ic: '4' }, (c: Element) => expect(c.querySelector<HTMLImageElement>('.tv-cell-status')?.src).toMatch(/arrow_red_s\.png$/)],
    ['"ex" 1', { ex: 1 }, (c: Element) => expect(c.querySelector<HTMLImageElement>('.tv-cell-badge')?.src).toMatch(/warning_red_32\.png$/)],
    ['"ex" 2', { ex: 2 }, (c: Element) => expect(c.querySelector<HTMLImageElement>('.tv-cell-badge')?.src).toMatch(/cancel_red_32\.png$/)],
    ['"ex" 0', { ex: 0 }, (c: Element) => expect(c.querySelector('.tv-cell-badge')).toBeNull()],
    ['"fuel" -1', { fuel: -1 }, (c: Element) => expect(c.querySelector('.tv-cell-fuel')).toBeNull()],
    ['"fuel" 0', { fuel: 0 }, (c: Element) => expect(c.querySelector('.tv-cell-fuel')?.textContent).toBe('0%')],
    ['an empty "co"', { co: '' }, (c: Element) => expect(c.querySelector('[aria-label^="Call"]')).toBeNull()],
    ['a "co"', { co: '7771234' }, (c: Element) => expect(c.querySelector('[aria-label="Call 7771234"]')).not.toBeNull()],
    ['"nt" 0 and "pub" "0"', { nt: 0, pub: '0' }, (c: Element) => expect(c.querySelectorAll('.tv-cell-off').length).toBe(2)],
    ['"nt" 1 and "pub" "1"', { nt: 1, pub: '1' }, (c: Element) => expect(c.querySelectorAll('.tv-cell-off').length).toBe(0)],
  ])('with %s', async (_case, over, check) => {
    const h = open();
    // A row before it with another status shows that each row takes its own icon.
    h.service.override(LIST, { body: listBody([row({ did: '0', vn: 'Before', ic: '3', ex: 2 }), row(over)]) });
    await expect.poll(names).toEqual(['Before', 'Boat']);
    check(visible().querySelectorAll('.tv-cell')[1]!);
  });

  it.each([
    [900, 2],
    [1125, 3],
    [412, 1],
  ])('a screen %i wide shows %i columns', async (width, columns) => {
    await page.viewport(width, 800);
    open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    const first = visible().querySelector('.tv-grid-row');
    expect(first?.querySelectorAll('.tv-cell').length).toBe(columns);
  });

  it('opens the map, the photo page and the information page with the row', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(page.getByText('Maafushi Harbour'));
    await expect.element(heading('MyMapActivity')).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ did: '1001', vn: 'Maafushi Express', package: 2, is_vehicle: 0 }));
    await userEvent.click(button('close with false'));
    await userEvent.click(page.getByRole('button', { name: 'Battery' }).first());
    await expect.element(heading('DeviceInfoActivity')).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ id: '1001' }));
    await userEvent.click(button('close with false'));
    expect(requestsTo(h, LIST)).toEqual([LOAD]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('the photo page closing with %s loads the list %i times in all', async (value, loads) => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(button('1002, photo of Huraa Star'));
    await expect.element(heading('MyPhotoInfoActivity')).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ deviceId: '1002', title: 'Huraa Star' }));
    await userEvent.click(button(`close with ${value}`));
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await settle(100);
    expect(requestsTo(h, LIST).length).toBe(loads);
  });
});

describe('device options', () => {
  async function options(h: OpenedScreen, name: string): Promise<void> {
    await expect.poll(names).toContain(name);
    await userEvent.click(button(`Options for ${name}`));
    await expect.element(dialog()).toBeVisible();
    void h;
  }

  it('list six entries under the device name; an entry closes the menu, then opens its screen', async () => {
    const h = open();
    await options(h, 'Huraa Star');
    await expect.element(page.getByRole('heading', { name: 'Huraa Star' })).toBeVisible();
    const entries = [...document.querySelectorAll('ion-modal.tv-dialog .tv-menu-entry span')].map((e) => e.textContent);
    expect(entries).toEqual([' Edit Device', ' Share & Permissions', ' Trip & Alarm Logs', ' Remove from My Account', ' DELETE Device', ' Device Informations']);
    await userEvent.click(page.getByRole('button', { name: 'Trip & Alarm Logs' }));
    await expect.element(heading('LogsActivity')).toBeVisible();
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ id: '1002', acc: '0', package: 2, land: 0 }));
  });

  it('the device form closing reloads the list, whatever it returns', async () => {
    const h = open();
    await options(h, 'Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'Edit Device' }));
    await expect.element(heading('DeviceFormActivity')).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ id: '1002' }));
    await userEvent.click(button('close with false'));
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
  });

  it('removal asks, waits a second, sends "rem" and then loads the list the server now has', async () => {
    const h = open();
    await options(h, 'Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'Remove from My Account' }));
    await expect.element(page.getByText(OptionTexts.remove)).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Huraa Star' })).toBeVisible();
    const pressed = Date.now();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(() => requestsTo(h, LIST).length > 1, { timeout: 3000, interval: 10 }).toBe(true);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(950);
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, removal('1002'), LOAD]);
    await expect.poll(names).toEqual(AISHA_DEVICES.filter((n) => n !== 'Huraa Star'));
  });

  it('a "login" reply to the removal opens sign-in instead of reloading', async () => {
    const h = open();
    await options(h, 'Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'Remove from My Account' }));
    h.service.override(LIST, { body: JSON.stringify({ status: 'login' }) });
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(heading('LoginActivity'), { timeout: 3000 }).toBeVisible();
    expect(requestsTo(h, LIST)).toEqual([LOAD, removal('1002')]);
  });

  it.each([
    ['removal', 'Remove from My Account'],
    ['deletion', 'DELETE Device'],
  ])('cancelling the %s sends nothing', async (_case, entry) => {
    const h = open();
    await options(h, 'Huraa Star');
    await userEvent.click(page.getByRole('button', { name: entry }));
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await settle(1300);
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(h.service.log.map((e) => e.script).filter((s) => s !== 'auth.php')).toEqual([LIST]);
  });

  it('deletion of an own device reloads; a refused one shows the reply in "ERROR"', async () => {
    const h = open();
    await options(h, 'Ukulhas Ferry');
    await userEvent.click(page.getByRole('button', { name: 'DELETE Device' }));
    await expect.element(page.getByText(OptionTexts.delete)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    const alert = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(alert).toBeVisible();
    await expect.element(alert.getByText('Only the owner of this device can delete it')).toBeVisible();
    await userEvent.click(alert.getByRole('button', { name: 'OK' }));
    expect(requestsTo(h, LIST)).toEqual([LOAD]);

    await options(h, 'Huraa Star');
    await userEvent.click(page.getByRole('button', { name: 'DELETE Device' }));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(names).toEqual(AISHA_DEVICES.filter((n) => n !== 'Huraa Star'));
    expect(requestsTo(h, 'my_devices/save_device.php')).toEqual([
      [['id', '2001'], ['action', 'del']],
      [['id', '1002'], ['action', 'del']],
    ]);
  });
});

describe('public listing', () => {
  it('SAVE sends the switch, closes and reloads; an "error" reply is shown in "ERROR"', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    const eye = () => visible().querySelectorAll('.tv-cell')[0]!.querySelector('[aria-label$="for the public"]')!;
    expect(eye().getAttribute('aria-label')).toBe('Listed for the public');
    await userEvent.click(eye());
    await expect.element(page.getByRole('switch', { name: 'Share with Public' })).toBeChecked();
    await userEvent.click(page.getByRole('switch', { name: 'Share with Public' }));
    await userEvent.click(page.getByRole('button', { name: 'SAVE' }));
    await expect.poll(() => eye()?.getAttribute('aria-label')).toBe('Not listed for the public');
    expect(requestsTo(h, 'my_devices/save_actions.php')).toEqual([[['action', 'public'], ['id', '1001'], ['pub', '0']]]);

    h.service.override('my_devices/save_actions.php', { body: JSON.stringify({ status: 'error', error: 'Not allowed now' }) });
    await userEvent.click(eye());
    await userEvent.click(page.getByRole('button', { name: 'SAVE' }));
    await expect.element(page.getByRole('alertdialog', { name: 'ERROR' }).getByText('Not allowed now')).toBeVisible();
    await expect.poll(() => requestsTo(h, LIST).length).toBe(3);
  });

  it('CANCEL closes the dialog and reloads, sending nothing else', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(page.getByRole('button', { name: 'Not listed for the public' }).first());
    await expect.element(page.getByRole('switch', { name: 'Share with Public' })).not.toBeChecked();
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
    expect(requestsTo(h, 'my_devices/save_actions.php')).toEqual([]);
  });
});

describe('notice', () => {
  const NOTICE = 'my_devices/get_notice.php';
  const SAVE = 'my_devices/save_notice.php';
  const field = () => page.getByLabelText(Texts.noticeLabel, { exact: true });
  const noticeOf = (name: string) => {
    const cell = [...visible().querySelectorAll('.tv-cell')].find((c) => c.querySelector('.tv-cell-name')?.textContent === name)!;
    return cell.querySelector<HTMLElement>('[aria-label^="Notice"]')!;
  };

  it('loads the notice into the field; SAVE sends it, closes the dialog and reloads the list', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(noticeOf('Maafushi Express'));
    await expect.element(field()).toHaveValue('Daily trips to Male at 07:00 and 15:00. Call 7771234 to book.');
    await expect.element(field()).toHaveFocus();
    await userEvent.fill(field(), 'Trips at 08:00 only');
    await userEvent.click(button('SAVE'));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    expect(requestsTo(h, NOTICE)).toEqual([[['id', '1001']]]);
    expect(requestsTo(h, SAVE)).toEqual([[['id', '1001'], ['notice', 'Trips at 08:00 only']]]);
    await expect.poll(() => requestsTo(h, LIST)).toEqual([LOAD, LOAD]);
  });

  it('is read only, with the single button "OK", when "access" is 0', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(noticeOf('Ukulhas Ferry'));
    await expect.element(field()).toHaveValue('Ukulhas to Male: departs 06:30, returns 16:00.');
    await expect.element(field()).toBeDisabled();
    expect(page.getByRole('button', { name: 'SAVE' }).query()).toBeNull();
    await userEvent.click(button('OK'));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it("starts empty at each opening and offers SAVE only once this device's notice has arrived", async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(noticeOf('Maafushi Express'));
    await expect.element(field()).toHaveValue('Daily trips to Male at 07:00 and 15:00. Call 7771234 to book.');
    await userEvent.click(button('CANCEL'));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();

    const held = heldReply();
    h.service.override(NOTICE, { until: held.until, times: 1 });
    await userEvent.click(noticeOf('Huraa Star'));
    await expect.element(page.getByText('Loading...', { exact: true })).toBeVisible();
    expect(field().query()).toBeNull();
    expect(page.getByRole('button', { name: 'SAVE' }).query()).toBeNull();
    held.release();
    await expect.element(field()).toHaveValue('');
    await expect.element(button('SAVE')).toBeVisible();
  });

  it.each([
    ['an "error" reply shows its text', JSON.stringify({ status: 'error', error: 'Device not found' }), 'Device not found'],
    ['a "login" reply shows nothing', JSON.stringify({ status: 'login' }), null],
  ])('a refused load offers no SAVE: %s', async (_case, body, message) => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    h.service.override(NOTICE, { body });
    await userEvent.click(noticeOf('Huraa Star'));
    await expect.element(button('OK')).toBeVisible();
    expect(page.getByRole('button', { name: 'SAVE' }).query()).toBeNull();
    expect(field().query()).toBeNull();
    expect(document.querySelector('ion-modal .tv-notice-error')?.textContent ?? null).toBe(message);
  });

  it('ignores SAVE while its save is under way; a reply other than "ok" leaves the dialog open', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(noticeOf('Huraa Star'));
    await expect.element(field()).toHaveValue('');
    h.service.override(SAVE, { body: JSON.stringify({ status: 'error', error: 'Try later' }), delayMs: 300 });
    await expect.element(button('SAVE')).toBeVisible();
    const save = button('SAVE').element() as HTMLButtonElement;
    save.click();
    save.click();
    await settle(500);
    expect(requestsTo(h, SAVE).length).toBe(1);
    await expect.element(field()).toBeVisible();
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(requestsTo(h, LIST)).toEqual([LOAD]);
  });

  it('a save answered after the screen has gone changes nothing', async () => {
    const h = open();
    await expect.poll(names).toEqual(AISHA_DEVICES);
    await userEvent.click(noticeOf('Huraa Star'));
    await expect.element(field()).toHaveValue('');
    const held = heldReply();
    h.service.override(SAVE, { until: held.until });
    await userEvent.click(button('SAVE'));
    history.back();
    await expect.element(heading('Opener')).toBeVisible();
    held.release();
    await settle(500);
    expect(requestsTo(h, SAVE).length).toBe(1);
    expect(requestsTo(h, LIST)).toEqual([LOAD]);
  });
});

it('a "login" list reply that arrives after the screen has gone opens no sign-in', async () => {
  const h = open();
  const held = heldReply();
  h.service.override(LIST, { body: JSON.stringify({ status: 'login' }), until: held.until });
  await expect.poll(() => requestsTo(h, LIST).length).toBe(1);
  history.back();
  await expect.element(heading('Opener')).toBeVisible();
  held.release();
  await settle(500);
  expect(page.getByRole('heading', { name: 'LoginActivity' }).query()).toBeNull();
});
