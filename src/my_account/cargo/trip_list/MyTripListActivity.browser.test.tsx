import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoTripListActivity } from '../../../app/screens';
import { dateText } from '../../../core/dates';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { misfits, narrowPhone } from '../../../test/layout';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';
import { resetCargoTripWindow } from './cargoTripWindow';

// The screens the list opens show their name and values.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'CargoTripListActivity']);
});

const LIST = 'my_cargo/get_trip_list.php';
const SAVE = 'trip_manage/save_trip_form.php';
const HASSAN = 'captain@tolvana.mv';

beforeEach(() => {
  closeAllDialogs();
  resetCargoTripWindow();
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2025, 2, 15, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const open = (): OpenedScreen => openSignedIn(() => <CargoTripListActivity />, { userName: HASSAN });
const asked = (h: OpenedScreen) => requestsTo(h, LIST);
const rows = () => [...visible().querySelectorAll<HTMLElement>('.cargo-trip-row')];
const row = (boatAndDate: string) => rows().find((r) => r.querySelector('.cargo-trip-open')!.textContent === boatAndDate)!;
const field = (label: string) => page.getByRole('textbox', { name: label });
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
const probeValues = () => page.getByRole('status').element().textContent;

/** Taps a day once the picker shows its month: a value set from outside scrolls there first. */
async function tapDay(year: number, month: number, day: number): Promise<void> {
  const picker = document.querySelector('ion-modal.tv-date-picker ion-datetime');
  await expect.poll(() => picker?.classList.contains('datetime-ready')).toBe(true);
  const shown = `.calendar-month:nth-of-type(2) .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`;
  await expect.poll(() => picker!.shadowRoot!.querySelector(shown)).not.toBeNull();
  picker!.shadowRoot!.querySelector<HTMLButtonElement>(shown)!.click();
}

describe('the date window', () => {
  it('first opened on 15 Mar 2025: 14 Jan to 14 May 2025, every boat, and kept for the next opening', async () => {
    const h = open();
    await expect.element(field('From Date')).toHaveValue('14 Jan 2025');
    await expect.element(field('To Date')).toHaveValue('14 May 2025');
    await expect.poll(() => asked(h)).toEqual([[['date_from', '14 Jan 2025'], ['date_to', '14 May 2025'], ['device_id', '0']]]);

    // A From date picked in February stays for the next opening, a day later.
    await userEvent.click(field('From Date'));
    const picker = document.querySelector('ion-modal.tv-date-picker ion-datetime') as HTMLIonDatetimeElement;
    await expect.poll(() => [picker.min, picker.max]).toEqual(['2022-01-01', '2027-01-01']);
    picker.value = '2025-02-01';
    await tapDay(2025, 2, 1);
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(field('From Date')).toHaveValue('01 Feb 2025');
    await expect.poll(() => asked(h).at(-1)).toEqual([['date_from', '01 Feb 2025'], ['date_to', '14 May 2025'], ['device_id', '0']]);
  });

  it('a later opening in the same process shows the window as it was left', async () => {
    const first = open();
    await expect.element(field('From Date')).toHaveValue('14 Jan 2025');
    first.container.remove();
    vi.setSystemTime(new Date(2025, 3, 20, 9, 0));
    const h = open();
    await expect.poll(() => asked(h).at(-1)).toEqual([['date_from', '14 Jan 2025'], ['date_to', '14 May 2025'], ['device_id', '0']]);
    await expect.element(field('From Date')).toHaveValue('14 Jan 2025');
  });
});

describe('the list', () => {
  it('ticks the active trip; " Active Trip" and OK moves the tick and reloads', async () => {
    vi.setSystemTime(new Date());
    const h = open();
    // Today's three trips only, the active one among them.
    const today = dateText(new Date());
    h.service.override(LIST, {
      rewrite: (body) => {
        const reply = JSON.parse(body) as { aaData: { dt: string }[] };
        return JSON.stringify({ ...reply, aaData: reply.aaData.filter((t) => t.dt.startsWith(today)) });
      },
    });
    await expect.poll(() => rows().length).toBe(3);
    const ticked = () => rows().filter((r) => r.querySelector('[aria-label="Active trip"]')).map((r) => r.querySelector('.cargo-trip-open')!.textContent);
    await expect.poll(ticked).toHaveLength(1);
    const other = rows().find((r) => !r.querySelector('[aria-label="Active trip"]'))!;
    const name = other.querySelector('.cargo-trip-open')!.textContent;
    await userEvent.click(other.querySelector('.cargo-more')!);
    await userEvent.click(page.getByRole('button', { name: 'Active Trip' }));
    await expect.element(page.getByText(/This Trip will be Marked as Active Trip/)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(ticked).toEqual([name]);
    expect(requestsTo(h, SAVE).at(-1)).toEqual([['id', expect.any(String)], ['action', 'default']]);
  });

  it('a refused delete shows the reply\'s error and keeps the list', async () => {
    vi.setSystemTime(new Date());
    const h = open();
    await expect.poll(() => rows().length).toBeGreaterThan(3);
    h.service.override(SAVE, { body: '{"status":"error","error":"Cargo is entered on this trip"}' });
    const count = rows().length;
    await userEvent.click(rows()[0]!.querySelector('.cargo-more')!);
    await userEvent.click(page.getByRole('button', { name: 'Delete Trip' }));
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByText('Cargo is entered on this trip')).toBeVisible();
    expect(rows()).toHaveLength(count);
    expect(asked(h)).toHaveLength(1);
  });

  it('a tap on a trip stores its "cl" and opens its consignments; coming back does not reload', async () => {
    vi.setSystemTime(new Date());
    const h = open();
    await expect.poll(() => rows().length).toBeGreaterThan(3);
    const trip = row(rows()[0]!.querySelector('.cargo-trip-open')!.textContent);
    await userEvent.click(trip.querySelector('.cargo-trip-route')!);
    await expect.element(probe('CargoByCustomerList')).toBeVisible();
    // The window's first trip: the service's trip 5001 of client 21.
    expect(JSON.parse(probeValues() ?? '') as unknown).toEqual({ tripId: '5001' });
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('21');
    await userEvent.click(page.getByRole('button', { name: 'Close CargoByCustomerList' }));
    await expect.poll(() => rows().length).toBeGreaterThan(3);
    expect(asked(h)).toHaveLength(1);
  });

  it.each([
    ['"+"', () => page.getByRole('button', { name: 'Add a trip' }), { tripKind: 'cargo', tripId: '0' }],
  ])('%s opens the trip editor; its closing reloads the list', async (_name, control, props) => {
    vi.setSystemTime(new Date());
    const h = open();
    await expect.poll(() => rows().length).toBeGreaterThan(3);
    await userEvent.click(control());
    await expect.element(probe('NewFerryTripActivity')).toBeVisible();
    expect(JSON.parse(probeValues())).toEqual(props);
    await userEvent.click(page.getByRole('button', { name: 'Close NewFerryTripActivity' }));
    await expect.poll(() => asked(h)).toHaveLength(2);
  });

  it.each([
    ['an empty "ok" list shows nothing', { body: '{"status":"ok","aaData":[]}' }, ''],
    ['a refused list shows its error with RETRY', { body: '{"status":"error","error":"No Trips Found","aaData":[]}' }, 'No Trips FoundRETRY'],
    ['a broken connection shows why with RETRY', { networkError: true }, 'Unable to reach Server..RETRY'],
  ])('%s', async (_name, override, text) => {
    const h = openSignedIn(() => <CargoTripListActivity />, { userName: HASSAN });
    h.service.override(LIST, override);
    await expect.poll(() => visible().querySelector('.cargo-list-area')?.textContent).toBe(text);
  });

  it('on a 360 px phone a row keeps its three boxes inside its width, and a picture that fails leaves the plain box', async () => {
    await narrowPhone();
    const trip = { id: '1', act: '1', no: '7', vn: 'Mahibadhoo Ferry', dt: '15 Dec 2026 14:30', rn: 'Hulhumale - Huraa - Himmafushi', cl: '21' };
    const h = openSignedIn(() => <CargoTripListActivity />, { userName: HASSAN });
    h.service.override(LIST, {
      body: JSON.stringify({
        status: 'ok',
        aaData: [
          { ...trip, im: '/no-such-picture.png', ts: 'Completed', tt: 'Cargo & Passenger', pr: '0 Cargo' },
          { ...trip, id: '2', im: '', ts: 'Completed', tt: 'Passenger', pr: '0 Cargo' },
        ],
      }),
    });
    await expect.poll(() => rows().length).toBe(2);
    await expect.poll(() => rows()[0]!.querySelector('.cargo-trip-picture img')).toBeNull();
    expect(rows()[1]!.querySelector('.cargo-trip-picture img')).toBeNull();
    const edge = rows()[0]!.getBoundingClientRect().right;
    const cells = [...rows()[0]!.querySelectorAll('.cargo-cell')];
    expect(cells.map((c) => c.textContent)).toEqual(['Completed', 'Cargo & Passenger', '0 Cargo']);
    for (const cell of cells) expect(cell.getBoundingClientRect().right).toBeLessThanOrEqual(edge);
    expect(misfits(visible())).toEqual([]);
  });
});
