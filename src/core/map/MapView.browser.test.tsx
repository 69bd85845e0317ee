import { describe, expect, it } from 'vitest';
import { userEvent, page } from 'vitest/browser';
import { useState } from 'react';
import { render } from '../../app/test-render';
import { MapView, mapIn, type MapController } from './MapView';
import { markerForCode, type MapMarker } from './markers';

function fleet(count: number, shift: number): MapMarker[] {
  return Array.from({ length: count }, (_, i) => {
    const style = markerForCode(String((i % 4) + 1))!;
    return {
      id: `b${i}`,
      position: { lat: 4 + (i % 20) * 0.01 + shift, lng: 73.4 + Math.floor(i / 20) * 0.01 },
      image: style.image,
      rotation: style.rotates ? (i * 7 + shift * 1000) % 360 : 0,
      title: `Boat ${i}`,
    };
  });
}

function drawMap() {
  let show: (markers: readonly MapMarker[]) => void = () => undefined;
  let controller: MapController | undefined;
  function Harness() {
    const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
    show = setMarkers;
    return (
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapView label="Test map" initialCamera={{ centre: { lat: 4.1, lng: 73.5 }, zoom: 11 }} layers={[]} markers={markers} onReady={(c) => (controller = c)} />
      </div>
    );
  }
  const container = render(<Harness />);
  const elements = () => [...container.querySelectorAll<HTMLElement>('.tv-map-marker')];
  const drawn = () => mapIn(container)!;
  return { show: (m: readonly MapMarker[]) => show(m), elements, drawn, controller: () => controller };
}

describe('the map view\'s markers', () => {
  it('a new list of the same boats moves and turns the markers in place, however many there are', async () => {
    const map = drawMap();
    await expect.poll(() => map.controller()).toBeDefined();
    map.show(fleet(300, 0));
    // Long lists are drawn in slices with a painted frame between them, which a busy machine
    // spaces far apart: wait for the layer to take the list (its first slice is drawn at once),
    // then for the layer's own word that the list is drawn whole.
    await expect.poll(() => map.elements().length).toBeGreaterThan(0);
    await map.drawn().markers.whenSettled();
    expect(map.elements()).toHaveLength(300);
    const before = new Map(map.elements().map((e) => [e.dataset.markerId, e]));

    const next = fleet(300, 0.001);
    map.show(next);
    await expect.poll(() => map.drawn().markers.markerOf('b0')!.getLatLng().lat).toBe(next[0]!.position.lat);
    await map.drawn().markers.whenSettled();
    expect(map.drawn().markers.markerOf('b299')!.getLatLng().lat).toBe(next[299]!.position.lat);
    expect(map.elements().every((e) => before.get(e.dataset.markerId) === e)).toBe(true);
    expect(map.drawn().markers.markerOf('b1')!.getLatLng().lat).toBe(next[1]!.position.lat);
    expect(map.elements().find((e) => e.dataset.markerId === 'b1')!.querySelector('img')!.dataset.turn).toMatch(/@8$/);
  });

  it('markers left out of the next list go; of two with one id the later is drawn', async () => {
    const map = drawMap();
    await expect.poll(() => map.controller()).toBeDefined();
    map.show(fleet(5, 0));
    await expect.poll(() => map.elements().length).toBe(5);
    const [a, b] = fleet(2, 0);
    map.show([a!, { ...b!, id: 'b0', title: 'Later' }]);
    await expect.poll(() => map.elements().map((e) => e.getAttribute('aria-label'))).toEqual(['Later']);
    expect(map.drawn().markers.markerOf('b0')!.getLatLng().lat).toBe(b!.position.lat);
  });

  it('one point: the camera centres on it at the zoom; several: it fits them with room around', async () => {
    const map = drawMap();
    await expect.poll(() => map.controller()).toBeDefined();
    map.controller()!.showPoints([{ lat: 4.2, lng: 73.6 }], { zoom: 15, animate: false });
    expect(map.drawn().map.getZoom()).toBe(15);
    expect(map.drawn().map.getCenter()).toMatchObject({ lat: 4.2, lng: 73.6 });

    const points = [{ lat: 4.0, lng: 73.4 }, { lat: 4.1, lng: 73.55 }];
    map.controller()!.showPoints(points, { zoom: 15, animate: false });
    const view = map.drawn().map;
    const box = view.getPixelBounds();
    for (const p of points) {
      const at = view.project([p.lat, p.lng]);
      expect(at.x - box.min!.x).toBeGreaterThanOrEqual(49);
      expect(box.max!.x - at.x).toBeGreaterThanOrEqual(49);
    }
  });

  it('a dragged marker stays under the pointer and reports where it was let go', async () => {
    const map = drawMap();
    await expect.poll(() => map.controller()).toBeDefined();
    let dropped: { lat: number; lng: number } | undefined;
    const style = markerForCode('2')!;
    map.show([{ id: 'boat', position: { lat: 4.1, lng: 73.5 }, image: style.image, draggable: true, title: 'Boat', onDragEnd: (at) => (dropped = at) }]);
    await expect.poll(() => map.elements().length).toBe(1);
    const icon = map.elements()[0]!;
    const before = icon.getBoundingClientRect();
    const container = map.drawn().map.getContainer();
    await userEvent.dragAndDrop(page.elementLocator(icon), page.elementLocator(container), {
      targetPosition: { x: before.left + before.width / 2 + 80, y: before.top + before.height / 2 - 60 },
    });
    await expect.poll(() => dropped).toBeDefined();
    const after = icon.getBoundingClientRect();
    expect(after.left - before.left).toBeCloseTo(80, -1);
    expect(after.top - before.top).toBeCloseTo(-60, -1);
    const at = map.drawn().map.latLngToContainerPoint([dropped!.lat, dropped!.lng]);
    expect(at.x).toBeCloseTo(before.left + before.width / 2 + 80, -1);
  });
});

describe('long presses and info window actions', () => {
  it('hands a right click (a held touch\'s context menu) on the map over with its position', async () => {
    const pressed: { lat: number; lng: number }[] = [];
    const container = render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapView label="Test map" initialCamera={{ centre: { lat: 4.1, lng: 73.5 }, zoom: 11 }} layers={[]} onLongPress={(p) => pressed.push(p)} />
      </div>,
    );
    await expect.poll(() => mapIn(container)).toBeDefined();
    const { map } = mapIn(container)!;
    const box = map.getContainer().getBoundingClientRect();
    map.getContainer().dispatchEvent(
      new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 }),
    );
    expect(pressed).toHaveLength(1);
    const centre = map.containerPointToLatLng([box.width / 2, box.height / 2]);
    expect(pressed[0]!.lat).toBeCloseTo(centre.lat, 6);
    expect(pressed[0]!.lng).toBeCloseTo(centre.lng, 6);
  });

  it('shows a marker\'s action under its title as text, and runs it when tapped', async () => {
    const { show, drawn } = drawMap();
    let taps = 0;
    await expect.poll(() => mapIn(document.body)).toBeDefined();
    show([{ id: 'x', position: { lat: 4.1, lng: 73.5 }, image: markerForCode('1')!.image, title: '<b>Villa</b>', infoAction: { text: 'EDIT', onTap: () => (taps += 1) } }]);
    await expect.poll(() => drawn().markers.markerOf('x')).toBeDefined();
    drawn().markers.markerOf('x')!.fire('click');
    await expect.element(page.getByText('<b>Villa</b>')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'EDIT' }));
    expect(taps).toBe(1);
  });
});

describe('building the map', () => {
  it('shows the sea colour in its place first, then builds the map, then its tiles, and hands the camera over where asked', async () => {
    const clearTile = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
    // What the view held after each change, seen at the end of the task that made it.
    const seen: { map: boolean; tileLayers: number }[] = [];
    let firstColour = '';
    const watcher = new MutationObserver(() => {
      const view = document.querySelector('.tv-map-view');
      if (!view) return;
      const now = { map: view.classList.contains('leaflet-container'), tileLayers: view.querySelectorAll('.leaflet-layer').length };
      const last = seen[seen.length - 1];
      if (!last) firstColour = getComputedStyle(view).backgroundColor;
      if (!last || last.map !== now.map || last.tileLayers !== now.tileLayers) seen.push(now);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    let controller: MapController | undefined;
    const container = render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapView
          label="Test map"
          initialCamera={{ centre: { lat: 4.1, lng: 73.5 }, zoom: 11 }}
          layers={[{ url: clearTile, attribution: 'Test tiles' }]}
          onReady={(c) => (controller = c)}
        />
      </div>,
    );
    await expect.poll(() => controller).toBeDefined();
    watcher.disconnect();
    expect(seen).toEqual([
      { map: false, tileLayers: 0 },
      { map: true, tileLayers: 0 },
      { map: true, tileLayers: 1 },
    ]);
    expect(firstColour).toBe('rgb(29, 95, 133)');
    expect(controller!.zoom()).toBe(11);
    expect(controller!.centre().lat).toBeCloseTo(4.1, 3);
    expect(controller!.centre().lng).toBeCloseTo(73.5, 3);
    expect(container.querySelector('.leaflet-control-attribution')!.textContent).toBe('Test tiles');
  });
});
