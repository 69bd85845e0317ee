/*
 * Drives the public map in a real browser against a substitute service whose replies each test
 * sets, then reads the result from the page, the Leaflet map and the requests recorded. Most tests
 * open the map through one helper, wait for the boat's marker, and then use the tabs, a marker or
 * a drag. The position reply feeds the marker, the panel and the refusal of the estimate; the
 * neighbours and arrival tests build on that first load. Replies for a later step are set before
 * the tap that asks for them. What appears is polled for, while what must not happen is checked
 * after a short fixed wait.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import L from 'leaflet';
import { PublicMapActivity } from '../../../app/screens';
import { mapIn } from '../../../core/map/MapView';
import * as NetworkUtils from '../../../core/network';
import type { HttpRequest } from '../../../core/platform/http';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const POSITION = 'public/get_map_single.php';
const NEIGHBOURS = 'public/get_neighbours.php';
const TITLES = 'public/get_titles.php';
const TRAVELLED = 'my_devices/get_eta_travelled_fence.php';
const NEAREST = 'public/get_eta_nearest_fence.php';
const FENCE_TAGS = 'public/get_fence_tags.php';

/**
 * Numbers are strings here, as the tests expect the screen to take them. The tests rely on these
 * values: latitude 4.2 and longitude 73.6 for the camera and the distances, and speed 14, which is
 * fast enough for the ETA tab to open.
 */
const boat = { la: '4.2', lo: '73.6', ic: '2', he: '90', sp: '14', id: '6104', na: 'Hulhumale Speed Taxi', img: '/api/v19/photo.png', fe: "Near Hulhumale'", ago: '2 min ago' };
/**
 * Fields given by a test replace those of the boat, so each case states just what differs from an
 * ordinary reply.
 */
const located = (data: Record<string, unknown> = {}) => JSON.stringify({ status: 'ok', data: { ...boat, ...data } });

function openMap(options: { name?: string; deviceId?: string; first?: string } = {}): OpenedScreen {
  const h = openSignedIn(() => <PublicMapActivity name={options.name ?? 'Hulhumale Speed Taxi'} deviceId={options.deviceId ?? '6104'} />, { userName: null });
  // Set right after the screen is opened and in the same turn, so it is in place before the first
  // position request is answered. Without `first` the service gives its own reply, which the tests
  // expect to hold boat 6104.
  if (options.first !== undefined) h.service.override(POSITION, { body: options.first });
  return h;
}

const drawn = () => mapIn(visible());
const markerElements = () => [...visible().querySelectorAll<HTMLElement>('.leaflet-marker-pane .tv-map-marker')];
/**
 * The ids come in the order of the marker elements, so a comparison with a list checks the order
 * as well as the boats.
 */
const markerIds = () => markerElements().map((m) => m.dataset.markerId);
/**
 * Reads the class and not the element's presence: the panel is in the page even while it is out of
 * sight. A missing panel throws here instead of counting as hidden.
 */
const panelShown = () => visible().querySelector('.tv-map-panel')!.classList.contains('tv-map-panel-shown');
const tabs = () => page.getByRole('navigation', { name: 'Map tabs' });
const currentTab = () => visible().querySelector('[aria-label="Map tabs"] [aria-current="page"]')?.textContent;
const shown = () => page.getByRole('region', { name: 'Location' });
/** The bar's title as shown (a map without a name has only its name for screen readers there). */
const title = () => {
  // Without a bar the result is undefined, not an empty string, so a test that expects '' cannot
  // pass before the screen is drawn.
  const bar = visible().querySelector('.tv-bar-title');
  return bar?.querySelector('.tv-map-unnamed') ? '' : bar?.textContent;
};
const camera = () => {
  // The centre is rounded to three decimals because Leaflet works it out from pixels, and 4.2 may
  // come back with a tiny remainder that an exact comparison would reject.
  const map = drawn()!.map;
  const c = map.getCenter();
  return { lat: Number(c.lat.toFixed(3)), lng: Number(c.lng.toFixed(3)), zoom: map.getZoom() };
};
const circles = () => {
  const found: L.Circle[] = [];
  // Leaflet has no list of its layers to read, so they are walked and sorted by class. With no map
  // yet the result is an empty list, which is why tests first wait for something drawn.
  drawn()?.map.eachLayer((layer) => {
    if (layer instanceof L.Circle) found.push(layer);
  });
  return found;
};
const loads = (h: OpenedScreen) => requestsTo(h, POSITION).length;

// The screen's code (the map library with it) is loaded before the tests, which time what the
// screen does, not how long its code takes to arrive.
beforeAll(() => PublicMapActivity.preload());

describe('the position load', () => {
  it('a plain GET of the id, encoded in the address, without the shared headers, sent once at the opening', async () => {
    const h = openMap({ deviceId: '61 04&x=1' });
    NetworkUtils.updateJWTHeader('T');
    const sent: HttpRequest[] = [];
    // Bound to its object because the wrapper below calls it as a plain function. The wrapper
    // keeps the raw request, as the service's record holds the decoded fields and would not show
    // how the address was written.
    const send = h.platform.http.send.bind(h.platform.http);
    h.platform.http.send = (request) => {
      sent.push(request);
      return send(request);
    };
    await expect.poll(() => loads(h)).toBe(1);
    // Leaves time for a second request to show itself; the poll above ends as soon as the first is
    // counted.
    await new Promise((r) => setTimeout(r, 200));
    // The id contains a space, "&" and "=". Encoded it stays one field; unencoded, "x=1" would
    // have arrived as a field of its own.
    expect(requestsTo(h, POSITION)).toEqual([[['id', '61 04&x=1']]]);
    const get = sent.find((r) => r.url.includes(POSITION));
    expect(get).toMatchObject({ method: 'GET', url: '/api/v19/public/get_map_single.php?id=61%2004%26x%3D1', headers: {} });
  });

  it.each([
    ['"ic" 1: a green pin, upright and fixed', { ic: '1' }, { image: 'pin:120', turn: 'pin:120@0', drag: false }],
    ['"ic" 2 heading 90: a green arrow 50 pixels wide, turned and draggable', { ic: '2' },
      { image: 'picture:assets/icons/arrow_green.png:50:50', turn: 'picture:assets/icons/arrow_green.png:50:50@90', drag: true }],
    ['"ic" 3: a red pin', { ic: '3' }, { image: 'pin:0', turn: 'pin:0@0', drag: false }],
    ['"ic" 4 heading 200: a red arrow', { ic: '4', he: '200' },
      { image: 'picture:assets/icons/arrow_red.png:50:50', turn: 'picture:assets/icons/arrow_red.png:50:50@200', drag: true }],
  ])('%s; the camera on the boat at zoom 12; the panel slides in', async (_, data, look) => {
    openMap({ first: located(data) });
    await expect.poll(() => markerElements().length).toBe(1);
    const marker = markerElements()[0]!;
    expect(marker.dataset.image).toBe(look.image);
    // The part after "@" is the turn in degrees. The boat's heading is 90 in the pin cases too,
    // yet they expect 0: a pin ignores the heading and an arrow follows it.
    expect(marker.querySelector<HTMLImageElement>('.tv-map-figure')!.dataset.turn).toBe(look.turn);
    expect(marker.classList.contains('leaflet-marker-draggable')).toBe(look.drag);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
    await expect.poll(panelShown).toBe(true);
    await expect.element(shown().getByText('Hulhumale Speed Taxi')).toBeVisible();
    // The reply's "4.2" and "73.6" are shown with five decimals, and the speed "14" below with
    // one, so these lines check the formatting as well as the values.
    await expect.element(shown().getByText('Lat: 4.20000, Lon: 73.60000')).toBeVisible();
    await expect.element(shown().getByText('14.0')).toBeVisible();
  });

  it.each([
    ['an address of 10 characters shows the photo', '/api/p.png', true],
    ['one of 9 leaves its place empty', '/api/p.pn', false],
  ])('%s', async (_, img, photo) => {
    openMap({ first: located({ img }) });
    await expect.element(shown().getByText('Hulhumale Speed Taxi')).toBeVisible();
    // The two checks are opposites, so each case proves that exactly one of photo and blank place
    // is there. The panel's name is awaited first, since neither exists before the reply is drawn.
    expect(visible().querySelector('.tv-location-picture') !== null).toBe(photo);
    expect(visible().querySelector('.tv-location-blank') !== null).toBe(!photo);
  });

  it.each([
    ['"ic" 7', located({ ic: '7' })],
    ['no "data"', JSON.stringify({ status: 'ok' })],
    ['a speed that is no number', located({ sp: 'fast' })],
    ['not JSON', '<html>'],
  ])('%s: no marker, the first camera, the panel out of sight', async (_, reply) => {
    const h = openMap({ first: reply });
    await expect.poll(() => loads(h)).toBe(1);
    // An unusable reply leaves nothing on the page to wait for, so the test gives it time to do
    // harm before looking.
    await new Promise((r) => setTimeout(r, 300));
    expect(markerElements()).toHaveLength(0);
    expect(camera().zoom).toBe(10);
    // Two digits means within 0.005 degrees, which allows for the pixel rounding of the map's
    // centre.
    expect(camera().lat).toBeCloseTo(4.18, 2);
    expect(camera().lng).toBeCloseTo(73.54, 2);
    expect(panelShown()).toBe(false);
  });

  it('a failed reload keeps the boat on the map; a usable one moves it', async () => {
    const h = openMap({ first: located() });
    await expect.poll(markerIds).toEqual(['6104']);
    h.service.override(POSITION, { status: 500 });
    // Location is already the current tab; tapping it again is what asks for the position a second
    // time.
    await tabs().getByRole('button', { name: 'Location' }).click();
    await expect.poll(() => loads(h)).toBe(2);
    await new Promise((r) => setTimeout(r, 200));
    expect(markerIds()).toEqual(['6104']);
    h.service.override(POSITION, { body: located({ la: '4.21' }) });
    await tabs().getByRole('button', { name: 'Location' }).click();
    await expect.element(shown().getByText('Lat: 4.21000, Lon: 73.60000')).toBeVisible();
    // Markers are looked up by boat id, and the exact latitude is read from the marker itself, not
    // from the rounded text in the panel.
    expect(drawn()!.markers.markerOf('6104')!.getLatLng().lat).toBe(4.21);
  });
});

describe('the title', () => {
  it('opened without a name: empty until the name request answers "ok", then the reply\'s title', async () => {
    const h = openMap({ name: '' });
    // Holds the reply back until release, so that the empty title can be seen while the request is
    // still under way.
    const named = heldReply();
    h.service.override(TITLES, { until: named.until, body: JSON.stringify({ status: 'ok', title: 'Hulhumale Speed Taxi' }) });
    await expect.poll(() => requestsTo(h, TITLES)).toEqual([[['action', 'boat_name'], ['id', '6104']]]);
    // The request goes out at the tap, maybe before the map is on view.
    await expect.poll(title).toBe('');
    named.release();
    await expect.poll(title).toBe('Hulhumale Speed Taxi');
  });

  it.each([
    ['a refusal', JSON.stringify({ status: 'error', error: 'Device not found' })],
    ['a reply that cannot be read', 'oops'],
  ])('%s leaves the title empty', async (_, body) => {
    const h = openMap({ name: '' });
    h.service.override(TITLES, { body });
    await expect.poll(() => requestsTo(h, TITLES).length).toBe(1);
    // The title is empty before the reply as well, so the check below waits until the boat is
    // drawn and the screen has had its replies to work with.
    await expect.poll(() => markerElements().length).toBe(1);
    expect(title()).toBe('');
  });

  it('opened with a name: no name request', async () => {
    const h = openMap();
    await expect.poll(() => markerElements().length).toBe(1);
    expect(title()).toBe('Hulhumale Speed Taxi');
    expect(requestsTo(h, TITLES)).toHaveLength(0);
  });
});

describe('the tabs and the app\'s return', () => {
  it.each([
    ['1.0', true],
    ['1.01', false],
  ])('at speed %s the estimate is refused: %s', async (sp, refused) => {
    // The limit lies between the two cases: 1.0 is still refused and 1.01 is accepted, so a speed
    // of exactly 1 does not count as moving.
    const h = openMap({ first: located({ sp }) });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'ETA' }).click();
    if (refused) {
      await expect.element(page.getByText('ETA Unavailable')).toBeVisible();
      await expect.element(page.getByText('Estimated Time of Arrival (ETA) is available only when the boat is moving')).toBeVisible();
      expect(currentTab()).toBe('Location');
      // A refused tap changes neither the tab nor the request count, which stays at the opening
      // load. An accepted one loads the position again, making two.
      expect(loads(h)).toBe(1);
      await page.getByRole('button', { name: 'OK' }).click();
    } else {
      await expect.poll(currentTab).toBe('ETA');
      await expect.poll(() => loads(h)).toBe(2);
    }
  });

  it('coming back to the app on the Neighbours tab loads the position and returns to Location', async () => {
    const h = openMap();
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'Neighbours' }).click();
    await expect.poll(currentTab).toBe('Neighbours');
    await expect.poll(() => markerElements().length).toBeGreaterThan(1);
    h.platform.lifecycle.resume();
    await expect.poll(currentTab).toBe('Location');
    await expect.poll(markerIds).toEqual(['6104']);
    // One load at the opening and one at the return; showing the neighbours asked for no position
    // of its own.
    expect(loads(h)).toBe(2);
    expect(circles()).toHaveLength(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => h.popped()).toEqual({ value: false });
    // Leaving the map must give up its lifecycle observer, or a later return to the app would
    // still reach a closed screen.
    await expect.poll(() => h.platform.lifecycle.observers).toBe(0);
  });
});

describe('the neighbours', () => {
  const entry = (id: string, la: string, lo: string, more: Record<string, string> = {}) => ({
    la, lo, ic: '2', he: '45', sp: '12', id, na: `Boat ${id}`, img: '', co: '', fe: `Fence ${id}`, ago: '3 min ago', ...more,
  });
  // The entries are an object keyed "0", "1" and so on, not an array. The parent gives the
  // circle's centre, and its radius is in miles.
  const around = (data: Record<string, unknown>, radius: unknown = 2.5) => JSON.stringify({ status: 'ok', parent: { lat: '4.2', lon: '73.6', radius }, data });

  // The first reply is a standing boat with speed 0, so its own marker is a pin and the ETA tab
  // would be refused. The test of the estimate after the neighbours depends on that.
  async function showNeighbours(reply: string, first = located({ sp: '0', ic: '1' })): Promise<OpenedScreen> {
    const h = openMap({ first });
    h.service.override(NEIGHBOURS, { body: reply });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'Neighbours' }).click();
    await expect.poll(currentTab).toBe('Neighbours');
    return h;
  }

  it.each([
    ['standing: cyan', '1', 'pin:180', 'pin:120'],
    ['not reporting: magenta', '3', 'pin:300', 'pin:0'],
    ['moving: the same arrow as the others', '2', 'picture:assets/icons/arrow_green.png:50:50', 'picture:assets/icons/arrow_green.png:50:50'],
  ])('the chosen boat %s; another boat with its code keeps the ordinary picture', async (_, ic, own, other) => {
    const h = await showNeighbours(around({ 0: entry('6104', '4.2', '73.6', { ic }), 1: entry('5201', '4.21', '73.61', { ic }) }));
    await expect.poll(markerIds).toEqual(['6104', '5201']);
    const [mine, theirs] = markerElements() as [HTMLElement, HTMLElement];
    expect([mine.dataset.image, theirs.dataset.image]).toEqual([own, other]);
    // Checked for the arrow case too: the same boat's arrow can be dragged on the Location tab but
    // not among the neighbours.
    expect(mine.classList.contains('leaflet-marker-draggable')).toBe(false);
    expect(requestsTo(h, NEIGHBOURS)).toEqual([[['id', '6104']]]);
  });

  it('one entry: the circle of 2.5 miles (4022.5 metres), the camera on its centre at zoom 15; a tap shows the boat in the panel', async () => {
    await showNeighbours(around({ 0: entry('5201', '4.201', '73.601') }));
    await expect.poll(markerIds).toEqual(['5201']);
    // 2.5 miles at 1609 metres each gives 4022.5, the unit in which Leaflet holds a circle's
    // radius.
    await expect.poll(() => circles().map((c) => c.getRadius())).toEqual([4022.5]);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 15 });
    // The panel still shows the chosen boat although the map holds just its neighbour; the tap on
    // the marker is what changes it.
    await expect.element(shown().getByText('Hulhumale Speed Taxi')).toBeVisible();
    markerElements()[0]!.click();
    await expect.element(shown().getByText('Boat 5201')).toBeVisible();
    await expect.element(shown().getByText('Fence 5201')).toBeVisible();
    await expect.element(shown().getByText('12.0')).toBeVisible();
  });

  it('several entries: the camera fits them; Location then shows the boat alone at zoom 12, without the circle', async () => {
    await showNeighbours(around({ 0: entry('5201', '4.203', '73.598'), 1: entry('5202', '4.198', '73.615'), 2: entry('6104', '4.2', '73.6', { ic: '1' }) }));
    await expect.poll(() => markerElements().length).toBe(3);
    const fitted = () => [[4.203, 73.598], [4.198, 73.615], [4.2, 73.6]].every(([lat, lng]) => drawn()!.map.getBounds().contains([lat!, lng!]));
    await expect.poll(fitted).toBe(true);
    // The camera on the single boat at zoom 12 may already have all three points in view, so the
    // bounds alone prove little. A closer zoom shows that the camera was really fitted to them.
    await expect.poll(() => drawn()!.map.getZoom()).toBeGreaterThan(12);
    await tabs().getByRole('button', { name: 'Location' }).click();
    await expect.poll(markerIds).toEqual(['6104']);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
    expect(circles()).toHaveLength(0);
  });

  it.each([
    ['a broken connection ("NetworkError")', { networkError: true }],
    ['"error"', { body: JSON.stringify({ status: 'error', error: 'No data' }) }],
    ['no "parent"', { body: JSON.stringify({ status: 'ok', data: {} }) }],
  ])('%s: the map is left without markers and circle', async (_, reply) => {
    const h = openMap({ first: located({ sp: '0' }) });
    h.service.override(NEIGHBOURS, reply);
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'Neighbours' }).click();
    await expect.poll(() => requestsTo(h, NEIGHBOURS).length).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    // Even the chosen boat's own marker is gone: the tab clears the map and a failed reply puts
    // nothing back. The panel keeps the boat's details.
    expect(markerElements()).toHaveLength(0);
    expect(circles()).toHaveLength(0);
    await expect.element(shown().getByText('Hulhumale Speed Taxi')).toBeVisible();
  });

  it('the ETA tab after the neighbours still judges by the chosen boat\'s own speed', async () => {
    await showNeighbours(around({ 0: entry('5201', '4.201', '73.601', { sp: '20' }) }));
    await expect.poll(markerIds).toEqual(['5201']);
    // The tapped neighbour moves at 20 and fills the panel, while the chosen boat has speed 0. The
    // refusal shows that the tapped boat's speed is not the one judged.
    markerElements()[0]!.click();
    await tabs().getByRole('button', { name: 'ETA' }).click();
    await expect.element(page.getByText('ETA Unavailable')).toBeVisible();
  });
});

describe('the arrival estimate', () => {
  // Islands share the boat's longitude unless told otherwise, so a distance follows from the
  // latitudes alone: a tenth of a degree is about 6 nautical miles.
  const island = (id: string, name: string, lat: string, lon = '73.6') => ({ id, name, lat, lon });
  const fenceReply = (...islands: ReturnType<typeof island>[]) => JSON.stringify({ status: 'ok', default: islands[0], islands });
  // The day is left out so that the positions stay fixed: first the time, then the distance at
  // index 1.
  const figures = () => [...visible().querySelectorAll('.tv-arrival-figures dd:not(.tv-arrival-day)')].map((d) => d.textContent);
  const lines = () => {
    const found: L.Polyline[] = [];
    drawn()?.map.eachLayer((layer) => {
      // In Leaflet a circle is not a polyline, so the neighbours' circle could never be counted as
      // the estimate's line.
      if (layer instanceof L.Polyline) found.push(layer as L.Polyline);
    });
    return found;
  };
  const etaPanel = () => page.getByRole('region', { name: 'Arrival estimate' });
  const searchShown = () => visible().querySelector('.tv-arrival-panel legend')?.textContent === 'Destination Island';

  async function openEta(): Promise<OpenedScreen> {
    const h = openMap({ first: located() });
    h.service.override(POSITION, { body: located() });
    h.service.override(TRAVELLED, { body: fenceReply(island('00', 'Huraa (ahead)', '4.3'), island('31', 'Thulusdhoo', '4.4'), island('0', 'Search', '0', '0')) });
    h.service.override(NEAREST, { body: fenceReply(island('41', 'Kanifushi', '4.25'), island('0', 'Search', '0', '0')) });
    h.service.override(FENCE_TAGS, { body: JSON.stringify({ status: 'ok', tags: [{ id: '204', name: 'Rasdhoo Harbour', lat: '4.3', lon: '73.6' }] }) });
    await expect.poll(() => markerElements().length).toBe(1);
    await tabs().getByRole('button', { name: 'ETA' }).click();
    // The reply's default island lies at 4.3 and the boat at 4.2, so 0.1 degrees gives 6.00.
    // Waiting for this figure means that the estimate is complete before a test goes on.
    await expect.poll(() => figures()[1]).toBe('6.00');
    expect(requestsTo(h, TRAVELLED)).toEqual([[['id', '6104']]]);
    return h;
  }

  async function choose(name: string): Promise<void> {
    await userEvent.click(page.elementLocator(visible().querySelector('.tv-arrival-select')!));
    await userEvent.click(page.getByRole('radio', { name, exact: true }));
    // Waits for the list of choices to close, so that it does not cover whatever the test clicks
    // next.
    await expect.element(page.getByRole('radio', { name, exact: true })).not.toBeInTheDocument();
  }

  it('an island from the list reloads the boat, the camera back on it at zoom 12, and estimates without a line', async () => {
    const h = await openEta();
    const before = loads(h);
    // Moves the camera well away first; otherwise it would still be at the boat from the opening
    // and the check below would prove nothing.
    drawn()!.map.setView([4.5, 73.9], 9, { animate: false });
    await choose('Thulusdhoo');
    // From 4.2 to 4.4 is 0.2 degrees, about 22.24 kilometres, which divided by 1.852 gives 12.01.
    await expect.poll(() => figures()[1]).toBe('12.01');
    await expect.poll(() => loads(h)).toBe(before + 1);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
    expect(lines()).toHaveLength(0);
  });

  it('a dropped arrow draws the line; "0" then removes it, reloads the boat and shows "00:00", 0.00 and the search; a deleted chip leaves the figures', async () => {
    const h = await openEta();
    const marker = drawn()!.markers.markerOf('6104')!;
    marker.setLatLng([4.25, 73.6]);
    // Setting a position in Leaflet does not fire "dragend", so the test fires it to stand for the
    // moment the arrow is let go.
    marker.fire('dragend');
    await expect.poll(() => lines().length).toBe(1);
    // Now 0.05 degrees, half the distance the estimate opened with.
    expect(figures()[1]).toBe('3.00');
    // Counted after the drop, so the difference below belongs to the choice of "Search" alone.
    const before = loads(h);
    await choose('Search');
    await expect.poll(searchShown).toBe(true);
    await expect.poll(() => figures().slice(0, 2)).toEqual(['00:00', '0.00']);
    // The map takes its line away just after the panel has changed.
    await expect.poll(() => lines().length).toBe(0);
    await expect.poll(() => loads(h)).toBe(before + 1);

    // The search waits for a tap before it takes the keyboard.
    const search = etaPanel().getByRole('combobox');
    expect(document.activeElement === search.element()).toBe(false);
    await userEvent.type(search, 'Rasd');
    await userEvent.click(page.getByRole('option', { name: 'Rasdhoo Harbour' }));
    // Rasdhoo Harbour is at 4.3, so 6.00 is measured from the reloaded boat at 4.2. From the place
    // where the arrow was dropped, 4.25, it would be 3.00.
    await expect.poll(() => figures()[1]).toBe('6.00');
    await userEvent.click(etaPanel().getByRole('button', { name: 'Remove Rasdhoo Harbour' }));
    await expect.element(etaPanel().getByRole('combobox')).toBeVisible();
    // Removing the chip brings the search field back but does not reset the estimate, unlike
    // choosing "Search" in the list, which sets it to zero.
    expect(figures()[1]).toBe('6.00');
  });
});
