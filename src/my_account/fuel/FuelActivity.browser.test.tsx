import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { queryClient } from '../../core/network/queries';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { shownMonth, tapDay } from '../../test/calendar';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import FuelActivity from './FuelActivity';

const TOOLBAR = 'fuel/get_fuel_toolbar.php';
const LIST = 'fuel/get_fuel_list.php';
const ACTION = 'fuel/save_fuel.php';

afterEach(async () => {
  vi.useRealTimers();
  closeAllDialogs();
  await page.viewport(412, 860);
});

/** Opens the fuel log as the demo owner; `now` fixes the clock (the Date only: timers run). */
function open(prepare?: (h: OpenedScreen) => void, now?: Date): OpenedScreen {
  if (now) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  }
  const h = openSignedIn(() => <FuelActivity />);
  prepare?.(h);
  return h;
}

/**
 * Waits on real timers: the expect polls move a faked clock on by their interval, so a test that
 * checks the moment the screen was made waits this way until the screen has sent its first load.
 */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !holds(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(holds()).toBe(true);
}

const rows = () => page.getByRole('list', { name: 'Fuel Logs' }).getByRole('listitem');
const field = (label: string) => page.getByRole('textbox', { name: label });
const boatChoice = () => visible().querySelector('ion-select');
const listText = () => visible().querySelector('.fuel-list-content')?.textContent ?? '';
const row = (id: string) => ({ id, device_id: '1001', v_name: 'Maafushi Express', qty: '200', date: '04 Mar 2024', total: '3000.00', paid: '0.00', status: '0', fuel_type: 'Diesel', supplier: 'Maafushi Fuel Shed' });
const listOf = (...aaData: object[]) => ({ body: JSON.stringify({ status: 'ok', aaData }) });


async function chooseBoat(name: string): Promise<void> {
  await userEvent.click(page.elementLocator(visible().querySelector('ion-select')!));
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.element(page.getByRole('radio', { name })).not.toBeInTheDocument();
}

describe('the fuel log', () => {
  it('opens on no boat and the 30 days up to now, sent with the time of day, and shows the rows', async () => {
    const h = open(undefined, new Date(2024, 2, 5, 9, 15, 27, 512));
    await until(() => requestsTo(h, LIST).length === 1);
    expect(requestsTo(h, LIST)).toEqual([
      [['device_id', '0'], ['date_from', '2024-02-04 09:15:27.512'], ['date_to', '2024-03-05 09:15:27.512']],
    ]);
    await expect.element(field('From Date')).toHaveValue('04 Feb 2024');
    await expect.element(field('To Date')).toHaveValue('05 Mar 2024');
    await expect.poll(() => rows().elements().length).toBeGreaterThan(0);
    expect(requestsTo(h, TOOLBAR)).toHaveLength(1);
    const boat = visible().querySelector('ion-select')!;
    expect(boat.shadowRoot?.querySelector('.select-placeholder')?.textContent).toBe('Select Device');

    const first = rows().first();
    await expect.element(first).toHaveTextContent('Maafushi Express200 L04 Mar 2024MVR 3000.00Diesel');
    await expect.element(first.getByRole('img', { name: 'Not paid' })).toBeVisible();
  });

  it('sends a picked day at local midnight and loads the rows again', async () => {
    const h = open(undefined, new Date(2024, 2, 5, 9, 15, 27, 512));
    await until(() => requestsTo(h, LIST).length === 1);
    await userEvent.click(page.getByRole('button', { name: 'Choose the From Date' }));
    await expect.poll(shownMonth).toBe('February 2024');
    await tapDay('February 20');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(field('From Date')).toHaveValue('20 Feb 2024');
    await expect.poll(() => requestsTo(h, LIST)[1]).toEqual([
      ['device_id', '0'], ['date_from', '2024-02-20 00:00:00.000'], ['date_to', '2024-03-05 09:15:27.512'],
    ]);
    // CANCEL changes nothing and sends nothing.
    await userEvent.click(field('To Date'));
    await userEvent.click(page.getByRole('button', { name: 'CANCEL', exact: true }));
    await expect.element(field('To Date')).toHaveValue('05 Mar 2024');
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it.each([
    ['before the first day offered', new Date(2021, 4, 20, 8, 0), 'From Date', 'January 2022'],
    ['within the range', new Date(2024, 2, 5, 8, 0), 'To Date', 'March 2024'],
  ])('opens its picker on a day %s', async (_, now, end, month) => {
    open(undefined, now);
    await userEvent.click(page.getByRole('button', { name: `Choose the ${end}` }));
    await expect.poll(shownMonth).toBe(month);
    expect(document.querySelector('ion-datetime')?.max).toBe(`${now.getFullYear() + 2}-01-01`);
    expect(document.querySelector('ion-datetime')?.min).toBe('2022-01-01');
  });

  it('loads the rows of a chosen boat; only the newest of two pending loads is shown', async () => {
    const held = heldReply();
    const h = open();
    await expect.poll(() => rows().elements().length).toBeGreaterThan(0);
    h.service.override(LIST, { ...listOf(row('901')), until: held.until, times: 1 });
    await chooseBoat('Huraa Star');
    await chooseBoat('Guraidhoo Dhoni');
    await expect.poll(() => requestsTo(h, LIST).map((f) => f[0])).toEqual([['device_id', '0'], ['device_id', '1002'], ['device_id', '1003']]);
    await expect.element(rows().first()).toHaveTextContent('Guraidhoo Dhoni');
    held.release();
    // The held load has ended once nothing is loading; what it drew would be on view by then.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    await settle();
    expect(listText()).not.toContain('901');
    expect(rows().elements().every((e) => e.textContent?.includes('Guraidhoo Dhoni'))).toBe(true);
  });

  it('shows an empty list as "No Record Found"', async () => {
    open((h) => h.service.override(LIST, listOf()));
    await expect.poll(listText).toBe('No Record Found');
  });

  it.each([
    ['an error', { body: JSON.stringify({ status: 'error', error: 'Fuel logs are closed for the night' }) }, 'Fuel logs are closed for the night'],
    ['a "login" reply', { body: JSON.stringify({ status: 'login', error: 'Please sign in again' }) }, 'Please sign in again'],
    ['no answer', { networkError: true }, 'Unable to reach Server..'],
    ['a reply that cannot be read', { body: '{"status":"ok","aaData":"none"}' }, UNABLE_TO_LOAD],
  ])('shows why for %s in place of the rows, and RETRY loads them again', async (_, reply, text) => {
    const h = open((s) => s.service.override(LIST, { ...reply, times: 1 }));
    await expect.poll(() => visible().querySelector('.fuel-list-content [role="alert"]')?.textContent).toBe(text);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => rows().elements().length).toBeGreaterThan(0);
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it('without boats offers no choice and still loads the rows of boat "0"', async () => {
    const h = open((s) => s.service.override(TOOLBAR, { body: JSON.stringify({ status: 'ok', boatList: [] }) }));
    await expect.poll(() => boatChoice()?.disabled).toBe(true);
    await expect.poll(() => requestsTo(h, LIST)[0]?.[0]).toEqual(['device_id', '0']);
  });

  it('says why in place of the boats when their reply cannot be read, keeps the days, and RETRY asks again', async () => {
    const h = open((s) => s.service.override(TOOLBAR, { body: 'not json', times: 1 }));
    await expect.element(page.getByRole('alert')).toHaveTextContent(UNABLE_TO_LOAD);
    await expect.element(field('From Date')).toBeVisible();
    expect(boatChoice()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => boatChoice()?.disabled).toBe(false);
    expect(requestsTo(h, TOOLBAR)).toHaveLength(2);
  });
});

describe('a row\'s options', () => {
  it.each([
    ['Mark as PAID', 'PAID', 'Do you want to mark this fuel record as paid?', 'paid', 'Paid in full'],
    ['Delete/Void Record', 'DELETE', 'Do you want to DELETE this Fuel Record?', 'void', 'Void'],
  ])('"%s" asks first, posts the action and loads the rows again', async (entry, title, question, action, icon) => {
    const h = open();
    await userEvent.click(page.getByRole('button', { name: 'Options for Maafushi Express 501' }));
    await expect.element(page.getByRole('dialog', { name: 'Maafushi Express' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: entry }));
    await expect.element(page.getByRole('dialog', { name: title })).toBeVisible();
    await expect.element(page.getByText(question, { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.element(page.getByText(question, { exact: true })).not.toBeInTheDocument();
    expect(requestsTo(h, ACTION)).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Options for Maafushi Express 501' }));
    await userEvent.click(page.getByRole('button', { name: entry }));
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.poll(() => requestsTo(h, ACTION)).toEqual([[['id', '501'], ['action', action]]]);
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
    await expect.element(rows().first().getByRole('img', { name: icon })).toBeVisible();
  });

  it('shows a refused action in the "Error" dialog and leaves the rows as they were', async () => {
    const h = open((s) => s.service.override(ACTION, { body: JSON.stringify({ status: 'error', error: 'Already settled' }) }));
    await userEvent.click(page.getByRole('button', { name: 'Options for Maafushi Express 501' }));
    await userEvent.click(page.getByRole('button', { name: 'Mark as PAID' }));
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    const error = page.getByRole('alertdialog').filter({ hasText: 'Error' });
    await expect.element(error).toHaveTextContent('Already settled');
    await userEvent.click(error.getByRole('button', { name: 'Close' }));
    await expect.element(error).not.toBeInTheDocument();
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('" Edit Record" opens the form with the record, and the rows load again when it closes by its back arrow', async () => {
    const h = open();
    await userEvent.click(page.getByRole('button', { name: 'Options for Maafushi Express 501' }));
    await userEvent.click(page.getByRole('button', { name: 'Edit Record' }));
    await expect.element(page.getByRole('textbox', { name: 'Fuel Qty (L)' })).toHaveValue('200');
    expect(requestsTo(h, 'fuel/new_fuel_form.php')).toEqual([[['id', '501']]]);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });

  it('"+" opens a new form, and the rows load again when it closes', async () => {
    const h = open(undefined, new Date(2024, 2, 5, 9, 15, 27, 512));
    await expect.poll(() => rows().elements().length).toBeGreaterThan(0);
    await userEvent.click(page.getByRole('button', { name: 'New fuel log' }));
    await expect.element(page.getByText(/^Trip Manage permission/)).toBeVisible();
    expect(requestsTo(h, 'fuel/new_fuel_form.php')).toEqual([[['id', '0']]]);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(2);
  });
});

it('on a narrow phone shows the toolbar\'s days and every row\'s texts whole', async () => {
  await narrowPhone();
  open();
  await expect.poll(() => rows().elements().length).toBeGreaterThan(0);
  expectNothingCut(visible());
});
