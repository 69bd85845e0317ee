import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TripScheduleActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';

vi.mock('../../app/screens', async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'TripScheduleActivity']);
});

const LIST = 'trip_manage/get_trip_auto_list.php';
const SAVE = 'trip_manage/save_auto_form.php';

beforeEach(() => closeAllDialogs());

const open = (settings: Record<string, string> = {}) => openSignedIn(() => <TripScheduleActivity />, { userName: 'captain@tolvana.mv', settings });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => page.getByRole('status').element().textContent;
const boats = () => [...visible().querySelectorAll('.schedule-row-boat')].map((b) => b.textContent);
/** Each row's marked days, as their letters with a dot for an unmarked day. */
const days = () =>
  [...visible().querySelectorAll('.schedule-row-week')].map((w) =>
    [...w.querySelectorAll('.schedule-day')].map((d) => (d.classList.contains('schedule-day-on') ? d.textContent : '.')).join(''),
  );
const states = () => [...visible().querySelectorAll('.schedule-row-state')].map((s) => s.textContent);

describe('the schedules of a client', () => {
  it('shows each schedule with its week days Saturday to Friday and whether it is active', async () => {
    const h = open();
    await expect.poll(boats).toEqual(['Ukulhas Ferry', 'Thoddoo Ferry', 'Himandhoo Ferry']);
    // 127 every day; 49 Saturday, Monday and Friday; 65 Sunday and Monday.
    expect(days()).toEqual(['SSMTWTF', 'S.M...F', '.SM....']);
    expect(states()).toEqual(['ACTIVE', 'ACTIVE', 'STOPPED']);
    expect(visible().textContent).toContain('06:30');
    expect(requestsTo(h, LIST)).toEqual([[['client_id', '21']]]);
  });

  it.each([
    ['no schedules', '{"status":"ok","aaData":[]}', 'No Trip Scheduler Found'],
    ['a refusal', '{"status":"error","error":"Client not found"}', 'Client not found'],
  ])('with %s shows %s in place of the list', async (_name, body, text) => {
    const h = open();
    h.service.override(LIST, { body });
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it('"wk" of another kind marks no day and "act" other than "1" is STOPPED', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"ok","aaData":[{"id":"9","im":"","vn":"X","dt":"","rn":"","wk":"many","act":""}]}' });
    await expect.poll(days).toEqual(['.......']);
    expect(states()).toEqual(['STOPPED']);
  });

  it.each([
    ['no picture address', ''],
    ['a picture that does not load', '/assets/no-such-picture.png'],
  ])('a schedule with %s keeps its picture place, a grey box as wide as a picture may be', async (_name, im) => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [{ id: '9', im, vn: 'X', dt: '', rn: '', wk: '127', act: '1' }] }) });
    await expect.poll(boats).toEqual(['X']);
    // No picture element, and no broken one, stands in the row.
    await expect.poll(() => visible().querySelector('.schedule-row-picture img')).toBeNull();
    const box = visible().querySelector('.schedule-row-picture')!.firstElementChild!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 80]);
  });
});

describe('adding, editing and deleting', () => {
  it('"+" opens a new schedule for the remembered client', async () => {
    open({ selectdClientID: '22' });
    await expect.poll(boats).toEqual(['Dhangethi Ferry']);
    await userEvent.click(page.getByRole('button', { name: 'Add a schedule' }));
    await expect.element(probe('NewTripScheduleActivity')).toBeVisible();
    expect(probeValues()).toBe('{"id":"0","clientId":"22"}');
  });

  it('without a client, "+" shows "Client Information Missing" and opens nothing', async () => {
    const h = open({ selectdClientID: '99' });
    await expect.element(page.getByText('No Trip Scheduler Found')).toBeVisible();
    expect(requestsTo(h, LIST)).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Add a schedule' }));
    await expect.element(page.getByRole('alertdialog', { name: 'Client Information Missing' })).toBeVisible();
    expect(probe('NewTripScheduleActivity').query()).toBeNull();
  });

  it('" Edit Schedule" opens the row for the chosen client, and the list reloads when the editor closes', async () => {
    const h = open();
    await expect.poll(boats).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'Options for Thoddoo Ferry' }));
    await userEvent.click(page.getByRole('button', { name: 'Edit Schedule' }));
    await expect.element(probe('NewTripScheduleActivity')).toBeVisible();
    expect(probeValues()).toBe('{"id":"702","clientId":"21"}');
    await userEvent.click(page.getByRole('button', { name: 'Close NewTripScheduleActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });

  it('DELETE sends the row id with every other field empty, and the list reloads', async () => {
    const h = open();
    await expect.poll(boats).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'Options for Thoddoo Ferry' }));
    await userEvent.click(page.getByRole('button', { name: 'Delete Schedule' }));
    await expect.element(page.getByText('This Schedule will be DELETED permantenly. Do you want to DELETE it anyway?')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'DELETE', exact: true }));
    await expect.poll(boats).toEqual(['Ukulhas Ferry', 'Himandhoo Ferry']);
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '702'],
        ['action', 'del'],
        ...['route_id', 'boat_id', 'week', 'days', 'time', 'status', 'trip_type', 'seats', 'jetty', 'active', 'promo'].map((k): [string, string] => [k, '']),
      ],
    ]);
  });

  it('a refused delete leaves the list as it was, without a message', async () => {
    const h = open();
    await expect.poll(boats).toHaveLength(3);
    h.service.override(SAVE, { body: '{"status":"error","error":"Schedule not found"}' });
    await userEvent.click(page.getByRole('button', { name: 'Options for Thoddoo Ferry' }));
    await userEvent.click(page.getByRole('button', { name: 'Delete Schedule' }));
    await userEvent.click(page.getByRole('button', { name: 'DELETE', exact: true }));
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    await expect.poll(() => document.querySelector('.tv-dialog, ion-alert')).toBeNull();
    expect(boats()).toHaveLength(3);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });
});
