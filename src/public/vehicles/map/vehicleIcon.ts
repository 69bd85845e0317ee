// The vehicle maps' marker icons: fetched from the service's icon folder by file name with a plain
// GET (without the shared headers), decoded and scaled to 50 pixels wide, and encoded as a PNG the
// map draws. A name that would leave the icon folder, or an icon that cannot be fetched or decoded,
// gives the app's own vehicle icon, so every vehicle has a marker.
import { config } from '../../../core/config';
import { debug } from '../../../core/debug';
import { picture, type MarkerImage } from '../../../core/map/markers';
import { platform } from '../../../core/platform';

/** The width icons are decoded at, in pixels; the height follows the picture's proportions. */
export const ICON_WIDTH = 50;

/** The app's own vehicle icon, seen from above and heading north. */
export const DEFAULT_VEHICLE_ICON: MarkerImage = picture('assets/icons/vehicle.png', ICON_WIDTH);

/** The icon's address in the icon folder; none for a name that is empty or could reach outside the folder. */
export function iconAddress(name: string): string | undefined {
  if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) return undefined;
  return `${config.iconBase}${encodeURIComponent(name)}`;
}

/** A picture decoded from `blob`, drawn `width` pixels wide, as a PNG data address, with its height. */
async function scaledPNG(blob: Blob, width: number): Promise<{ url: string; height: number }> {
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('the picture has no size');
    const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas to draw on');
    g.drawImage(image, 0, 0, width, height);
    return { url: canvas.toDataURL('image/png'), height };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The vehicle icon named `name` (a reply's "ic"); the app's own icon when it cannot be had. Never fails. */
export async function getBytesFromNetwork(name: string): Promise<MarkerImage> {
  const address = iconAddress(name);
  if (address === undefined) {
    debug(`vehicle icon "${name}": not a file name of the icon folder`);
    return DEFAULT_VEHICLE_ICON;
  }
  try {
    // The status is not looked at: a body that is not a picture fails the decoding.
    const response = await platform().http.send({ method: 'GET', url: address, headers: {} });
    const type = response.headers['content-type'] ?? '';
    const { url, height } = await scaledPNG(new Blob([response.body as BlobPart], { type }), ICON_WIDTH);
    return { kind: 'bitmap', key: `icon:${name}`, url, width: ICON_WIDTH, height };
  } catch (e) {
    debug(`vehicle icon "${name}" could not be had:`, e);
    return DEFAULT_VEHICLE_ICON;
  }
}
