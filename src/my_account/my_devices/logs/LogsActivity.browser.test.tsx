import { addDays, format, startOfMonth, subMonths } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import type { LogsActivityProps } from '../../../app/screens';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { heldReply, visible } from '../../../test/screen';
import { openSignedIn, requestsTo, type OpenedScreen } from '../testing';
import LogsActivity from './LogsActivity';

vi.mock('../../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../app/screens')>();
  const { stubScreens } = await import('../testing');
  return { ...actual, ...stubScreens() };
});

beforeEach(async () => {
  await page.viewport(412, 860);
});

const TRIP = 'my_devices/get_logs_trip.php';
const ALARM = 'my_devices/get_logs_alarm.php';
const MILEAGE = 'my_devices/get_logs_mileage.php';

const ACCOUNT: LogsActivityProps = { id: '0', acc: '1', package: 0, land: 0 };

function open(props: LogsActivityProps = ACCOUNT): OpenedScreen {
  return openSignedIn(() => <LogsActivity {...props} />);
}

const today = () => format(new Date(), 'yyyy-MM-dd');
const body = (reply: unknown) => ({ body: JSON.stringify(reply) });
const rowsReply = (aaData: unknown[]) => body({ status: 'ok', aaData });
/** The period fields of each request to a script. */
const periods = (h: OpenedScreen, script: string) =>
  requestsTo(h, script).map((fields) => fields.filter(([name]) => ['filter_index', 'date_from', 'date_to'].includes(name)).map(([, v]) => v));

const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const tab = (name: string) => page.getByRole('navigation', { name: 'Log sections' }).getByRole('button', { name, exact: true });
const shareButton = () => visible().querySelector<HTMLIonButtonElement>('ion-button.tv-logs-share');
const message = () => visible().querySelector('.tv-logs-message')?.textContent;
const failedText = () => visible().querySelector('.load-view-failed [role="alert"]')?.textContent;
const rowTexts = () => [...visible().querySelectorAll('[role="listitem"]')].map((e) => e.textContent);
const dialog = () => document.querySelector('ion-modal.tv-dialog');
const datePicker = () => document.querySelector<HTMLIonDatetimeElement>('ion-modal.tv-date-picker ion-datetime');

async function openFilter(): Promise<void> {
  await userEvent.click(button('Select Date'));
  await expect.element(page.getByRole('button', { name: 'SHOW LOGS' })).toBeVisible();
}

async function chooseFilter(caption: string): Promise<void> {
  await userEvent.click(document.querySelector('ion-modal.tv-dialog ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: caption }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

const dateInput = (label: 'From Date' | 'To Date') =>
  document.querySelector<HTMLIonInputElement>(`ion-modal.tv-dialog ion-input.${label === 'From Date' ? 'tv-dateFrom' : 'tv-dateTo'}`);

/** Opens a date field's picker, checks the date it opens on and picks a day (yyyy-MM-dd) with OK. */
async function pickDate(label: 'From Date' | 'To Date', opensOn: string, day: string): Promise<void> {
  await userEvent.click(dateInput(label)!);
  await expect.poll(() => datePicker()?.value).toBe(opensOn);
  const [year, month, date] = day.split('-').map(Number);
  // The calendar holds the months beside the one on view, so a day of the month before is there.
  const cell = () => datePicker()?.shadowRoot?.querySelector<HTMLButtonElement>(`button[data-day="${date}"][data-month="${month}"][data-year="${year}"]`);
  await expect.poll(() => cell()?.disabled).toBe(false);
  cell()!.click();
  await userEvent.click(button('OK'));
  await expect.poll(datePicker).toBeNull();
}

describe('logs screen', () => {
  it('opens on the trip tab for today; the tabs change the title, the share icon and load their own logs', async () => {
    const h = open({ id: '1002', acc: '0', package: 2, land: 0 });
    await expect.poll(title).toBe('Trip Logs');
    await expect.poll(shareButton).not.toBeNull();
    await expect.poll(() => requestsTo(h, TRIP)).toEqual([
      [['acc', '0'], ['id', '1002'], ['pkg', '2'], ['land', '0'], ['filter_index', '0'], ['date_from', today()], ['date_to', today()], ['sort_index', '1'], ['sid', expect.any(String)]],
    ]);
    await userEvent.click(tab('Alarms'));
    await expect.poll(title).toBe('Alarm Logs');
    expect(shareButton()).toBeNull();
    await expect.element(tab('Alarms')).toHaveAttribute('aria-current', 'page');
    await userEvent.click(tab('Mileage'));
    await expect.poll(title).toBe('Mileage');
    await expect.poll(() => [requestsTo(h, TRIP).length, periods(h, ALARM), periods(h, MILEAGE)]).toEqual([1, [['0', today(), today()]], [['0', today(), today()]]]);
  });

  it('a device without a known package sends "null" for it and its vehicle flag', async () => {
    const h = open({ id: '1002', acc: '0' });
    await expect.poll(() => requestsTo(h, TRIP)[0]?.slice(2, 4)).toEqual([['pkg', 'null'], ['land', 'null']]);
  });
});

describe('period dialog', () => {
  it('"SHOW LOGS" closes the dialog and loads the shown tab only; another tab then loads the same period', async () => {
    const h = open();
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(1);
    await openFilter();
    await chooseFilter('Last 7 days');
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(dialog).toBeNull();
    await expect.poll(() => periods(h, TRIP)).toEqual([['0', today(), today()], ['2', today(), today()]]);
    expect(requestsTo(h, ALARM)).toEqual([]);
    await userEvent.click(tab('Alarms'));
    await expect.poll(() => periods(h, ALARM)).toEqual([['2', today(), today()]]);
  });

  it('a choice left without "SHOW LOGS" loads nothing, stays chosen, and takes effect at the next tab change', async () => {
    const h = open();
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(1);
    await openFilter();
    await chooseFilter('Yesterday');
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialog).toBeNull();
    await settle(150);
    expect(requestsTo(h, TRIP)).toHaveLength(1);
    await openFilter();
    expect(document.querySelector<HTMLIonSelectElement>('ion-modal.tv-dialog ion-select')?.value).toBe('1');
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialog).toBeNull();
    await userEvent.click(tab('Mileage'));
    await expect.poll(() => periods(h, MILEAGE)).toEqual([['1', today(), today()]]);
  });

  it('"Choose a Date" shows the two dates; another choice hides them, and the dates picked are still sent', async () => {
    const h = open();
    await openFilter();
    expect(dateInput('From Date')).toBeNull();
    await chooseFilter('Choose a Date');
    await expect.poll(() => dateInput('From Date')?.value).toBe(today());
    expect(dateInput('To Date')?.value).toBe(today());

    // Both pickers open on the one remembered date: today at first, then the date last picked
    // in either one; they offer 1 January 2020 to today.
    const month = startOfMonth(subMonths(new Date(), 1));
    const first = format(month, 'yyyy-MM-dd');
    const second = format(addDays(month, 1), 'yyyy-MM-dd');
    await pickDate('From Date', today(), first);
    await expect.poll(() => [dateInput('From Date')?.value, dateInput('To Date')?.value]).toEqual([first, today()]);
    await pickDate('To Date', first, second);
    await expect.poll(() => [dateInput('From Date')?.value, dateInput('To Date')?.value]).toEqual([first, second]);

    // A cancelled picker opens on the last date picked and leaves its field as it was.
    await userEvent.click(dateInput('From Date')!);
    await expect.poll(() => datePicker()?.value).toBe(second);
    expect([datePicker()?.min, datePicker()?.max]).toEqual(['2020-01-01', today()]);
    await userEvent.click(button('CANCEL'));
    await expect.poll(datePicker).toBeNull();
    expect([dateInput('From Date')?.value, dateInput('To Date')?.value]).toEqual([first, second]);

    await chooseFilter('Last 30 days');
    await expect.poll(() => dateInput('From Date')).toBeNull();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(() => periods(h, TRIP).at(-1)).toEqual(['3', first, second]);
  });
});

describe('trip tab', () => {
  const tripRows = [
    { a: 'Boat A', b: '', c: '', d: 'ignored', h: 1, s: '1', dr: '', m: '9 NM' },
    { a: '', b: '08:15', c: 'Start', d: 'Harbour', h: 0, s: '0', dr: 'Ali Waheed', m: '' },
    { a: '', b: '09:05', c: 'Stop', d: 'Maafushi', h: 0, s: '1', dr: 'Ali Waheed', m: '12.4 NM' },
  ];

  it('shows a heading by its title only and the mileage only where it is to be shown; landscape adds the driver and loads again', async () => {
    const h = open();
    h.service.override(TRIP, rowsReply(tripRows));
    await expect.poll(rowTexts).toEqual(['Boat A', '08:15StartHarbour', '09:05StopMaafushi12.4 NM']);
    expect(getComputedStyle(visible().querySelector('.tv-log-heading')!).fontWeight).toBe('700');
    await page.viewport(860, 412);
    await expect.poll(rowTexts).toEqual(['Boat A', '08:15StartHarbourAli Waheed', '09:05StopMaafushiAli Waheed12.4 NM']);
    const empty = visible().querySelectorAll<HTMLElement>('.tv-log-mileage')[0]!;
    expect([empty.textContent, empty.getBoundingClientRect().width]).toEqual(['', 100]);
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(2);
  });

  it('shares the rows of its last trip load with the subject "Trip Logs", nothing before its first load', async () => {
    const held = heldReply();
    const h = open();
    h.service.override(TRIP, { ...rowsReply(tripRows.slice(0, 2)), until: held.until, times: 1 });
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(1);
    await expect.poll(() => shareButton()?.disabled).toBe(true);
    held.release();
    await expect.poll(() => shareButton()?.disabled).toBe(false);
    // An error afterwards shows its text; the share still has the rows that were loaded.
    h.service.override(TRIP, body({ status: 'error', error: 'Server busy' }));
    await openFilter();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(failedText).toBe('Server busy');
    await userEvent.click(shareButton()!);
    await expect.poll(() => h.platform.sharedTexts).toEqual([{ text: `\nBoat A\n${'-'.repeat(43)}\n08:15   Start   Harbour\n`, subject: 'Trip Logs' }]);
  });

  it('a failed load says why with RETRY, which asks again; an "ok" reply clears an earlier error', async () => {
    const h = open();
    h.service.override(TRIP, body({ status: 'error', error: 'No trips recorded' }));
    await expect.poll(failedText).toBe('No trips recorded');
    h.service.override(TRIP, { body: 'Fatal error', contentType: 'text/html' });
    await openFilter();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(failedText).toBe(UNABLE_TO_LOAD);
    expect(visible().textContent).not.toContain('Loading...');
    h.service.override(TRIP, rowsReply([]));
    await userEvent.click(button('RETRY'));
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(3);
    await expect.poll(message).toBe('');
    expect(failedText()).toBeUndefined();
    expect(shareButton()?.disabled).toBe(true);
  });

  it.each([
    ['Alarms', ALARM],
    ['Mileage', MILEAGE],
  ])('the %s tab says why its load failed, not a blank tab, and RETRY asks again', async (name, script) => {
    const h = open();
    h.service.override(script, { status: 500, body: 'Internal Server Error', contentType: 'text/plain', times: 1 });
    await userEvent.click(tab(name));
    await expect.poll(failedText).toMatch(/^Unable to reach Server\.\./);
    await userEvent.click(button('RETRY'));
    await expect.poll(() => requestsTo(h, script).length).toBe(2);
    await expect.poll(failedText).toBeUndefined();
  });

  it('keeps the previous rows while a new load runs and shows only the newest load', async () => {
    const h = open();
    h.service.override(TRIP, { ...rowsReply(tripRows.slice(0, 2)), times: 1 });
    await expect.poll(rowTexts).toEqual(['Boat A', '08:15StartHarbour']);
    const held = heldReply();
    h.service.override(TRIP, { ...rowsReply([{ a: 'Old', h: 1 }]), until: held.until, times: 1 });
    await openFilter();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(() => requestsTo(h, TRIP).length).toBe(2);
    expect(rowTexts()).toEqual(['Boat A', '08:15StartHarbour']);
    h.service.override(TRIP, rowsReply([{ a: 'New', h: 1 }]));
    await openFilter();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(rowTexts).toEqual(['New']);
    held.release();
    await settle(500);
    expect(rowTexts()).toEqual(['New']);
  });
});

describe('sign-in', () => {
  it.each([
    ['trip', TRIP, () => Promise.resolve(), 'logs'],
    ['alarm', ALARM, () => userEvent.click(tab('Alarms')), 'logs'],
    ['mileage', MILEAGE, () => userEvent.click(tab('Mileage')), 'logs_mileage'],
  ])('a "login" reply to the %s tab puts sign-in with its destination in place of the logs, once', async (_case, script, show, tag) => {
    const held = heldReply();
    const h = open();
    h.service.override(script, { ...body({ status: 'login' }), until: held.until });
    await show();
    await expect.poll(() => requestsTo(h, script).length).toBe(1);
    // A second load answering "login" too, while the first still waits.
    await openFilter();
    await userEvent.click(button('SHOW LOGS'));
    await expect.poll(() => requestsTo(h, script).length).toBe(2);
    held.release();
    await expect.element(page.getByRole('heading', { name: 'LoginActivity' })).toBeVisible();
    await settle(200);
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ tag, id: '', extra: '' }));
  });
});

describe('alarm tab', () => {
  it('shows a heading by its title and an alarm row by its time and text', async () => {
    const h = open();
    h.service.override(ALARM, rowsReply([{ a: 'Boat A', b: '10:00', d: 'x', h: 1 }, { a: '', b: '10:17', d: 'Over speed: 32 kn', h: 0 }]));
    await userEvent.click(tab('Alarms'));
    await expect.poll(rowTexts).toEqual(['Boat A', '10:17Over speed: 32 kn']);
  });
});

describe('mileage tab', () => {
  const rows = [
    { n: 'Huraa Star', m: 12, p: 0.5 },
    { n: 'Maafushi Express', m: 3.25, p: 0 },
    { n: 'Male Pickup', m: 1, p: -0.4 },
    { n: 'Guraidhoo Dhoni', m: 40, p: 1.7 },
  ];

  it('on a screen 400 wide draws each bar its share of 330, never past the screen', async () => {
    await page.viewport(400, 860);
    const h = open();
    h.service.override(MILEAGE, rowsReply(rows));
    await userEvent.click(tab('Mileage'));
    await expect.poll(() => [...visible().querySelectorAll('.tv-mileage-value')].map((e) => e.textContent)).toEqual(['12.0', '3.25', '1.0', '40.0']);
    const bars = [...visible().querySelectorAll<HTMLElement>('.tv-mileage-bar')].map((b) => b.getBoundingClientRect().width);
    expect(bars).toEqual([165, 0, 0, 330]);
    const boats = [...visible().querySelectorAll<HTMLImageElement>('.tv-mileage-boat')];
    expect(boats.every((b) => b.getBoundingClientRect().right <= 400 && b.src.endsWith('assets/icons/boat2.png'))).toBe(true);
  });

  it.each([
    ['an empty list: the note alone', rowsReply([]), message, '\n\r(For Business Packages Only)'],
    ['an error: its text and the note, with RETRY', body({ status: 'error', error: 'Unable to reach Server..' }), failedText, 'Unable to reach Server..\n\r(For Business Packages Only)'],
    ['a reply that cannot be read: why, alone', { body: 'oops' }, failedText, UNABLE_TO_LOAD],
  ])('%s', async (_case, reply, shown, text) => {
    const h = open();
    h.service.override(MILEAGE, reply);
    await userEvent.click(tab('Mileage'));
    await expect.poll(shown).toBe(text);
  });

  it('pulling the list down closes the indicator at once and loads the list again, each row once', async () => {
    const h = open();
    h.service.override(MILEAGE, rowsReply(rows.slice(0, 2)));
    await userEvent.click(tab('Mileage'));
    await expect.poll(() => visible().querySelectorAll('.tv-mileage-row').length).toBe(2);
    h.service.override(MILEAGE, { ...rowsReply(rows.slice(2)), delayMs: 200 });
    let completed = false;
    visible()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => void (completed = true) } }));
    expect(completed).toBe(true);
    await expect.poll(() => requestsTo(h, MILEAGE).length).toBe(2);
    await expect.poll(() => [...visible().querySelectorAll('.tv-mileage-name')].map((e) => e.textContent)).toEqual(['Male Pickup', 'Guraidhoo Dhoni']);
  });
});
