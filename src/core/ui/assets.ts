// The app's own pictures, addressed under the build's base path.
const BASE = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/');

/** "assets/icons/stop_green_s.png" as the page loads it. */
export function asset(path: string): string {
  return BASE + path.replace(/^\//, '');
}
