// The map view every map screen composes: satellite imagery with place names, north up, no tilt;
// markers, circles and lines given as data; camera moves through the controller it hands over
// once the map exists. Leaflet loads with the map screens only: nothing outside core/map and
// those screens imports this module.
import 'leaflet/dist/leaflet.css';
import './map.css';
import L from 'leaflet';
import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { AttributionControl, Circle, MapContainer, Polyline, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { cameraFor, FIT_PADDING, type LatLng, type MapCircle, type MapMarker, type MapPolyline } from './markers';
import { MarkerLayer } from './markerLayer';
import { configuredTiles, type TileSource } from './tiles';
import { whenIdle } from '../idle';
import { usePainted } from '../ui/afterPaint';

/** Camera moves of a map, north up and without tilt. */
export interface MapController {
  /** Moves the camera onto `centre` at `zoom`; animated unless `animate` is false. */
  moveTo(centre: LatLng, zoom: number, options?: { animate?: boolean }): void;
  /**
   * Shows the points: one point centred at `zoom`, several fitted into the view with `padding`
   * pixels around them (50 unless given); no point leaves the camera where it is.
   */
  showPoints(points: readonly LatLng[], options: { zoom: number; padding?: number; animate?: boolean }): void;
  /** The camera's zoom now. */
  zoom(): number;
  /** The camera's centre now. */
  centre(): LatLng;
}

export interface MapViewProps {
  /** The map region's name for screen readers. */
  label: string;
  /** Where the camera starts. */
  initialCamera: { centre: LatLng; zoom: number };
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  polylines?: readonly MapPolyline[];
  /** The tile layers, bottom first; the build's imagery and labels unless given. */
  layers?: readonly TileSource[];
  /** Called once, when the map exists: from then on the controller moves its camera. */
  onReady?: (map: MapController) => void;
  /** After every camera move (the user's or an animation's), with the zoom it ended at. */
  onCameraMove?: (zoom: number) => void;
  /** A tap on the map itself (not on a marker). */
  onTap?: (position: LatLng) => void;
  /** A long press on the map itself (a right click with a mouse), with the pressed position. */
  onLongPress?: (position: LatLng) => void;
  /** How many pixels at the map's top lie under a panel of the screen: info windows open clear of them. */
  coveredTop?: number;
  /** The + and - buttons at the bottom right; none unless asked for. */
  zoomButtons?: boolean;
  className?: string;
}

/** A line's drawing options; the ends and corners it does not name keep the library's round ones. */
function lineStyle(l: MapPolyline): L.PathOptions {
  return {
    color: l.colour,
    weight: l.width,
    ...(l.opacity !== undefined && { opacity: l.opacity }),
    ...(l.cap && { lineCap: l.cap }),
    ...(l.join && { lineJoin: l.join }),
  };
}

const NO_MARKERS: readonly MapMarker[] = [];
const NO_CIRCLES: readonly MapCircle[] = [];
const NO_LINES: readonly MapPolyline[] = [];

// The Leaflet map inside each map view's element, for tests that look at the camera and markers.
const drawn = new WeakMap<Element, { map: L.Map; markers: MarkerLayer }>();

/** The Leaflet map and marker layer drawn inside `element` (a map view or anything around one). */
export function mapIn(element: Element): { map: L.Map; markers: MarkerLayer } | undefined {
  const container = element.matches('.leaflet-container') ? element : element.querySelector('.leaflet-container');
  return container ? drawn.get(container) : undefined;
}

/** Whether a zoom animation is under way (Leaflet ignores camera moves asked for meanwhile). */
const zooming = (map: L.Map) => (map as unknown as { _animatingZoom?: boolean })._animatingZoom === true;
/** Whether a pan animation is under way (setting the view would stop it where it is). */
const panning = (map: L.Map) => (map as unknown as { _panAnim?: { _inProgress?: boolean } })._panAnim?._inProgress === true;

function controllerOf(map: L.Map): MapController {
  // A move asked for while a zoom animation runs waits for its end; of several, the last one runs.
  let waiting: (() => void) | undefined;
  const run = (move: () => void) => {
    if (!zooming(map)) {
      move();
      return;
    }
    if (waiting === undefined)
      map.once('zoomend', () => {
        const next = waiting;
        waiting = undefined;
        next?.();
      });
    waiting = move;
  };
  return {
    moveTo: (centre, zoom, options) => {
      run(() => map.setView([centre.lat, centre.lng], zoom, { animate: options?.animate ?? true }));
    },
    showPoints: (points, options) => {
      const move = cameraFor(points, options.zoom, options.padding ?? FIT_PADDING);
      const animate = options.animate ?? true;
      if (!move) return;
      if (move.kind === 'centre') run(() => map.setView([move.centre.lat, move.centre.lng], move.zoom, { animate }));
      else
        run(() =>
          map.fitBounds(
            [
              [move.southWest.lat, move.southWest.lng],
              [move.northEast.lat, move.northEast.lng],
            ],
            { padding: [move.padding, move.padding], animate },
          ),
        );
    },
    zoom: () => map.getZoom(),
    centre: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
  };
}

/** A clear picture for the scratch map's tiles: drawing them asks the network for nothing. */
const CLEAR_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

let mapWarmed = false;

/**
 * Sets the map library up while the page is idle, once: a scratch map out of sight is made, given
 * tiles (clear pictures, fetched from nowhere) and a line, moved, and removed, a step per idle
 * moment. A function's first run compiles it, which otherwise falls on the tap that opens the
 * first map, in the same task as building it.
 */
export function warmMap(): void {
  if (mapWarmed) return;
  mapWarmed = true;
  const host = document.createElement('div');
  host.className = 'tv-map-view';
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', left: '-2000px', top: '0', width: '360px', height: '480px', visibility: 'hidden', pointerEvents: 'none' });
  let map: L.Map | undefined;
  const steps: (() => void)[] = [
    () => {
      document.body.append(host);
      map = L.map(host, { zoomControl: false, attributionControl: false, center: [4.1, 73.5], zoom: 8 });
    },
    () => {
      L.tileLayer(CLEAR_TILE, { maxZoom: 19 }).addTo(map!);
      L.polyline(
        [
          [4.1, 73.5],
          [4.2, 73.4],
        ],
        { color: '#ffff00', weight: 2 },
      ).addTo(map!);
    },
    () => map!.setView([4.2, 73.4], 9, { animate: false }),
    () => map!.remove(),
  ];
  const run = (i: number) =>
    whenIdle(() => {
      try {
        steps[i]!();
      } catch {
        // a warm-up that fails only leaves the work to the first map
        i = steps.length;
      }
      if (i + 1 < steps.length) run(i + 1);
      else host.remove();
    });
  run(0);
}

/** Keeps the markers in step with the list; hands the map over once; reports moves and taps. */
function MapInside({
  label,
  markers,
  onReady,
  onCameraMove,
  onTap,
  onLongPress,
  coveredTop = 0,
}: Pick<MapViewProps, 'label' | 'markers' | 'onReady' | 'onCameraMove' | 'onTap' | 'onLongPress' | 'coveredTop'>) {
  const map = useMap();

  // The library's element takes the focus (its keys move the map): as a named region it is
  // announced for what it is when it does.
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', label);
  }, [map, label]);
  const layer = useRef<MarkerLayer | null>(null);
  const resizing = useRef(false);
  const latest = useRef({ onReady, onCameraMove, onTap, onLongPress });
  useEffect(() => {
    latest.current = { onReady, onCameraMove, onTap, onLongPress };
  });

  useEffect(() => {
    const markerLayer = new MarkerLayer(map);
    layer.current = markerLayer;
    drawn.set(map.getContainer(), { map, markers: markerLayer });
    // The view follows its element's size (a screen shown again, a turned phone); that is no
    // camera move of the user's or of an animation, so it is not reported as one.
    const resized = new ResizeObserver(() => {
      if (zooming(map) || panning(map)) {
        map.invalidateSize({ pan: false });
        return;
      }
      const centre = map.getCenter();
      resizing.current = true;
      try {
        map.invalidateSize({ pan: false });
        map.setView(centre, map.getZoom(), { animate: false });
      } finally {
        resizing.current = false;
      }
    });
    resized.observe(map.getContainer());
    latest.current.onReady?.(controllerOf(map));
    return () => {
      resized.disconnect();
      markerLayer.remove();
      layer.current = null;
      // A zoom animation ends on a timer that would still run after the map is gone and fail
      // there: the map is told it is not zooming, so that timer does nothing.
      (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    };
  }, [map]);

  useEffect(() => {
    layer.current?.sync(markers ?? NO_MARKERS);
  }, [markers]);

  useEffect(() => {
    layer.current?.setCoveredTop(coveredTop);
  }, [coveredTop]);

  useMapEvents({
    moveend: () => {
      if (!resizing.current) latest.current.onCameraMove?.(map.getZoom());
    },
    click: (e) => latest.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    // A touch held still gives a context menu event (the library makes one where the browser
    // does not); with a listener the library keeps the browser's own menu closed.
    contextmenu: (e) => latest.current.onLongPress?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
  });
  return null;
}

/** False until the task after the one in which `start` is first true. */
function useNextTask(start: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!start || due) return undefined;
    const id = window.setTimeout(() => startTransition(() => setDue(true)), 0);
    return () => window.clearTimeout(id);
  }, [start, due]);
  return due;
}

/** Draws its children in a task after the one it is put in the page in. */
function InNextTask({ children }: { children: ReactNode }) {
  return useNextTask(true) ? children : null;
}

/**
 * The map is built in a task of its own once the frame that first shows its screen has been
 * painted (after what else the screen put off until then), and its layers (the tiles and what lies
 * on them) in the task after that, so none of them is a long task and the screen's title and frame
 * do not wait for the library to lay the map out or for its tiles. Until then the view's place
 * shows the sea colour, as a map without its tiles does.
 */
export const MapView = memo(function MapView({
  label,
  initialCamera,
  minZoom = 3,
  maxZoom = 19,
  markers,
  circles = NO_CIRCLES,
  polylines = NO_LINES,
  layers,
  onReady,
  onCameraMove,
  onTap,
  onLongPress,
  coveredTop,
  zoomButtons = false,
  className,
}: MapViewProps) {
  const built = useNextTask(usePainted());
  const tiles = layers ?? configuredTiles();
  const credits = tiles.some((t) => t.attribution !== '');
  const classes = `tv-map${className ? ` ${className}` : ''}`;
  if (!built) {
    return (
      <div className={classes}>
        <div className="tv-map-view" />
      </div>
    );
  }
  return (
    <div className={classes}>
      <MapContainer
        className="tv-map-view"
        center={[initialCamera.centre.lat, initialCamera.centre.lng]}
        zoom={initialCamera.zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
      >
        <InNextTask>
          {tiles.map((t, i) => (
            <TileLayer key={`${i}:${t.url}`} url={t.url} attribution={t.attribution} zIndex={i + 1} maxZoom={maxZoom} />
          ))}
          {credits && <AttributionControl position="bottomright" prefix={false} />}
          {zoomButtons && <ZoomControl position="bottomright" />}
          {circles.map((c) => (
            <Circle
              key={c.id}
              center={[c.centre.lat, c.centre.lng]}
              radius={c.radius}
              pathOptions={{ color: c.colour, weight: c.width, fillColor: c.fillColour, fillOpacity: c.fillOpacity }}
            />
          ))}
          {polylines.map((l) => (
            <Polyline key={l.id} positions={l.points.map((p) => [p.lat, p.lng] as [number, number])} pathOptions={lineStyle(l)} />
          ))}
          <MapInside label={label} markers={markers} onReady={onReady} onCameraMove={onCameraMove} onTap={onTap} onLongPress={onLongPress} coveredTop={coveredTop} />
        </InNextTask>
      </MapContainer>
    </div>
  );
});
