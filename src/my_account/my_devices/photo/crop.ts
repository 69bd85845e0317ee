// The cropped picture: the chosen square of the picture, drawn at full resolution and encoded as
// JPEG of quality 90, held in memory until it is uploaded or replaced.
import type { Area } from 'react-easy-crop';
import type { PictureFile } from '../../../core/network';

export const JPEG_QUALITY = 0.9;

/** A cropped picture waiting to be uploaded: its file and an address the page shows it from. */
export interface CroppedPicture {
  file: PictureFile;
  url: string;
}

/** "IMG_0042.png" gives "IMG_0042.jpg": the crop is always a JPEG. */
export function croppedName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem === '' ? 'picture' : stem}.jpg`;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  return image.decode().then(() => image);
}

/** Draws `area` (in the picture's own pixels) of the picture at `url` into a JPEG. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: transparent parts of a picture become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  // Encoded at once rather than by `toBlob`: the browser starts that encoding in the page's idle
  // time, so on a busy page (a slow phone, the modal's animations) the crop waited a second or
  // more before the picture was there to save.
  const encoded = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  if (!encoded.startsWith('data:image/jpeg;base64,')) throw new Error('the picture could not be encoded');
  const bytes = Uint8Array.from(atob(encoded.slice(encoded.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** Wraps the encoded crop as the upload's picture file. */
export function croppedPicture(blob: Blob, name: string): CroppedPicture {
  return {
    file: { name: croppedName(name), read: async () => new Uint8Array(await blob.arrayBuffer()) },
    url: URL.createObjectURL(blob),
  };
}
