// Marker pictures, turned. A marker's picture is drawn already turned to its heading (to the
// nearest degree) as a bitmap, once per picture and degree, and shown as a plain image: a CSS
// turn would give every marker a transform of its own, and with hundreds of markers the browser
// then spends more time sorting those into layers at each frame than on anything else.
import { asset } from '../ui/assets';
import { anchorOf, imageKey, imageSize, PIN_SIZE, type MarkerImage } from './markers';

const PIN_PATH = 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z';

/** Where a turned picture's bitmap lies around its anchor. */
export interface FigureBox {
  /** The bitmap's side in CSS pixels: it holds the picture at any turn. */
  side: number;
  /** The bitmap's top left corner, from the picture's top left corner. */
  left: number;
  top: number;
}

export function figureBox(image: MarkerImage): FigureBox {
  const { width, height } = imageSize(image);
  const anchor = anchorOf(image);
  const ax = anchor.x * width;
  const ay = anchor.y * height;
  // The farthest corner from the anchor, at any turn, stays inside the square.
  const reach = Math.ceil(Math.hypot(Math.max(ax, width - ax), Math.max(ay, height - ay)));
  return { side: 2 * reach, left: ax - reach, top: ay - reach };
}

const ratio = () => Math.min(3, Math.ceil(window.devicePixelRatio || 1));

/** Draws the default pin in `hue` on a 27 by 43 box whose top left corner is the origin. */
function drawPin(g: CanvasRenderingContext2D, hue: number): void {
  // The outline is drawn inside the picture's edges.
  g.translate(0.6, 0.6);
  g.scale(25.8 / PIN_SIZE.width, 41.8 / PIN_SIZE.height);
  const body = new Path2D(PIN_PATH);
  g.fillStyle = `hsl(${hue}, 75%, 48%)`;
  g.fill(body);
  g.lineWidth = 1.2;
  g.strokeStyle = `hsl(${hue}, 80%, 28%)`;
  g.stroke(body);
  g.beginPath();
  g.arc(13.5, 13.5, 4.6, 0, 2 * Math.PI);
  g.fillStyle = `hsl(${hue}, 85%, 22%)`;
  g.fill();
}

// Asset pictures and bitmaps, loading or loaded, by address.
const sources = new Map<string, HTMLImageElement>();

/** Calls `draw` with the picture at `address` once it has loaded (at once when it has). */
function withPicture(address: string, draw: (picture: HTMLImageElement) => void): void {
  let picture = sources.get(address);
  if (!picture) {
    picture = new Image();
    picture.src = address;
    sources.set(address, picture);
  }
  const loaded = picture;
  if (loaded.complete && loaded.naturalWidth > 0) draw(loaded);
  else loaded.addEventListener('load', () => draw(loaded), { once: true });
}

// Turned bitmaps by picture and degree.
const bitmaps = new Map<string, string>();

function turned(image: MarkerImage, degrees: number, picture?: HTMLImageElement): string {
  const key = `${imageKey(image)}@${degrees}`;
  const made = bitmaps.get(key);
  if (made !== undefined) return made;
  const { width, height } = imageSize(image);
  const box = figureBox(image);
  const r = ratio();
  const canvas = document.createElement('canvas');
  canvas.width = box.side * r;
  canvas.height = box.side * r;
  const g = canvas.getContext('2d');
  if (!g) return '';
  g.scale(r, r);
  g.translate(box.side / 2, box.side / 2); // the anchor
  g.rotate((degrees * Math.PI) / 180);
  const anchor = anchorOf(image);
  g.translate(-anchor.x * width, -anchor.y * height);
  if (image.kind === 'pin') drawPin(g, image.hue);
  else if (picture) g.drawImage(picture, 0, 0, width, height);
  const url = canvas.toDataURL('image/png');
  bitmaps.set(key, url);
  return url;
}

/** A turn in whole degrees, 0 to 359. */
export function wholeDegrees(rotation: number): number {
  return ((Math.round(rotation) % 360) + 360) % 360;
}

/** A new figure element for a marker's picture, `dx` and `dy` into a box larger than the picture. */
export function makeFigure(image: MarkerImage, dx = 0, dy = 0): HTMLImageElement {
  const box = figureBox(image);
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  img.className = 'tv-map-figure';
  img.style.width = `${box.side}px`;
  img.style.height = `${box.side}px`;
  img.style.left = `${box.left + dx}px`;
  img.style.top = `${box.top + dy}px`;
  return img;
}

/** Shows `image` turned by `rotation` degrees in the figure (once its picture has loaded). */
export function showFigure(figure: HTMLImageElement, image: MarkerImage, rotation: number): void {
  const degrees = wholeDegrees(rotation);
  const want = `${imageKey(image)}@${degrees}`;
  figure.dataset.turn = want;
  if (image.kind === 'pin') {
    figure.src = turned(image, degrees);
    return;
  }
  const ready = bitmaps.get(want);
  if (ready !== undefined) {
    figure.src = ready;
    return;
  }
  withPicture(image.kind === 'picture' ? asset(image.path) : image.url, (picture) => {
    // A later turn may have been asked for meanwhile.
    if (figure.dataset.turn === want) figure.src = turned(image, degrees, picture);
  });
}
