import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MyMapGroupActivity } from '../../../app/screens';
import { mapIn } from '../../../core/map/MapView';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

const GROUP = 'my_devices/get_map_group.php';

const device = (la: string, lo: string, more: Record<string, string> = {}) => ({
  la, lo, he: '90', sp: '12', ic: '2', na: 'Huraa Star', fe: 'Near Himmafushi', img: '/api/v19/photo.png', co: '7779876', ago: '1 min ago', ...more,
});
const group = (data: Record<string, unknown>) => JSON.stringify({ status: 'ok', data });

function openGroup(reply: string): OpenedScreen {
  const h = openSignedIn(() => <MyMapGroupActivity groupId="11" name="Kaafu Boats" />);
  h.service.override(GROUP, { body: reply });
  return h;
}

const drawn = () => mapIn(visible());
const markerElements = () => [...visible().querySelectorAll<HTMLElement>('.leaflet-marker-pane .tv-map-marker')];
const panelShown = () => visible().querySelector('.tv-map-panel')!.classList.contains('tv-map-panel-shown');
const camera = () => {
  const map = drawn()!.map;
  const c = map.getCenter();
  return { lat: Number(c.lat.toFixed(3)), lng: Number(c.lng.toFixed(3)), zoom: map.getZoom() };
};
const settled = () => new Promise((r) => setTimeout(r, 300));

// The screen's code (the map library with it) is loaded before the tests, which time what the
// screen does, not how long its code takes to arrive.
beforeAll(() => MyMapGroupActivity.preload());

describe('the group map', () => {
  it('one device: its marker, the camera on it at zoom 12; the group id is sent once', async () => {
    const h = openGroup(group({ a: device('4.2', '73.6') }));
    await expect.poll(() => markerElements().length).toBe(1);
    await expect.poll(camera).toEqual({ lat: 4.2, lng: 73.6, zoom: 12 });
    expect(requestsTo(h, GROUP)).toEqual([[['id', '11']]]);
  });

  it('devices at 4.0 and 4.5, 73.2 and 73.6: the camera shows the box around them', async () => {
    openGroup(group({ a: device('4.0', '73.2'), b: device('4.5', '73.6', { ic: '1' }) }));
    await expect.poll(() => markerElements().length).toBe(2);
    await expect.poll(() => drawn()!.map.getBounds().contains([[4.0, 73.2], [4.5, 73.6]])).toBe(true);
    expect(camera().zoom).toBeGreaterThan(8);
  });

  it.each([
    ['an empty "data"', group({})],
    ['"error"', JSON.stringify({ status: 'error', error: 'No group' })],
    ['"login"', JSON.stringify({ status: 'login' })],
  ])('%s: the first camera, no marker, nothing said', async (_, reply) => {
    const h = openGroup(reply);
    await expect.poll(() => requestsTo(h, GROUP).length).toBe(1);
    await settled();
    expect(markerElements()).toHaveLength(0);
    expect(camera()).toEqual({ lat: 4.1, lng: 73.5, zoom: 10 });
    expect(page.getByRole('button', { name: 'OK' }).query()).toBeNull();
    expect(requestsTo(h, 'auth.php')).toHaveLength(1); // the opener's sign-in only
  });

  it('draws each code by the icon rule and leaves out what it cannot draw', async () => {
    openGroup(
      group({
        red: device('4.0', '73.2', { ic: '4', he: '90' }),
        stopped: device('4.1', '73.3', { ic: '3' }),
        odd: device('4.2', '73.4', { ic: '7' }),
        broken: device('4.3', 'east'),
      }),
    );
    await expect.poll(() => markerElements().map((m) => m.dataset.markerId)).toEqual(['red', 'stopped']);
    const turn = (id: string) => visible().querySelector<HTMLElement>(`[data-marker-id="${id}"] .tv-map-figure`)!.dataset.turn;
    expect(turn('red')).toBe('picture:assets/icons/arrow_red.png:80:80@90');
    expect(turn('stopped')).toBe('pin:0@0');
  });

  it('a tap on a marker slides in its details; a tap on the map slides them out', async () => {
    openGroup(group({ a: device('4.0', '73.2'), b: device('4.5', '73.6', { na: 'Other' }) }));
    await expect.poll(() => markerElements().length).toBe(2);
    expect(panelShown()).toBe(false);
    markerElements()[0]!.click();
    const panel = page.getByRole('region', { name: 'Boat information' });
    await expect.element(panel.getByText('Huraa Star')).toBeVisible();
    await expect.element(panel.getByText('12.0')).toBeVisible();
    await expect.element(panel.getByText('Lat: 4.00000, Lon:73.20000')).toBeVisible();
    await expect.element(panel.getByText('Contact: 7779876')).toBeVisible();
    expect(panelShown()).toBe(true);
    drawn()!.map.fire('click', { latlng: { lat: 4.2, lng: 73.4 } });
    await expect.poll(panelShown).toBe(false);
  });

  it('"Trip Logs" opens the logs of the whole group', async () => {
    const h = openGroup(group({ a: device('4.2', '73.6') }));
    await expect.poll(() => markerElements().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'More options' }));
    await userEvent.click(page.getByRole('button', { name: 'Trip Logs' }));
    await expect.poll(() => requestsTo(h, 'my_devices/get_logs_trip.php')[0]?.slice(0, 2)).toEqual([['acc', '1'], ['id', '11']]);
  });
});
