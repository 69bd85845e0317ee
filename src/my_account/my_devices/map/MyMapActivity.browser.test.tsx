import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import L from 'leaflet';
import { format } from 'date-fns';
import { MyMapActivity } from '../../../app/screens';
import { mapIn } from '../../../core/map/MapView';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';
import { TICK_MS } from './liveMap';
import { tapDay } from '../../../test/calendar';

const LOCATION = 'my_devices/get_map_single.php';
const NEIGHBOURS = 'my_devices/get_neighbours.php';
const TRAVELLED = 'my_devices/get_eta_travelled_fence.php';
const NEAREST = 'public/get_eta_nearest_fence.php';
const FENCE_TAGS = 'public/get_fence_tags.php';
const TRACE = 'my_devices/get_trace.php';
const PLAY_ROUTE = 'my_devices/get_play_route.php';

const device = {
  id: '1002', la: '4.2', lo: '73.6', ic: '2', he: '90', sp: '14', img: '',
  sdt: '2024-01-10 08:00:00', na: 'Huraa Star', fe: 'Near Himmafushi', ago: '1 min ago',
};
const located = (data: Record<string, unknown> = {}) => JSON.stringify({ status: 'ok', data: { ...device, ...data } });

function openMap(first?: string): OpenedScreen {
  const h = openSignedIn(() => <MyMapActivity did="1002" vn="Huraa Star" package={2} is_vehicle={0} />);
  if (first !== undefined) h.service.override(LOCATION, { body: first });
  return h;
}

const drawn = () => mapIn(visible());
const markerElements = () => [...visible().querySelectorAll<HTMLElement>('.leaflet-marker-pane .tv-map-marker')];
const panel = () => visible().querySelector('.tv-map-panel')!;
const panelShown = () => panel().classList.contains('tv-map-panel-shown');
const tabs = () => page.getByRole('navigation', { name: 'Map tabs' });
const currentTab = () => visible().querySelector('[aria-label="Map tabs"] [aria-current="page"]')?.textContent;
const camera = () => {
  const map = drawn()!.map;
  const c = map.getCenter();
  return { lat: Number(c.lat.toFixed(3)), lng: Number(c.lng.toFixed(3)), zoom: map.getZoom() };
};
const progress = () => visible().querySelector<HTMLIonProgressBarElement>('.tv-refresh-bar')?.value;
const loads = (h: OpenedScreen) => requestsTo(h, LOCATION).length;

/**
 * Waits in real time until `check` holds. With the refresh timer faked, the polling helpers would
 * move the faked clock on at each try and add ticks of their own.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
const settle = () => new Promise((r) => setTimeout(r, 50));
const shows = (text: string) => () => visible().textContent?.includes(text) ?? false;

async function mapShown(): Promise<void> {
  await expect.poll(() => drawn()).toBeDefined();
}

afterEach(() => {
  vi.useRealTimers();
});

// The screen's code (the map library with it) is loaded before the tests, which time what the
// screen does, not how long its code takes to arrive.
beforeAll(() => MyMapActivity.preload());

describe('the location load', () => {
  it.each([
    ['"ic" 1: a green pin, upright and fixed', located({ ic: '1' }), { image: 'pin:120', turn: 'pin:120@0', drag: false }],
    ['"ic" 2 heading 90: a green arrow turned by 90 that can be dragged', located({ ic: '2' }),
      { image: 'picture:assets/icons/arrow_green.png:80:80', turn: 'picture:assets/icons/arrow_green.png:80:80@90', drag: true }],
    ['"ic" 3: a red pin', located({ ic: '3' }), { image: 'pin:0', turn: 'pin:0@0', drag: false }],
    ['"ic" 4 heading 200: a red arrow turned by 200', located({ ic: '4', he: '200' }),
      { image: 'picture:assets/icons/arrow_red.png:80:80', turn: 'picture:assets/icons/arrow_red.png:80:80@200', drag: true }],
  ])('%s; the camera follows at zoom 12 and the panel shows the device', async (_, reply, look) => {
    openMap(reply);
    await expect.poll(() => markerElements().length).toBe(1);
    const marker = markerElements()[0]!;
    expect(marker.dataset.image).toBe(look.image);
    expect(marker.querySelector<HTMLImageElement>('.tv-map-figure')!.dataset.turn).toBe(look.turn);
    await expect.poll(() => marker.querySelector<HTMLImageElement>('.tv-map-figure')!.src).toMatch(/^data:image\/png/);
    expect(marker.classList.contains('leaflet-marker-draggable')).toBe(look.drag);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
    await expect.poll(panelShown).toBe(true);
    const shown = page.getByRole('region', { name: 'Location' });
    await expect.element(shown.getByText('Huraa Star')).toBeVisible();
    await expect.element(shown.getByText('Coordinates: 4.20000 , 73.60000')).toBeVisible();
    await expect.element(shown.getByText('14.0')).toBeVisible();
    await expect.element(shown.getByText('Loading')).toBeVisible(); // no picture yet
  });

  it.each([
    ['"ic" 7', located({ ic: '7' })],
    ['no "data"', JSON.stringify({ status: 'ok' })],
    ['"login"', JSON.stringify({ status: 'login' })],
    ['an "id" that is no whole number', located({ id: '10a' })],
    ['no "img"', located({ img: undefined })],
  ])('%s: no marker, the first camera, the panel out of sight, no sign-in', async (_, reply) => {
    const h = openMap(reply);
    await mapShown();
    await expect.poll(() => loads(h)).toBe(1);
    await new Promise((r) => setTimeout(r, 300));
    expect(markerElements()).toHaveLength(0);
    expect(camera()).toEqual({ lat: 4.1, lng: 73.5, zoom: 10 });
    expect(panelShown()).toBe(false);
    expect(visible().textContent).toContain('Huraa Star'); // still the map, not the sign-in
    expect(requestsTo(h, 'auth.php')).toHaveLength(1); // the opener's sign-in only
  });

  it('the info window shows the name as text, never as markup', async () => {
    openMap(located({ na: '<b>Huraa</b> & Co' }));
    await expect.poll(() => markerElements().length).toBe(1);
    markerElements()[0]!.click();
    await expect.poll(() => visible().querySelector('.tv-map-popup-title')).toBeTruthy();
    expect(visible().querySelector('.tv-map-popup-title')!.textContent).toBe('<b>Huraa</b> & Co');
    expect(visible().querySelector('.leaflet-popup b')).toBeNull();
  });

  it('a refresh after the user zoomed to 16 recentres the device at 16, and its marker moves in place', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap();
    await until(() => markerElements().length === 1, 'the marker');
    const marker = markerElements()[0]!;
    const before = drawn()!.markers.markerOf('1002')!.getLatLng();
    await until(() => camera().zoom === 12 && Math.abs(drawn()!.map.getCenter().lat - before.lat) < 1e-4, 'the camera on the device');
    drawn()!.map.setZoom(16, { animate: false });
    vi.advanceTimersByTime(TICK_MS * 121);
    await until(() => loads(h) === 2, 'the second load');
    await until(() => drawn()!.markers.markerOf('1002')!.getLatLng().lat !== before.lat, 'the marker to move');
    const now = drawn()!.markers.markerOf('1002')!.getLatLng();
    const onDevice = () => {
      const c = drawn()!.map.getCenter();
      return drawn()!.map.getZoom() === 16 && Math.abs(c.lat - now.lat) < 1e-4 && Math.abs(c.lng - now.lng) < 1e-4;
    };
    await until(onDevice, 'the camera on the moved device at zoom 16');
    expect(markerElements()[0]).toBe(marker);
  });
});

describe('the periodic refresh', () => {
  it('loads on the 121st tick of 125 ms, and again 121 ticks later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap();
    await until(() => markerElements().length === 1, 'the marker');
    expect(loads(h)).toBe(1);
    vi.advanceTimersByTime(TICK_MS * 120);
    await settle();
    expect(loads(h)).toBe(1);
    vi.advanceTimersByTime(TICK_MS);
    await until(() => loads(h) === 2, 'the second load');
    vi.advanceTimersByTime(TICK_MS * 120);
    await settle();
    expect(loads(h)).toBe(2);
    vi.advanceTimersByTime(TICK_MS);
    await until(() => loads(h) === 3, 'the third load');
  });

  it('stops for the trip logs and for the other tabs; a tab that runs it starts it again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap();
    await until(() => markerElements().length === 1, 'the marker');
    await until(() => visible().querySelector('.tv-refresh-bar') !== null, 'the progress bar');

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Trip Logs' }).click();
    await until(() => visible().querySelector('.tv-live-map') === null, 'the trip logs');
    vi.advanceTimersByTime(TICK_MS * 250);
    await page.getByRole('button', { name: 'Back' }).click();
    await until(() => visible().querySelector('.tv-live-map') !== null, 'the map again');
    vi.advanceTimersByTime(TICK_MS * 250);
    await settle();
    expect(loads(h)).toBe(1);
    expect(visible().querySelector('.tv-refresh-bar')).toBeNull();

    for (const tab of ['ROUTE', 'PLAY']) {
      await tabs().getByRole('button', { name: tab }).click();
      // ROUTE asks for the day first; CANCEL leaves the tab selected and loads nothing.
      if (tab === 'ROUTE') await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      vi.advanceTimersByTime(TICK_MS * 250);
      await settle();
      expect(loads(h)).toBe(1);
      expect(markerElements()).toHaveLength(0);
    }

    await tabs().getByRole('button', { name: 'Location' }).click();
    await until(() => loads(h) === 2, 'the second load');
    await until(() => markerElements().length === 1, 'the marker');
    vi.advanceTimersByTime(TICK_MS * 121);
    await until(() => loads(h) === 3, 'the third load');
  });

  it('stops while the app is paused; a resume loads at once, selects Location, starts from empty, and never adds a second timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap();
    await until(() => markerElements().length === 1, 'the marker');
    await tabs().getByRole('button', { name: 'Neighbours' }).click();
    vi.advanceTimersByTime(TICK_MS * 60); // stopped on this tab: no progress

    h.platform.lifecycle.pause();
    vi.advanceTimersByTime(TICK_MS * 300);
    await settle();
    expect(loads(h)).toBe(1);

    h.platform.lifecycle.resume();
    h.platform.lifecycle.resume();
    await until(() => loads(h) === 3, 'the third load');
    await until(() => currentTab() === 'Location', 'the Location tab');
    await until(() => progress() === 0, 'an empty progress bar');
    vi.advanceTimersByTime(TICK_MS * 120);
    await settle();
    expect(loads(h)).toBe(3);
    vi.advanceTimersByTime(TICK_MS);
    await until(() => loads(h) === 4, 'the fourth load');
    await settle();
    expect(loads(h)).toBe(4); // one timer: one load per 121 ticks

    await page.getByRole('button', { name: 'Back' }).click();
    await until(() => h.popped() !== undefined, 'the map to close');
    expect(h.popped()).toEqual({ value: false });
    expect(h.platform.lifecycle.observers).toBe(0);
    vi.advanceTimersByTime(TICK_MS * 300);
    await settle();
    expect(loads(h)).toBe(4);
  });

  it('a late reply of an older load does not move the boat back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap(located({ la: '4.2' }));
    await until(() => markerElements().length === 1, 'the marker');
    const old = heldReply();
    h.service.override(LOCATION, { body: located({ la: '4.21' }), until: old.until, times: 1 });
    vi.advanceTimersByTime(TICK_MS * 121);
    await until(() => loads(h) === 2, 'the second load');
    h.service.override(LOCATION, { body: located({ la: '4.22' }) });
    vi.advanceTimersByTime(TICK_MS * 121);
    await until(shows('Coordinates: 4.22000 , 73.60000'), 'the newest position');
    old.release();
    await new Promise((r) => setTimeout(r, 200));
    expect(visible().textContent).toContain('Coordinates: 4.22000 , 73.60000');
    expect(drawn()!.markers.markerOf('1002')!.getLatLng().lat).toBe(4.22);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const h = openMap();
    await until(() => markerElements().length === 1, 'the marker');
    const late = heldReply();
    h.service.override(LOCATION, { until: late.until });
    await tabs().getByRole('button', { name: 'Location' }).click();
    await until(() => loads(h) === 2, 'the second load');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    late.release();
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
  });
});

describe('the ETA tab', () => {
  it.each([
    ['1.0', true],
    ['1.01', false],
  ])('at speed %s the estimate is unavailable: %s', async (sp, unavailable) => {
    openMap(located({ sp }));
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'ETA' }).click();
    if (unavailable) {
      await expect.element(page.getByText('ETA Unavailable')).toBeVisible();
      await expect.element(page.getByText('Estimated Time of Arrival (ETA) is available only when the boat is moving')).toBeVisible();
      expect(currentTab()).toBe('Location');
      await page.getByRole('button', { name: 'OK' }).click();
    } else {
      await expect.poll(currentTab).toBe('ETA');
      expect(page.getByText('ETA Unavailable').query()).toBeNull();
    }
  });
});

describe('the arrival estimate', () => {
  const island = (id: string, name: string, lat: string, lon = '73.6') => ({ id, name, lat, lon });
  const fenceReply = (...islands: ReturnType<typeof island>[]) => JSON.stringify({ status: 'ok', default: islands[0], islands });
  // The device is at (4.2, 73.6) doing 14 knots; 0.1 degree north is 6.00 NM, 1543 s away.
  const TRAVELLED_REPLY = fenceReply(island('00', 'Huraa (ahead)', '4.3'), island('31', 'Huraa', '4.3'), island('32', 'Thulusdhoo', '4.4'), island('0', 'Search', '0', '0'));
  const etaPanel = () => page.getByRole('region', { name: 'Arrival estimate' });
  const listShown = () => visible().querySelector('.tv-arrival-select') !== null;
  const searchShown = () => visible().querySelector('.tv-arrival-panel legend')?.textContent === 'Destination Island';
  const figures = () => [...visible().querySelectorAll('.tv-arrival-figures dd:not(.tv-arrival-day)')].map((d) => d.textContent);
  const lines = () => {
    const found: L.Polyline[] = [];
    drawn()!.map.eachLayer((layer) => {
      if (layer instanceof L.Polyline) found.push(layer as L.Polyline);
    });
    return found;
  };
  /** The ETA a reading of `seconds` to go gives at some moment between `from` and now. */
  const etaBetween = (from: number, seconds: number) => [from, Date.now()].map((t) => format(t + seconds * 1000, 'kk:mm'));

  async function openEta(): Promise<void> {
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'ETA' }).click();
    await expect.poll(currentTab).toBe('ETA');
  }

  async function choose(name: string): Promise<void> {
    await userEvent.click(page.elementLocator(visible().querySelector('.tv-arrival-select')!));
    await userEvent.click(page.getByRole('radio', { name, exact: true }));
    await expect.element(page.getByRole('radio', { name, exact: true })).not.toBeInTheDocument();
  }

  it('"Loading..." until the travelled fences arrive, then the proposal and its estimate, without a line', async () => {
    const h = openMap(located());
    const held = heldReply();
    h.service.override(TRAVELLED, { body: TRAVELLED_REPLY, until: held.until });
    await openEta();
    await expect.element(etaPanel().getByText('Loading...')).toBeVisible();
    const from = Date.now();
    held.release();
    await expect.poll(listShown).toBe(true);
    expect(requestsTo(h, TRAVELLED)).toEqual([[['id', '1002']]]);
    await expect.poll(() => figures().slice(1)).toEqual(['6.00', '14.0']);
    expect(etaBetween(from, 1543)).toContain(figures()[0]);
    expect(visible().querySelector<HTMLIonSelectElement>('.tv-arrival-select')!.value).toBe('00');
    expect(lines()).toHaveLength(0);
  });

  it('a pick from the list drops the leading "00" entry; "0" offers the search, "00:00" and 0.00; a found fence estimates to it', async () => {
    const h = openMap(located());
    h.service.override(TRAVELLED, { body: TRAVELLED_REPLY });
    h.service.override(FENCE_TAGS, { body: JSON.stringify({ status: 'ok', tags: [{ id: '204', name: 'Rasdhoo Harbour', lat: '4.4', lon: '73.6' }] }) });
    await openEta();
    await expect.poll(listShown).toBe(true);
    await choose('Thulusdhoo');
    await expect.poll(() => figures()[1]).toBe('12.01');
    await userEvent.click(page.elementLocator(visible().querySelector('.tv-arrival-select')!));
    await expect.poll(() => page.getByRole('radio').elements().map((r) => r.textContent)).toEqual(['Huraa', 'Thulusdhoo', 'Search']);
    await userEvent.click(page.getByRole('radio', { name: 'Search', exact: true }));
    await expect.poll(searchShown).toBe(true);
    await expect.poll(() => figures().slice(0, 2)).toEqual(['00:00', '0.00']);

    // Three letters ask for nothing; the fourth asks.
    const search = etaPanel().getByRole('combobox');
    await expect.poll(() => document.activeElement === search.element()).toBe(true);
    await userEvent.type(search, 'Ras');
    await expect.element(page.getByText('No Similar Item Found!')).toBeVisible();
    expect(requestsTo(h, FENCE_TAGS)).toHaveLength(0);
    await userEvent.type(search, 'd');
    await userEvent.click(page.getByRole('option', { name: 'Rasdhoo Harbour' }));
    await expect.element(etaPanel().getByText('Rasdhoo Harbour')).toBeVisible();
    expect(etaPanel().getByRole('combobox').query()).toBeNull();
    await expect.poll(() => figures()[1]).toBe('12.01');

    // Deleting the only chip brings the search back; the estimate stays on the same destination.
    await userEvent.click(etaPanel().getByRole('button', { name: 'Remove Rasdhoo Harbour' }));
    await expect.element(etaPanel().getByRole('combobox')).toBeVisible();
    expect(figures()[1]).toBe('12.01');
  });

  it('a travelled-fence reply other than "ok" offers the search at once, no dialog', async () => {
    const h = openMap(located());
    h.service.override(TRAVELLED, { body: JSON.stringify({ status: 'error', error: 'No fences' }) });
    await openEta();
    await expect.poll(searchShown).toBe(true);
    expect(page.getByText('No fences').query()).toBeNull();
  });

  it('dropping the arrow on the Location tab selects ETA with a white line to the point; the next refresh goes back to the destination', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap(located());
    h.service.override(TRAVELLED, { body: TRAVELLED_REPLY });
    h.service.override(NEAREST, { body: fenceReply(island('41', 'Kanifushi', '4.25')) });
    await until(() => markerElements().length === 1, 'the marker');
    await tabs().getByRole('button', { name: 'ETA' }).click();
    await until(() => figures()[1] === '6.00', 'the estimate to the proposal');
    await tabs().getByRole('button', { name: 'Location' }).click();
    await until(() => currentTab() === 'Location' && loads(h) === 3, 'the Location tab');
    await until(() => markerElements().length === 1, 'the marker again');

    const marker = drawn()!.markers.markerOf('1002')!;
    marker.setLatLng([4.25, 73.6]);
    marker.fire('dragend');
    await until(() => currentTab() === 'ETA', 'the ETA tab');
    expect(requestsTo(h, NEAREST)).toEqual([[['lat', '4.25'], ['lon', '73.6']]]);
    await until(() => lines().length === 1, 'the line');
    expect(lines()[0]!.getLatLngs()).toMatchObject([{ lat: 4.2, lng: 73.6 }, { lat: 4.25, lng: 73.6 }]);
    expect(lines()[0]!.options).toMatchObject({ color: '#ffffff', weight: 3 });
    expect(figures()[1]).toBe('3.00');
    await until(shows('Kanifushi'), 'the nearest fences');

    vi.advanceTimersByTime(TICK_MS * 121);
    await until(() => lines().length === 0 && figures()[1] === '6.00', 'the estimate to the stored destination');
  });
});

describe('the neighbours', () => {
  const neighbour = (id: string, la: string, lo: string, more: Record<string, string> = {}) => ({
    id, na: `Boat ${id}`, la, lo, ic: '2', he: '45', sp: '12', fe: `Fence ${id}`, img: '', ago: '2 min ago', ...more,
  });
  const around = (data: Record<string, unknown>, radius: unknown = 2.5) =>
    JSON.stringify({ status: 'ok', parent: { lat: '4.2', lon: '73.6', radius }, data });

  async function showNeighbours(reply: string, viaMenu = false): Promise<OpenedScreen> {
    const h = openMap(located({ sp: '0' }));
    h.service.override(NEIGHBOURS, { body: reply });
    await expect.poll(() => markerElements().length).toBe(1);
    if (viaMenu) {
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('button', { name: 'Show Neighbours' }).click();
    } else {
      await tabs().getByRole('button', { name: 'Neighbours' }).click();
    }
    await expect.poll(currentTab).toBe('Neighbours');
    return h;
  }

  const circles = () => {
    const found: L.Circle[] = [];
    drawn()!.map.eachLayer((layer) => {
      if (layer instanceof L.Circle) found.push(layer);
    });
    return found;
  };

  it.each([
    [2.5, 4022.5],
    [2, 3218],
    ['2.5', 4022.5],
  ])('radius %j miles: a circle of %f metres around the device', async (radius, metres) => {
    await showNeighbours(around({ 0: neighbour('7', '4.201', '73.601') }, radius));
    await expect.poll(() => circles().map((c) => c.getRadius())).toEqual([metres]);
    expect(circles()[0]!.getLatLng()).toMatchObject({ lat: 4.2, lng: 73.6 });
  });

  it('one neighbour: its marker in place of the device\'s, the camera on the centre at zoom 15; a tap shows its pin', async () => {
    const h = await showNeighbours(around({ 0: neighbour('7', '4.201', '73.601') }));
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['7']);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 15 });
    expect(requestsTo(h, NEIGHBOURS)).toEqual([[['id', '1002']]]);
    expect(visible().textContent).toContain('Huraa Star'); // the device's pin until a tap

    markerElements()[0]!.click();
    const shown = page.getByRole('region', { name: 'Location' });
    await expect.element(shown.getByText('Boat 7')).toBeVisible();
    await expect.element(shown.getByText('Fence 7')).toBeVisible();
    await expect.element(shown.getByText('12.0')).toBeVisible();
    await expect.element(shown.getByText('Loading')).toBeVisible();
  });

  it('three neighbours east and west of the device: the camera fits the markers, not the circle; an entry that cannot be drawn is left out', async () => {
    await showNeighbours(
      around({
        0: neighbour('7', '4.203', '73.598'),
        1: neighbour('8', '4.198', '73.615', { ic: '1' }),
        2: neighbour('9', '4.2', '73.59', { ic: '7' }),
        3: neighbour('10', '4.201', '73.612', { ic: '3' }),
      }),
      true,
    );
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['7', '8', '10']);
    const fitted = () => {
      const view = drawn()!.map.getBounds();
      const all = [[4.203, 73.598], [4.198, 73.615], [4.201, 73.612]] as const;
      return all.every(([lat, lng]) => view.contains([lat, lng])) && !view.contains(circles()[0]!.getBounds());
    };
    await expect.poll(fitted).toBe(true);
    expect(camera().lng).toBeCloseTo(73.6065, 2); // the markers' middle, not the circle's centre
  });

  it('two entries with one id: the later one is drawn, the first one\'s pin is shown', async () => {
    await showNeighbours(around({ 0: neighbour('7', '4.201', '73.601'), 1: neighbour('7', '4.21', '73.62', { na: 'Second' }) }));
    await expect.poll(() => markerElements().length).toBe(1);
    expect(drawn()!.markers.markerOf('7')!.getLatLng()).toMatchObject({ lat: 4.21, lng: 73.62 });
    markerElements()[0]!.click();
    await expect.element(page.getByRole('region', { name: 'Location' }).getByText('Boat 7')).toBeVisible();
  });

  it.each([
    ['"error"', JSON.stringify({ status: 'error', error: 'No data' })],
    ['"login"', JSON.stringify({ status: 'login' })],
    ['a radius that is no number', around({ 0: neighbour('7', '4.201', '73.601') }, 'far')],
  ])('%s: nothing is drawn, the refresh stays stopped', async (_, reply) => {
    const h = await showNeighbours(reply);
    await expect.poll(() => requestsTo(h, NEIGHBOURS).length).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(markerElements()).toHaveLength(0);
    expect(circles()).toHaveLength(0);
    expect(visible().querySelector('.tv-refresh-bar')).toBeNull();
  });

  it('the ETA tab after the neighbours judges by the device\'s speed, not a neighbour\'s', async () => {
    await showNeighbours(around({ 0: neighbour('7', '4.201', '73.601', { sp: '20' }) }));
    await expect.poll(() => markerElements().length).toBe(1);
    markerElements()[0]!.click();
    await tabs().getByRole('button', { name: 'ETA' }).click();
    await expect.element(page.getByText('ETA Unavailable')).toBeVisible();
  });
});

describe('the route trace', () => {
  const traced = (points: unknown[], more: Record<string, unknown> = {}) =>
    JSON.stringify({ status: 'ok', device: { ...device, fu: '2.5', ...more }, data: points, error: 'No trace found for this day' });
  const point = (a: string, o: string, t: string) => ({ a, o, h: '45', t, s: '12' });
  const DAY = [point('4.2', '73.6', '08:00:00'), point('4.3', '73.6', '08:10:00'), point('4.3', '73.7', '08:20:00')];
  const routePanel = () => page.getByRole('region', { name: 'Route' });
  const lines = () => {
    const found: L.Polyline[] = [];
    drawn()!.map.eachLayer((layer) => {
      if (layer instanceof L.Polyline && !(layer instanceof L.Circle)) found.push(layer as L.Polyline);
    });
    return found;
  };

  async function traceFromMenu(reply: string): Promise<OpenedScreen> {
    const h = openMap(located());
    h.service.override(TRACE, { body: reply });
    await expect.poll(() => markerElements().length).toBe(1);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Trace Route' }).click();
    await expect.poll(currentTab).toBe('ROUTE');
    return h;
  }

  it('"Trace Route" traces today (no date sent): the yellow line, the distance and the fuel; SHOW INFO adds the points without a load', async () => {
    const h = await traceFromMenu(traced(DAY));
    await expect.element(routePanel().getByText('11.99')).toBeVisible();
    expect(requestsTo(h, TRACE)).toEqual([[['id', '1002'], ['date', '']]]);
    await expect.element(routePanel().getByText('29.98')).toBeVisible(); // 11.99 NM × 2.5 L
    await expect.poll(() => lines().length).toBe(1);
    expect(lines()[0]!.options).toMatchObject({ color: '#ffeb3b', weight: 2 });
    expect(markerElements().map((m) => m.dataset.markerId)).toEqual(['1002']);
    await expect.element(routePanel().getByText(`Date: ${format(new Date(), 'dd MMM yyyy')}`)).toBeVisible();

    await userEvent.click(routePanel().getByRole('switch', { name: 'SHOW INFO' }));
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['1002', 'trace-point-0', 'trace-point-1', 'trace-point-2']);
    expect(requestsTo(h, TRACE)).toHaveLength(1);
    await userEvent.click(routePanel().getByRole('switch', { name: 'SHOW INFO' }));
    await expect.poll(() => markerElements().length).toBe(1);
    expect(requestsTo(h, TRACE)).toHaveLength(1);
  });

  it('the ROUTE tab asks for the day and sends it as year-month-day', async () => {
    const h = openMap(located());
    h.service.override(TRACE, { body: traced(DAY) });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'ROUTE' }).click();
    const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    await tapDay(format(first, 'MMMM d'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => requestsTo(h, TRACE)).toEqual([[['id', '1002'], ['date', format(first, 'yyyy-MM-dd')]]]);
    await expect.element(routePanel().getByText(`Date: ${format(first, 'dd MMM yyyy')}`)).toBeVisible();
  });

  it('one point: the camera on the device at zoom 18, distance 0.00', async () => {
    await traceFromMenu(traced([point('4.25', '73.65', '08:00:00')], { la: '4.2', lo: '73.6' }));
    await expect.element(routePanel().getByText('0.00').first()).toBeVisible();
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 18 });
  });

  it.each([
    ['no points: the "Error" message with the reply\'s text, and no markers', traced([]), 'No trace found for this day'],
    ['"error": the "Error" alert with the server\'s text', JSON.stringify({ status: 'error', error: 'Trace unavailable' }), 'Trace unavailable'],
  ])('%s', async (_, reply, text) => {
    await traceFromMenu(reply);
    await expect.element(page.getByText(text)).toBeVisible();
    expect(markerElements()).toHaveLength(0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  });
});

describe('the playback', () => {
  const playPanel = () => page.getByRole('region', { name: 'Playback' });
  const dayOf = (day: string) => ({
    status: 'ok', start: `${day} 08:00:00`, end: `${day} 20:00:00`, device: { fu: '2' },
    data: { '08:00:01': { 0: { a: '4.2', o: '73.6', s: '0', h: '0' } }, '08:00:03': { 0: { a: '4.21', o: '73.6', s: '12', h: '0' } } },
  });

  it('PLAY with no route loads the selected day by its shown text and plays it; STOP shows the controls again', async () => {
    const h = openMap(located());
    const today = format(new Date(), 'dd MMM yyyy');
    h.service.override(PLAY_ROUTE, { body: JSON.stringify(dayOf(format(new Date(), 'yyyy-MM-dd'))) });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'PLAY' }).click();
    await expect.element(playPanel().getByRole('button', { name: `Date ${today}` })).toBeVisible();
    await userEvent.click(playPanel().getByRole('button', { name: 'PLAY' }));
    await expect.element(playPanel().getByText('TIME')).toBeVisible();
    expect(requestsTo(h, PLAY_ROUTE)).toEqual([[['id', '1002'], ['date', today]]]);
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['driverMarker']);
    await userEvent.click(playPanel().getByRole('button', { name: 'STOP' }));
    await expect.element(playPanel().getByText('Play Speed')).toBeVisible();
    // PLAY goes on with the route loaded: no new load.
    await userEvent.click(playPanel().getByRole('button', { name: 'PLAY' }));
    await expect.element(playPanel().getByText('TIME')).toBeVisible();
    expect(requestsTo(h, PLAY_ROUTE)).toHaveLength(1);
    // A tab tap stops the replay and clears its marker.
    await tabs().getByRole('button', { name: 'Location' }).click();
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['1002']);
  });

  it('the date field picks a day, sent as year-month-day; a day without points says so', async () => {
    const h = openMap(located());
    h.service.override(PLAY_ROUTE, { body: JSON.stringify({ status: 'ok', start: '', end: '', device: { fu: '2' }, data: [] }) });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'PLAY' }).click();
    await userEvent.click(playPanel().getByRole('button', { name: /^Date / }));
    const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    await tapDay(format(first, 'MMMM d'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(page.getByText('No route is available for the selected date')).toBeVisible();
    expect(requestsTo(h, PLAY_ROUTE)).toEqual([[['id', '1002'], ['date', format(first, 'yyyy-MM-dd')]]]);
    await expect.element(playPanel().getByRole('button', { name: `Date ${format(first, 'dd MMM yyyy')}` })).toBeVisible();
  });
});
