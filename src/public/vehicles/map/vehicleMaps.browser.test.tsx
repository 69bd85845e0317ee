/*
 * Runs the two vehicle maps in a browser on a real Leaflet map and checks what is drawn, where the
 * camera stands and which requests go out. A test opens a map through openMap, may replace the
 * set-up reply, and waits for a marker, which appears only after the set-up reply and the icon
 * have both been dealt with. Tests about the refresh fake the interval timers alone, so network
 * replies, decoding and timeouts keep running in real time while the test moves the intervals on
 * by hand. Those tests wait with until instead of the polling helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PublicVehicleMapFleet, PublicVehicleMapSingle } from '../../../app/screens';
import { mapIn } from '../../../core/map/MapView';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const SETUP = 'public_vehicles/get_map_single.php';
const REFRESH = 'public_vehicles/get_location.php';

/** Opens a map and notes every request for an icon, with the headers it carried. */
function openMap(element: () => React.ReactElement): OpenedScreen & { icons: { path: string; headers: Record<string, string | undefined> }[] } {
  // The handler is wrapped after the screen has opened, which loses no icon: an icon's name is
  // known only from the set-up reply.
  const h = openSignedIn(element, { userName: null });
  const icons: { path: string; headers: Record<string, string | undefined> }[] = [];
  // Bound to the service, because it is called below as a plain function and would otherwise lose
  // its object.
  const handle = h.service.handle.bind(h.service);
  h.service.handle = (req) => {
    const path = new URL(req.url, 'http://app.local').pathname;
    // The headers are copied, so the note keeps them as they were when the request arrived.
    if (path.startsWith('/api/web/icons/')) icons.push({ path, headers: { ...req.headers } });
    return handle(req);
  };
  // This adds the list to the same object and returns it, so icons requested later still appear in
  // it.
  return Object.assign(h, { icons });
}

/** Icons are fetched and decoded before their markers show. */
const LONG = { timeout: 5000 };

/** The bar's title as shown (a map without a name has only its name for screen readers there). */
const title = () => {
  const bar = visible().querySelector('.tv-bar-title');
  return bar?.querySelector('.tv-map-unnamed') ? '' : bar?.textContent;
};
const drawn = () => {
  const shown = visible();
  return shown instanceof Element ? mapIn(shown) : undefined;
};
const markerElement = (id: string) => visible().querySelector<HTMLElement>(`.leaflet-marker-pane [data-marker-id="${id}"]`);
/**
 * Read from the Leaflet marker itself, so during a glide it gives the position of that moment.
 */
const latLngOf = (id: string) => drawn()?.markers.markerOf(id)?.getLatLng();
/**
 * The vehicle glides from ola and olo to la and lo: by default from 4.18, 73.51, where the route
 * ends, to 4.19, 73.52. The fields passed in are spread last and replace these; equal pairs give a
 * vehicle that stands still.
 */
const single = (devices: Record<string, string>, route: unknown[] = [{ a: 4.17, o: 73.5 }, { a: 4.18, o: 73.51 }]) =>
  JSON.stringify({ status: 'ok', route, devices: { id: '7101', he: '45', ola: '4.18', olo: '73.51', la: '4.19', lo: '73.52', ic: 'bus_blue.svg', ...devices } });

/** Waits in real time (the polling helpers would move a faked clock on at each try). */
async function until(check: () => boolean, what: string): Promise<void> {
  // Date and setTimeout stay real in the tests that call this, as they fake only the interval
  // functions; faking either would break the ten-second limit or the wait between tries.
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

// Runs after a failed test too, so faked intervals never carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the single vehicle map', () => {
  it('draws the route, places the vehicle with its own icon fetched without the shared headers, and glides it', async () => {
    const h = openMap(() => <PublicVehicleMapSingle name="Male City Bus 1" id="7101" />);
    h.service.override(SETUP, { body: single({}), times: 1 });
    await expect.poll(() => markerElement('id_7101'), LONG).toBeTruthy();
    expect(title()).toBe('Male City Bus 1');
    // The parts are the image's kind, its key, width and height, then the anchor. The width is the
    // fixed 50, and a height of 50 follows from a square picture: 50 times its height, divided by
    // its equal width. The anchor 0.5,0.5 is the icon's centre.
    expect(markerElement('id_7101')!.dataset.image).toBe('bitmap:icon:bus_blue.svg:50:50@0.5,0.5');
    await expect.poll(() => markerElement('id_7101')!.querySelector<HTMLImageElement>('.tv-map-figure')!.src).toMatch(/^data:image\/png/);
    // Exactly one request, with neither authorization nor cookie, as the icon is fetched with an
    // empty set of headers.
    expect(h.icons.map((i) => [i.path, i.headers.authorization, i.headers.cookie])).toEqual([['/api/web/icons/bus_blue.svg', undefined, undefined]]);
    const line = visible().querySelector<SVGPathElement>('.leaflet-overlay-pane path')!;
    expect([line.getAttribute('stroke'), line.getAttribute('stroke-opacity'), line.getAttribute('stroke-width'), line.getAttribute('stroke-linecap')]).toEqual([
      'rgb(255, 82, 82)', '0.5', '7', 'butt',
    ]);
    // It starts at the previous position and glides towards the current one.
    await expect.poll(() => latLngOf('id_7101')!.lat, LONG).toBeGreaterThan(4.1801);
    // Caught on the way: a latitude above 4.1801 but still below 4.19 shows a glide, where a jump
    // would already stand at 4.19.
    const at = latLngOf('id_7101')!;
    expect(at.lat).toBeLessThan(4.19);
    expect(at.lng).toBeGreaterThan(73.51);
    expect(drawn()!.map.getZoom()).toBe(13);
  });

  // The last column lists the icon requests expected. The missing file is asked for and its reply
  // fails to decode as a picture; the other two names are turned down by iconAddress before any
  // request is made.
  it.each([
    ['an icon the folder lacks', 'missing.svg', ['/api/web/icons/missing.svg']],
    ['a name that leaves the folder', '../secret.png', []],
    ['a name with a slash', 'a/b.svg', []],
  ])('%s: the app\'s own icon', async (_, ic, asked) => {
    const h = openMap(() => <PublicVehicleMapSingle name="Bus" id="7101" />);
    // The current position equals the previous one here, so there is no glide and only the icon
    // matters.
    h.service.override(SETUP, { body: single({ ic, la: '4.18', lo: '73.51' }), times: 1 });
    await expect.poll(() => markerElement('id_7101')?.dataset.image, LONG).toBe('picture:assets/icons/vehicle.png:50:50@0.5,0.5');
    expect(h.icons.map((i) => i.path)).toEqual(asked);
  });

  it('a set-up that is not "ok" keeps the first camera and no marker, and never refreshes', async () => {
    // Only the intervals are faked: the requests and the waits below need real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap(() => <PublicVehicleMapSingle id="7101" />);
    // Without a limit on its uses, this reply stays in force until the override is taken away
    // before RETRY.
    h.service.override(SETUP, { body: JSON.stringify({ status: 'error', error: 'No' }) });
    await until(() => drawn() !== undefined && requestsTo(h, SETUP).length === 1, 'the map and its set-up');
    await new Promise((r) => setTimeout(r, 200));
    // A minute holds six refresh periods of 10 seconds, so a running refresh could not go
    // unnoticed.
    vi.advanceTimersByTime(60_000);
    await new Promise((r) => setTimeout(r, 100));
    expect(requestsTo(h, REFRESH)).toHaveLength(0);
    expect(visible().querySelectorAll('.leaflet-marker-pane .tv-map-marker')).toHaveLength(0);
    const c = drawn()!.map.getCenter();
    // The centre and zoom are still those of the map's initial camera, 4.18, 73.54 at 13.
    expect([c.lat.toFixed(3), c.lng.toFixed(3), drawn()!.map.getZoom()]).toEqual(['4.180', '73.540', 13]);
    expect(title()).toBe('');
    // The map says why, with RETRY, which asks for the set-up again.
    expect(page.getByRole('alert').element().textContent).toBe('No');
    h.service.override(SETUP, null);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    // The count reaches 2 only if the failed reply is not used again for the retry.
    await expect.poll(() => requestsTo(h, SETUP).length).toBe(2);
    await expect.poll(() => page.getByRole('alert').query()).toBeNull();
  });

  it('every 10 s a refresh; closing the map stops them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = openMap(() => <PublicVehicleMapSingle name="Male City Bus 1" id="7101" />);
    // The clock is moved only once the marker is there, since a map without a good set-up does not
    // refresh at all.
    await until(() => markerElement('id_7101') !== null, 'the marker');
    vi.advanceTimersByTime(10_000);
    await until(() => requestsTo(h, REFRESH).length === 1, 'the first refresh');
    expect(requestsTo(h, REFRESH)[0]).toEqual([['id', '7101']]);
    visible().querySelector<HTMLElement>('button[aria-label="Back"]')!.click();
    await until(() => h.popped() !== undefined, 'the map to close');
    expect(h.popped()).toEqual({ value: false });
    vi.advanceTimersByTime(60_000);
    await new Promise((r) => setTimeout(r, 100));
    // Six more periods have passed and the count is still 1: unmounting the view closes the
    // tracker.
    expect(requestsTo(h, REFRESH)).toHaveLength(1);
  });
});

describe('the fleet map', () => {
  it('three vehicles with three icons, anchored at their tops; the camera on one of them at zoom 15', async () => {
    const h = openMap(() => <PublicVehicleMapFleet name="Hulhumale Taxis" id="82" />);
    // A vehicle not yet drawn gives undefined, so the poll goes on until all three icons are in
    // place.
    const images = () => ['id_7103', 'id_7104', 'id_7105'].map((id) => markerElement(id)?.dataset.image);
    await expect.poll(images, LONG).toEqual([
      'bitmap:icon:car_red.svg:50:50@0.5,0',
      'bitmap:icon:car_yellow.svg:50:50@0.5,0',
      'bitmap:icon:van_green.svg:50:50@0.5,0',
    ]);
    expect(title()).toBe('Hulhumale Taxis');
    // Each icon's arrival moves the camera on; it ends at zoom 15 on one of the vehicles.
    const onAVehicle = () => {
      const map = drawn()!.map;
      const c = map.getCenter();
      return (
        map.getZoom() === 15 &&
        ['id_7103', 'id_7104', 'id_7105'].some((id) => {
          const p = latLngOf(id)!;
          // A ten-thousandth of a degree is about 11 metres of latitude. Any of the three vehicles
          // will do, because the icons may arrive in any order.
          return Math.abs(p.lat - c.lat) < 1e-4 && Math.abs(p.lng - c.lng) < 1e-4;
        })
      );
    };
    await expect.poll(onAVehicle, LONG).toBe(true);
    expect(visible().querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    expect(requestsTo(h, 'public/get_titles.php')).toHaveLength(0);
  });

  // An empty name and an absent one differ: only the empty string enables the title request, while
  // undefined falls through to an empty title.
  it.each([
    ['an empty name asks the server for the title', '', 'Hulhumale Taxis', 1],
    ['no name leaves the title empty', undefined, '', 0],
  ])('%s', async (_, name, expected, asked) => {
    const h = openMap(() => <PublicVehicleMapFleet name={name} id="82" />);
    await expect.poll(() => markerElement('id_7105'), LONG).toBeTruthy();
    await expect.poll(title).toBe(expected);
    // The request carries the action and the fleet's id, and is made once.
    expect(requestsTo(h, 'public/get_titles.php')).toEqual(asked === 0 ? [] : [[['action', 'fleet_name'], ['id', '82']]]);
  });
});
