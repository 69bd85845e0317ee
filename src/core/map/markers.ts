// What a map draws, as plain data: marker images, markers, circles and lines, and the rule that
// turns a boat's icon code into its marker. No map library here, so the screens' decoders and the
// logic tests use it without loading the map.

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * The point of a picture that stands on the marker's position and that it turns about, as
 * fractions of its width and height from its top left corner; the bottom centre unless given.
 */
export interface Anchor {
  x: number;
  y: number;
}

export const BOTTOM_CENTRE: Anchor = { x: 0.5, y: 1 };

/**
 * A marker's picture: the map's default pin tinted by a hue in degrees (0 red, 120 green, 180
 * cyan, 300 magenta), a picture of the app's assets decoded at `width` pixels, or a bitmap made
 * by the app (a data: address) named by `key`.
 */
export type MarkerImage =
  | { kind: 'pin'; hue: number }
  | { kind: 'picture'; path: string; width: number; height: number; anchor?: Anchor }
  | { kind: 'bitmap'; key: string; url: string; width: number; height: number; anchor?: Anchor };

/** Where the picture stands on its position. */
export function anchorOf(image: MarkerImage): Anchor {
  return image.kind === 'pin' ? BOTTOM_CENTRE : (image.anchor ?? BOTTOM_CENTRE);
}

/** The default pin's size on screen, in CSS pixels. */
export const PIN_SIZE = { width: 27, height: 43 } as const;

/** Asset pictures are decoded for a dense phone screen: this many pixels make one CSS pixel. */
export const PICTURE_PIXEL_RATIO = 2.5;

/** The map's default pin in `hue` degrees. */
export function pin(hue: number): MarkerImage {
  return { kind: 'pin', hue };
}

/** A picture of the app's assets ("assets/icons/arrow_green.png") decoded `width` pixels wide; `aspect` is height over width. */
export function picture(path: string, width: number, aspect = 1): MarkerImage {
  return { kind: 'picture', path, width, height: Math.round(width * aspect) };
}

/** The marker's size on screen in CSS pixels. */
export function imageSize(image: MarkerImage): { width: number; height: number } {
  if (image.kind === 'pin') return PIN_SIZE;
  return { width: Math.round(image.width / PICTURE_PIXEL_RATIO), height: Math.round(image.height / PICTURE_PIXEL_RATIO) };
}

/** One key per distinct picture: markers whose key stays the same keep their element. */
export function imageKey(image: MarkerImage): string {
  if (image.kind === 'pin') return `pin:${image.hue}`;
  const { x, y } = anchorOf(image);
  const anchored = x === BOTTOM_CENTRE.x && y === BOTTOM_CENTRE.y ? '' : `@${x},${y}`;
  const name = image.kind === 'picture' ? `picture:${image.path}` : `bitmap:${image.key}`;
  return `${name}:${image.width}:${image.height}${anchored}`;
}

export const GREEN_ARROW = 'assets/icons/arrow_green.png';
export const RED_ARROW = 'assets/icons/arrow_red.png';

/** The images of the four icon codes. */
export type MarkerImages = Readonly<Record<'1' | '2' | '3' | '4', MarkerImage>>;

/** A green pin, a green arrow, a red pin, a red arrow (arrows decoded 80 pixels wide). */
export const STANDARD_IMAGES: MarkerImages = {
  '1': pin(120),
  '2': picture(GREEN_ARROW, 80),
  '3': pin(0),
  '4': picture(RED_ARROW, 80),
};

/** How a boat with an icon code is drawn. */
export interface MarkerStyle {
  image: MarkerImage;
  /** Arrows turn to the boat's heading; pins stay upright. */
  rotates: boolean;
  /** Whether a live position's marker may be dragged (other markers never are). */
  draggable: boolean;
}

/**
 * The marker icon rule of every map: "1" a green pin, "2" a green arrow turned by the heading,
 * "3" a red pin, "4" a red arrow turned by the heading; the arrows of a live position can be
 * dragged. Any other code (or none) draws no marker: undefined. A map with pictures of its own
 * passes them as `images`.
 */
export function markerForCode(ic: unknown, images: MarkerImages = STANDARD_IMAGES): MarkerStyle | undefined {
  switch (ic) {
    case '1':
    case '3':
      return { image: images[ic], rotates: false, draggable: false };
    case '2':
    case '4':
      return { image: images[ic], rotates: true, draggable: true };
    default:
      return undefined;
  }
}

/** A marker on the map; markers are told apart by `id` (of two with one id, the later is drawn). */
export interface MapMarker {
  id: string;
  position: LatLng;
  image: MarkerImage;
  /** Degrees clockwise from north; the picture turns about its anchor. */
  rotation?: number;
  draggable?: boolean;
  /** The info window's title, shown as text when the marker is tapped, and the marker's name for screen readers. */
  title?: string;
  onTap?: () => void;
  /** Where a drag ended. */
  onDragEnd?: (position: LatLng) => void;
  /** A line under the info window's title that acts when tapped ("EDIT"). */
  infoAction?: { text: string; onTap: () => void };
}

/** A circle whose radius is in metres on the ground. */
export interface MapCircle {
  id: string;
  centre: LatLng;
  radius: number;
  colour: string;
  /** The outline's width in pixels. */
  width: number;
  fillColour: string;
  /** 0 to 1. */
  fillOpacity: number;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  colour: string;
  width: number;
  /** 0 to 1; opaque unless given. */
  opacity?: number;
  /** The ends' shape; round unless given. */
  cap?: 'butt' | 'round' | 'square';
  /** The corners' shape; round unless given. */
  join?: 'miter' | 'round' | 'bevel';
}

/** Where the camera goes to show some points: onto one point at a zoom, or around several. */
export type CameraMove =
  | { kind: 'centre'; centre: LatLng; zoom: number }
  | { kind: 'bounds'; southWest: LatLng; northEast: LatLng; padding: number };

/** The default margin around fitted points, in pixels. */
export const FIT_PADDING = 50;

/**
 * One point: centred at `zoom`; two or more: the smallest box around them with `padding`
 * pixels to spare; none: nowhere (the camera stays).
 */
export function cameraFor(points: readonly LatLng[], zoom: number, padding = FIT_PADDING): CameraMove | undefined {
  const [first] = points;
  if (!first) return undefined;
  if (points.length === 1) return { kind: 'centre', centre: first, zoom };
  let south = first.lat;
  let north = first.lat;
  let west = first.lng;
  let east = first.lng;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { kind: 'bounds', southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east }, padding };
}

/** A latitude held to -90..90 and a longitude brought into -180..180 (180 itself becomes -180). */
export function normalisePosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** A number sent as text (or as a number); undefined when it is neither, or not finite. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}
