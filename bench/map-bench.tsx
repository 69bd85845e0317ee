// The map module bench page (built by scripts/bench-map.mjs, never part of the app): a map view
// filling the page, driven from the bench script through `window.mapBench`.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView, mapIn, markerForCode, type MapMarker } from '../src/core/map';

const CENTRE = { lat: 4.1, lng: 73.5 };

/** `count` boats around the centre, of all four icon codes; `round` moves and turns each one. */
function fleet(count: number, round: number): MapMarker[] {
  const out: MapMarker[] = [];
  for (let i = 0; i < count; i += 1) {
    const style = markerForCode(String((i % 4) + 1))!;
    const angle = (i * 137.5 * Math.PI) / 180;
    const r = 0.02 + 0.3 * Math.sqrt(i / count);
    out.push({
      id: String(1000 + i),
      position: { lat: CENTRE.lat + r * Math.sin(angle) + round * 0.002, lng: CENTRE.lng + r * Math.cos(angle) + round * 0.002 },
      image: style.image,
      rotation: style.rotates ? (i * 37 + round * 15) % 360 : 0,
      title: `Boat ${i} <b>${round}</b>`,
      onTap: () => undefined,
    });
  }
  return out;
}

declare global {
  interface Window {
    mapBench: {
      ready: Promise<void>;
      /** Shows `count` markers of `round`; resolves with the time until all are drawn and painted. */
      show(count: number, round: number): Promise<number>;
      /** The marker elements on the page now. */
      elements(): Element[];
      /** How many of `before` are still on the page. */
      kept(before: Element[]): number;
    };
  }
}

let setMarkers: (markers: readonly MapMarker[]) => void = () => undefined;
// Resolved by the page's effect after a new list was committed: the map view's own effect, which
// hands the list to the marker layer, has run by then.
let committed: () => void = () => undefined;
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

function Bench() {
  const [markers, set] = useState<readonly MapMarker[]>([]);
  useEffect(() => {
    setMarkers = set;
  }, []);
  useEffect(() => committed(), [markers]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <MapView label="Bench map" initialCamera={{ centre: CENTRE, zoom: 10 }} layers={[]} markers={markers} onReady={() => markReady()} />
    </div>
  );
}

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

window.mapBench = {
  ready,
  async show(count, round) {
    const start = performance.now();
    const handed = new Promise<void>((resolve) => {
      committed = resolve;
    });
    setMarkers(fleet(count, round));
    await handed;
    while (!mapIn(document.body)!.markers.settled) await painted();
    await painted();
    return performance.now() - start;
  },
  elements: () => [...document.querySelectorAll('.leaflet-marker-pane .tv-map-marker')],
  kept: (before) => before.filter((e) => e.isConnected).length,
};

createRoot(document.getElementById('root')!).render(<Bench />);
