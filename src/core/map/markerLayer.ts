// Draws a list of markers on a Leaflet map and keeps them in step with the next list: a marker
// whose id stays is updated in place (position, turn, picture, title, drag), so a refresh of
// hundreds of markers moves elements instead of rebuilding them.
import L from 'leaflet';
import { asset } from '../assets';
import { imageKey, imageSize, type MapMarker, type MarkerImage } from './markers';

interface Placed {
  marker: L.Marker;
  /** The marker as last drawn: its callbacks and title are read from here when used. */
  data: MapMarker;
  key: string;
  /** The element that turns (the pin's drawing or the picture). */
  figure: HTMLElement | SVGElement;
  rotation: number;
  title: string;
  draggable: boolean;
}

const SVG = 'http://www.w3.org/2000/svg';
const PIN_PATH = 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z';

// One drawing per picture, cloned for each marker.
const figures = new Map<string, HTMLElement | SVGElement>();

function drawFigure(image: MarkerImage): HTMLElement | SVGElement {
  const { width, height } = imageSize(image);
  if (image.kind === 'picture') {
    const img = document.createElement('img');
    img.src = asset(image.path);
    img.width = width;
    img.height = height;
    img.alt = '';
    img.draggable = false;
    img.className = 'tv-map-figure';
    return img;
  }
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 27 43');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('aria-hidden', 'true');
  svg.classList.add('tv-map-figure');
  const body = document.createElementNS(SVG, 'path');
  body.setAttribute('d', PIN_PATH);
  body.setAttribute('fill', `hsl(${image.hue} 75% 48%)`);
  body.setAttribute('stroke', `hsl(${image.hue} 80% 28%)`);
  body.setAttribute('stroke-width', '1.2');
  const dot = document.createElementNS(SVG, 'circle');
  dot.setAttribute('cx', '13.5');
  dot.setAttribute('cy', '13.5');
  dot.setAttribute('r', '4.6');
  dot.setAttribute('fill', `hsl(${image.hue} 85% 22%)`);
  svg.append(body, dot);
  return svg;
}

function figureFor(image: MarkerImage): HTMLElement | SVGElement {
  const key = imageKey(image);
  let figure = figures.get(key);
  if (!figure) {
    figure = drawFigure(image);
    figures.set(key, figure);
  }
  return figure.cloneNode(true) as HTMLElement | SVGElement;
}

function iconFor(image: MarkerImage): { icon: L.DivIcon; figure: HTMLElement | SVGElement } {
  const { width, height } = imageSize(image);
  const figure = figureFor(image);
  const icon = L.divIcon({
    html: figure as HTMLElement,
    className: 'tv-map-marker',
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
  return { icon, figure };
}

function turn(figure: HTMLElement | SVGElement, rotation: number): void {
  figure.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}

/** The info window: the title as a text node, never read as markup. */
function popupContent(title: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'tv-map-popup-title';
  block.textContent = title;
  return block;
}

export class MarkerLayer {
  private readonly group: L.LayerGroup;
  private readonly placed = new Map<string, Placed>();

  constructor(map: L.Map) {
    this.group = L.layerGroup().addTo(map);
  }

  /** Makes the map show exactly `markers`. */
  sync(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    for (const m of markers) {
      next.delete(m.id); // the later of two with one id is drawn, in its own place in the order
      next.set(m.id, m);
    }
    for (const [id, p] of this.placed) {
      if (!next.has(id)) {
        this.group.removeLayer(p.marker);
        this.placed.delete(id);
      }
    }
    for (const m of next.values()) {
      const p = this.placed.get(m.id);
      if (p) this.update(p, m);
      else this.placed.set(m.id, this.add(m));
    }
  }

  /** The Leaflet marker drawn for `id` (for tests and for screens that open its info window). */
  markerOf(id: string): L.Marker | undefined {
    return this.placed.get(id)?.marker;
  }

  remove(): void {
    this.group.remove();
    this.placed.clear();
  }

  private add(m: MapMarker): Placed {
    const { icon, figure } = iconFor(m.image);
    const rotation = m.rotation ?? 0;
    turn(figure, rotation);
    const draggable = m.draggable ?? false;
    const marker = L.marker([m.position.lat, m.position.lng], { icon, draggable, keyboard: true, autoPanOnFocus: false });
    const p: Placed = { marker, data: m, key: imageKey(m.image), figure, rotation, title: '', draggable };
    marker.on('click', () => p.data.onTap?.());
    marker.on('dragend', () => {
      const at = marker.getLatLng();
      p.data.onDragEnd?.({ lat: at.lat, lng: at.lng });
    });
    this.group.addLayer(marker);
    this.label(p, m.id);
    this.setTitle(p, m.title ?? '');
    return p;
  }

  private update(p: Placed, m: MapMarker): void {
    p.data = m;
    const at = p.marker.getLatLng();
    if (at.lat !== m.position.lat || at.lng !== m.position.lng) p.marker.setLatLng([m.position.lat, m.position.lng]);
    const key = imageKey(m.image);
    const rotation = m.rotation ?? 0;
    if (key !== p.key) {
      const { icon, figure } = iconFor(m.image);
      p.key = key;
      p.figure = figure;
      turn(figure, rotation);
      p.rotation = rotation;
      p.marker.setIcon(icon);
      this.label(p, m.id);
      this.setTitle(p, m.title ?? '', true);
    } else if (rotation !== p.rotation) {
      turn(p.figure, rotation);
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

  /** Names the marker's element by its id and picture, for tests and style sheets. */
  private label(p: Placed, id: string): void {
    const element = p.marker.getElement();
    if (!element) return;
    element.dataset.markerId = id;
    element.dataset.image = p.key;
  }

  private setTitle(p: Placed, title: string, force = false): void {
    if (title === p.title && !force) return;
    const hadTitle = p.title !== '';
    p.title = title;
    p.marker.getElement()?.setAttribute('aria-label', title === '' ? 'Marker' : title);
    if (title === '') {
      if (hadTitle) p.marker.unbindPopup();
    } else if (!hadTitle || !p.marker.getPopup()) {
      p.marker.bindPopup(() => popupContent(p.title), { autoPan: true });
    } else if (p.marker.isPopupOpen()) {
      p.marker.getPopup()?.setContent(() => popupContent(p.title));
    }
  }
}
