// Draws a list of markers on a Leaflet map and keeps them in step with the next list: a marker
// whose id stays is updated in place (position, turn, picture, title, drag), so a refresh of
// hundreds of markers moves elements instead of rebuilding them. Long lists are worked through
// in slices between painted frames.
import L from 'leaflet';
import { makeFigure, showFigure, wholeDegrees } from './figures';
import { anchorOf, imageKey, imageSize, type MapMarker, type MarkerImage } from './markers';

interface Placed {
  marker: L.Marker;
  /** The marker as last drawn: its callbacks and title are read from here when used. */
  data: MapMarker;
  key: string;
  /** The picture, drawn turned. */
  figure: HTMLImageElement;
  /** The turn drawn, in whole degrees. */
  rotation: number;
  title: string;
  draggable: boolean;
}

/** A marker's tap area, at least this many pixels each way around its picture. */
const TAP_SIZE = 44;

function iconFor(image: MarkerImage): { icon: L.DivIcon; figure: HTMLImageElement } {
  const { width, height } = imageSize(image);
  const anchor = anchorOf(image);
  // The box grows around a smaller picture, which stays where it was drawn.
  const boxWidth = Math.max(width, TAP_SIZE);
  const boxHeight = Math.max(height, TAP_SIZE);
  const dx = (boxWidth - width) / 2;
  const dy = (boxHeight - height) / 2;
  const figure = makeFigure(image, dx, dy);
  const icon = L.divIcon({
    html: figure,
    className: 'tv-map-marker',
    iconSize: [boxWidth, boxHeight],
    iconAnchor: [anchor.x * width + dx, anchor.y * height + dy],
    popupAnchor: [0, -anchor.y * height],
  });
  return { icon, figure };
}

interface PlacedIcon extends HTMLElement {
  _leaflet_pos?: L.Point;
}

/**
 * A marker placed by its offsets in the marker pane. Leaflet places markers with 3D transforms
 * and a z-index each, which gives every marker a compositor layer or a stacking context of its
 * own: with hundreds of markers, painting and compositing those costs more than anything else a
 * refresh does. Markers drawn later lie over earlier ones.
 */
const FlatMarker = L.Marker.extend({
  _setPos(this: L.Marker & { _icon?: PlacedIcon; _zIndex: number; _resetZIndex(): void }, pos: L.Point) {
    const icon = this._icon;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.left = `${pos.x}px`;
      icon.style.top = `${pos.y}px`;
    }
  },
}) as typeof L.Marker;

/**
 * The library moves a dragged marker's icon by a transform on top of its offsets, which would put
 * it twice as far: the icon is placed by its offsets alone after each step of a drag.
 */
function placeByOffsets(marker: L.Marker): void {
  const icon: PlacedIcon | undefined = marker.getElement();
  const pos = icon?._leaflet_pos;
  if (!icon || !pos) return;
  icon.style.transform = '';
  icon.style.left = `${pos.x}px`;
  icon.style.top = `${pos.y}px`;
}

/**
 * The info window: the title as a text node, never read as markup, and under it the marker's
 * action line, when it has one, as a button (its callback read from the marker when tapped).
 */
function popupContent(title: string, p?: Placed): HTMLElement {
  const block = document.createElement('div');
  block.className = 'tv-map-popup-title';
  block.textContent = title;
  const action = p?.data.infoAction;
  if (!action) return block;
  const both = document.createElement('div');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tv-map-popup-action';
  button.textContent = action.text;
  L.DomEvent.disableClickPropagation(button);
  button.addEventListener('click', () => p.data.infoAction?.onTap());
  both.append(block, button);
  return both;
}

/** Script time one slice of a long update may take before the page gets to paint. */
const SLICE_MS = 8;

/**
 * Markers are spread over panes of this many, each drawn on a compositor layer of its own: a
 * change repaints only the panes it touches, not every marker on the map.
 */
const PANE_SIZE = 50;

/** Runs `work` in a task of its own once the next frame has been painted. */
function afterNextFrame(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(0));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

interface Pass {
  next: Map<string, MapMarker>;
  removals: string[];
  queue: MapMarker[];
  at: number;
}

export class MarkerLayer {
  private readonly group: L.LayerGroup;
  private readonly placed = new Map<string, Placed>();
  /** The one info window, opened on the marker tapped. */
  private readonly popup: L.Popup;
  private popupOf: Placed | undefined;
  private pass: Pass | undefined;
  private cancelSlice: (() => void) | undefined;
  /** Waiting for the list being worked through to be drawn whole (or for the layer to go). */
  private waiting: (() => void)[] = [];
  /** How many markers were ever added: the next one goes to pane `added / PANE_SIZE`. */
  private added = 0;
  private static layers = 0;
  private readonly paneName = `tvMarkers${(MarkerLayer.layers += 1)}`;

  constructor(private readonly map: L.Map) {
    this.group = L.layerGroup().addTo(map);
    this.popup = L.popup({ autoPan: true });
    map.on('popupclose', (e) => {
      if (e.popup === this.popup) this.popupOf = undefined;
    });
  }

  /**
   * Makes the map show exactly `markers`. A long list is worked through in slices with the page
   * painted between them, so hundreds of markers never hold the page for long; a newer list
   * takes over from one still being worked through.
   */
  sync(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    for (const m of markers) {
      next.delete(m.id); // the later of two with one id is drawn, in its own place in the order
      next.set(m.id, m);
    }
    const removals = [...this.placed.keys()].filter((id) => !next.has(id));
    this.pass = { next, removals, queue: [...next.values()], at: 0 };
    this.cancelSlice?.();
    this.cancelSlice = undefined;
    this.slice();
  }

  private slice(): void {
    const pass = this.pass;
    if (!pass) return;
    const deadline = performance.now() + SLICE_MS;
    while (pass.removals.length > 0) {
      const id = pass.removals.pop()!;
      const p = this.placed.get(id);
      if (p) this.take(p);
      if (performance.now() > deadline) return this.later();
    }
    while (pass.at < pass.queue.length) {
      const m = pass.queue[pass.at]!;
      pass.at += 1;
      const p = this.placed.get(m.id);
      if (p) this.update(p, m);
      else this.placed.set(m.id, this.add(m));
      if (performance.now() > deadline) return this.later();
    }
    this.finish();
  }

  private finish(): void {
    this.pass = undefined;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  private later(): void {
    if (this.pass && (this.pass.removals.length > 0 || this.pass.at < this.pass.queue.length)) {
      this.cancelSlice = afterNextFrame(() => {
        this.cancelSlice = undefined;
        this.slice();
      });
    } else {
      this.finish();
    }
  }

  /** Info windows open this many pixels clear of the map's top edge (something lies over it there). */
  setCoveredTop(pixels: number): void {
    this.popup.options.autoPanPaddingTopLeft = L.point(5, pixels + 5);
  }

  /** The Leaflet marker drawn for `id` (for tests and for screens that open its info window). */
  markerOf(id: string): L.Marker | undefined {
    return this.placed.get(id)?.marker;
  }

  /** Whether every marker of the last list is drawn. */
  get settled(): boolean {
    return this.pass === undefined;
  }

  /**
   * Resolves once every marker of the last list is drawn (at once when it is), or when the layer
   * is removed: the slices are paced by painted frames, which a busy machine spaces far apart.
   */
  whenSettled(): Promise<void> {
    if (this.pass === undefined) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  remove(): void {
    this.cancelSlice?.();
    this.finish();
    this.popup.remove();
    this.group.remove();
    this.placed.clear();
  }

  private take(p: Placed): void {
    if (this.popupOf === p) this.popup.remove();
    this.group.removeLayer(p.marker);
    this.placed.delete(p.data.id);
  }

  private add(m: MapMarker): Placed {
    const { icon, figure } = iconFor(m.image);
    const rotation = wholeDegrees(m.rotation ?? 0);
    showFigure(figure, m.image, rotation);
    const draggable = m.draggable ?? false;
    const pane = this.paneFor(this.added);
    this.added += 1;
    const marker = new FlatMarker([m.position.lat, m.position.lng], { icon, draggable, keyboard: true, autoPanOnFocus: false, pane });
    const p: Placed = { marker, data: m, key: imageKey(m.image), figure, rotation, title: '', draggable };
    marker.on('click', () => {
      this.toggleInfo(p);
      p.data.onTap?.();
    });
    marker.on('drag', () => placeByOffsets(marker));
    marker.on('dragend', () => {
      placeByOffsets(marker);
      const at = marker.getLatLng();
      if (this.popupOf === p) this.popup.setLatLng(at);
      p.data.onDragEnd?.({ lat: at.lat, lng: at.lng });
    });
    this.group.addLayer(marker);
    this.label(p, m.id);
    // A marker without a title still has a name for screen readers.
    marker.getElement()?.setAttribute('aria-label', 'Marker');
    this.setTitle(p, m.title ?? '');
    return p;
  }

  private update(p: Placed, m: MapMarker): void {
    p.data = m;
    const at = p.marker.getLatLng();
    if (at.lat !== m.position.lat || at.lng !== m.position.lng) {
      p.marker.setLatLng([m.position.lat, m.position.lng]);
      if (this.popupOf === p) this.popup.setLatLng(p.marker.getLatLng());
    }
    const key = imageKey(m.image);
    const rotation = wholeDegrees(m.rotation ?? 0);
    if (key !== p.key) {
      const { icon, figure } = iconFor(m.image);
      p.key = key;
      p.figure = figure;
      showFigure(figure, m.image, rotation);
      p.rotation = rotation;
      p.marker.setIcon(icon);
      this.label(p, m.id);
      p.marker.getElement()?.setAttribute('aria-label', p.title === '' ? 'Marker' : p.title);
      if (this.popupOf === p) this.openInfo(p);
    } else if (rotation !== p.rotation) {
      showFigure(p.figure, m.image, rotation);
      p.rotation = rotation;
    }
    this.setTitle(p, m.title ?? '');
    const draggable = m.draggable ?? false;
    if (draggable !== p.draggable) {
      p.draggable = draggable;
      p.marker.options.draggable = draggable;
      if (draggable) p.marker.dragging?.enable();
      else p.marker.dragging?.disable();
    }
  }

  /** The pane of the marker added `index`-th, made inside the map's marker pane when first needed. */
  private paneFor(index: number): string {
    const name = `${this.paneName}-${Math.floor(index / PANE_SIZE)}`;
    if (!this.map.getPane(name)) this.map.createPane(name, this.map.getPane('markerPane')).classList.add('tv-map-marker-group');
    return name;
  }

  /** Names the marker's element by its id and picture, for tests and style sheets. */
  private label(p: Placed, id: string): void {
    const element = p.marker.getElement();
    if (!element) return;
    element.dataset.markerId = id;
    element.dataset.image = p.key;
  }

  private setTitle(p: Placed, title: string): void {
    if (title === p.title) return;
    p.title = title;
    p.marker.getElement()?.setAttribute('aria-label', title === '' ? 'Marker' : title);
    if (this.popupOf !== p) return;
    if (title === '') this.popup.remove();
    else this.popup.setContent(popupContent(title, p));
  }

  /** A tap on a marker opens its info window, or closes it when it is open; no title, no window. */
  private toggleInfo(p: Placed): void {
    if (this.popupOf === p && this.map.hasLayer(this.popup)) {
      this.popup.remove();
      return;
    }
    if (p.title !== '') this.openInfo(p);
  }

  private openInfo(p: Placed): void {
    const { height } = imageSize(p.data.image);
    this.popup.options.offset = L.point(0, 7 - anchorOf(p.data.image).y * height);
    this.popup.setLatLng(p.marker.getLatLng()).setContent(popupContent(p.title, p)).openOn(this.map);
    this.popupOf = p;
  }
}
