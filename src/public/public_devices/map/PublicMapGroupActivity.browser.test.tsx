/*
 * Drives the group map screen in a real browser against overridden server replies and checks what
 * it draws and what it requests. A test opens the screen with a group reply, waits for the marker
 * elements, then taps markers, buttons or the map and reads the panel, the figures or the camera.
 * Replies and drawing are asynchronous, so most expectations poll. A reply can be replaced in the
 * middle of a test, and the next request then gets the new one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { format } from 'date-fns';
import { PublicMapGroupActivity } from '../../../app/screens';
import { mapIn } from '../../../core/map/MapView';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const GROUP = 'public/get_map_group.php';
const TRAVELLED = 'my_devices/get_eta_travelled_fence.php';

// 18.52 km north of (4.0, 73.0): 10.00 NM, an hour away at 10 knots.
const NORTH_18_52_KM = String(4.0 + 18_520 / 111_194.93);
/**
 * `sp` follows `ic`: '2' and '4' give '10', other codes '0'. `more` is spread last, so a test can
 * override any field, as `{ sp: '2' }` does.
 */
const boat = (id: string, ic: string, more: Record<string, string> = {}) => ({
  la: '4.0', lo: '73.0', ic, he: '45', sp: ic === '2' || ic === '4' ? '10' : '0', id, na: `Boat ${id}`, img: '', co: '7790011', fe: 'Kaafu Atoll', ago: '2 min ago', ...more,
});
/**
 * The keys of `data` become the marker ids ('a', 'm'), while a boat's own `id` ('2023') is what
 * the estimate sends to the server.
 */
const group = (data: Record<string, unknown>) => JSON.stringify({ status: 'ok', data });
const island = (id: string, name: string, lat: string) => ({ id, name, lat, lon: '73.0' });
/**
 * The proposal '00' is also the first of the islands. The entry '0' is a different id, the one
 * that leads to the fence search.
 */
const fences = JSON.stringify({
  status: 'ok',
  default: island('00', 'Thulusdhoo (ahead)', NORTH_18_52_KM),
  islands: [island('00', 'Thulusdhoo (ahead)', NORTH_18_52_KM), island('31', 'Huraa', '4.1'), island('0', 'Search', '0')],
});

/**
 * The fence reply is set for all tests, so an estimate gets an answer without further setup. The
 * returned handle lets a test read the requests and swap replies later.
 */
function openGroup(reply: string, kind = '0'): OpenedScreen {
  const h = openSignedIn(() => <PublicMapGroupActivity groupId="21" name="Alif Alif Ferries" kind={kind} />, { userName: null });
  h.service.override(GROUP, { body: reply });
  h.service.override(TRAVELLED, { body: fences });
  return h;
}

const drawn = () => mapIn(visible());
const markerElements = () => [...visible().querySelectorAll<HTMLElement>('.leaflet-marker-pane .tv-map-marker')];
/**
 * The `!` is not checked at run time: a marker that is not drawn gives null and the click on it
 * throws. Tests therefore wait for the marker count first.
 */
const marker = (id: string) => visible().querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
const panelShown = () => visible().querySelector('.tv-map-panel')!.classList.contains('tv-map-panel-shown');
const estimateButton = () => page.getByRole('button', { name: 'Arrival estimate' });
/**
 * The figures come in the order time, distance, speed. The day line is left out so that these
 * indexes hold whether or not it is shown.
 */
const figures = () => [...visible().querySelectorAll('.tv-arrival-figures dd:not(.tv-arrival-day)')].map((d) => d.textContent);
/**
 * Three decimals absorb the small differences that projecting a centre to pixels and back can
 * leave.
 */
const camera = () => {
  const map = drawn()!.map;
  const c = map.getCenter();
  return { lat: Number(c.lat.toFixed(3)), lng: Number(c.lng.toFixed(3)), zoom: map.getZoom() };
};

// The screen's code (the map library with it) is loaded before the tests, which time what the
// screen does, not how long its code takes to arrive.
beforeAll(() => PublicMapGroupActivity.preload());

describe('the public group map', () => {
  it.each([
    ['a group', '0'],
    ['an operator', '1'],
  ])('%s\'s map sends "acc" %s; one boat puts the camera on it at zoom 12', async (_, kind) => {
    const h = openGroup(group({ a: boat('2001', '1', { la: '4.2', lo: '73.6' }) }), kind);
    await expect.poll(() => markerElements().length).toBe(1);
    // Comparing the whole list also proves that the map sent a single request.
    expect(requestsTo(h, GROUP)).toEqual([[['id', '21'], ['acc', kind]]]);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
  });

  it('boats spread over an atoll: the camera fits them all; codes 2 and 4 are arrows turned by their heading; others are left out', async () => {
    openGroup(
      group({
        a: boat('1', '2', { la: '4.0', lo: '73.2' }),
        b: boat('2', '4', { la: '4.5', lo: '73.6', he: '200' }),
        c: boat('3', '9', { la: '5.5', lo: '74.6' }),
      }),
    );
    // Boat c has code 9 and gets no marker, even though its position is valid.
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['a', 'b']);
    const turn = (id: string) => marker(id).querySelector<HTMLElement>('.tv-map-figure')!.dataset.turn;
    expect(turn('a')).toBe('picture:assets/icons/arrow_green.png:80:80@45');
    expect(turn('b')).toBe('picture:assets/icons/arrow_red.png:80:80@200');
    // Polled separately, since the camera is moved after the markers are handed over.
    await expect.poll(() => drawn()!.map.getBounds().contains([[4.0, 73.2], [4.5, 73.6]])).toBe(true);
  });

  it.each([
    ['"error"', JSON.stringify({ status: 'error', error: 'None' })],
    ['"login"', JSON.stringify({ status: 'login' })],
  ])('%s shows the error dialog', async (_, reply) => {
    openGroup(reply);
    await expect.element(page.getByText('No device info avilable in public listing')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
  });

  it('a moving boat shows the estimate button, a stopped one hides it and brings back the information; a map tap hides the panel', async () => {
    openGroup(group({ m: boat('1', '2'), s: boat('2', '1', { la: '4.1' }) }));
    await expect.poll(() => markerElements().length).toBe(2);
    marker('m').click();
    await expect.element(estimateButton()).toBeVisible();
    await expect.element(page.getByRole('region', { name: 'Boat information' }).getByText('Boat 1')).toBeVisible();
    await userEvent.click(estimateButton());
    await expect.poll(() => figures()[1]).toBe('10.00');
    // The estimate is open at this point, so the tap must cancel it, remove the button and return
    // to the information view.
    marker('s').click();
    await expect.element(estimateButton()).not.toBeInTheDocument();
    await expect.element(page.getByRole('region', { name: 'Boat information' }).getByText('Boat 2')).toBeVisible();
    // The click is fired on the map object itself, so it cannot land on a marker by accident.
    drawn()!.map.fire('click', { latlng: { lat: 4.2, lng: 73.4 } });
    await expect.poll(panelShown).toBe(false);
    marker('s').click();
    await expect.poll(panelShown).toBe(true);
  });

  it('a boat at 10 knots, 18.52 km from the proposal: 10.00 NM and an arrival an hour on', async () => {
    const h = openGroup(group({ m: boat('2023', '2') }));
    await expect.poll(() => markerElements().length).toBe(1);
    marker('m').click();
    const from = Date.now();
    await userEvent.click(estimateButton());
    await expect.poll(() => figures()[1]).toBe('10.00');
    expect(requestsTo(h, TRAVELLED)).toEqual([[['id', '2023']]]);
    // The estimate is made at some moment between `from` and now. Should the minute turn in
    // between, either end's time is accepted. 18,520 m at 10 knots (5.14444 m/s) is 3600 whole
    // seconds.
    expect([from, Date.now()].map((t) => format(t + 3600_000, 'kk:mm'))).toContain(figures()[0]);
  });

  it('an arrival on another day shows its day under the time', async () => {
    // 111 km at 2 knots: more than a day away, whenever the test runs.
    const h = openGroup(group({ m: boat('2023', '2', { sp: '2' }) }));
    // Replacing the reply after opening is in time, because the fences are requested only when the
    // estimate button is tapped.
    h.service.override(TRAVELLED, { body: JSON.stringify({ status: 'ok', default: island('51', 'Far', '5.0'), islands: [island('51', 'Far', '5.0')] }) });
    await expect.poll(() => markerElements().length).toBe(1);
    marker('m').click();
    const from = Date.now();
    await userEvent.click(estimateButton());
    await expect.poll(() => visible().querySelector('.tv-arrival-day')?.textContent).toBeDefined();
    // One degree of latitude at 1.028888 m/s takes 108,072 seconds, about 30 hours, so the arrival
    // cannot fall on the day of departure.
    const seconds = Math.trunc(111_194.93 / (2 * 0.514444));
    expect([from, Date.now()].map((t) => format(t + seconds * 1000, 'd MMM'))).toContain(visible().querySelector('.tv-arrival-day')!.textContent);
    // The time depends on the clock and is skipped; 111,194.93 m over 1852 m per mile gives 60.04.
    expect(figures().slice(1)).toEqual(['60.04', '2.0']);
  });

  it('"0" offers the fence search with "00:00" and 0.00', async () => {
    openGroup(group({ m: boat('2023', '2') }));
    await expect.poll(() => markerElements().length).toBe(1);
    marker('m').click();
    await userEvent.click(estimateButton());
    // The proposal's distance shows that the fences have arrived, so the picker has its entries
    // when it opens.
    await expect.poll(() => figures()[1]).toBe('10.00');
    await userEvent.click(page.elementLocator(visible().querySelector('.tv-arrival-select')!));
    await userEvent.click(page.getByRole('radio', { name: 'Search', exact: true }));
    await expect.poll(() => figures().slice(0, 2)).toEqual(['00:00', '0.00']);
    await expect.element(page.getByRole('combobox')).toBeVisible();
  });

  // The estimate needs more than 1 knot, so exactly 1.0 is refused as well. Code '2' still counts
  // as moving, which is why the button is there to tap.
  it.each(['1.0', '0.5'])('the estimate button at %s knots shows "ETA Unavailable"', async (sp) => {
    openGroup(group({ m: boat('1', '2', { sp }) }));
    await expect.poll(() => markerElements().length).toBe(1);
    marker('m').click();
    await userEvent.click(estimateButton());
    await expect.element(page.getByText('ETA Unavailable')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // The refusal comes before the view is switched, so the arrival panel never appears.
    expect(visible().querySelector('.tv-arrival-panel')).toBeNull();
  });

  it('"Refresh" loads the group again and the tapped boat then shows its new figures', async () => {
    const h = openGroup(group({ m: boat('1', '2') }));
    await expect.poll(() => markerElements().length).toBe(1);
    h.service.override(GROUP, { body: group({ m: boat('1', '2', { sp: '15' }) }) });
    await userEvent.click(page.getByRole('button', { name: 'More options' }));
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    // The request count is awaited first, as one marker is also what the first load drew and would
    // not tell the two loads apart.
    await expect.poll(() => requestsTo(h, GROUP).length).toBe(2);
    await expect.poll(() => markerElements().length).toBe(1);
    marker('m').click();
    await expect.element(page.getByRole('region', { name: 'Boat information' }).getByText('15.0')).toBeVisible();
  });
});
