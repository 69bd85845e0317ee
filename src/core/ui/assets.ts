// The app's own pictures, addressed under the build's base path.
const BASE = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/');

/** "assets/icons/stop_green_s.png" as the page loads it. */
export function asset(path: string): string {
  return BASE + path.replace(/^\//, '');
}

/** Pictures fetched ahead of the screens that show them, kept so those screens find them decoded in memory. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the app's pictures ("assets/boat_img.png") before a screen that shows them
 * opens, so its first frame does not wait for them. Settles once each has been decoded or has
 * failed; a picture that failed is fetched again at the next call.
 */
export function warmPictures(paths: readonly string[]): Promise<void> {
  const decoding: Promise<void>[] = [];
  for (const path of paths) {
    const src = asset(path);
    if (warmed.has(src)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    warmed.set(src, picture);
    decoding.push(picture.decode().catch(() => void warmed.delete(src)));
  }
  return Promise.all(decoding).then(() => undefined);
}
