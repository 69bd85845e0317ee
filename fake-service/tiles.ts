// Map tiles of the local service, so maps work with no internet: the imagery is a sea colour with
// a faint grid, the labels layer names each tile's grid square. No map data of the real world.
//   /api/tiles/imagery/{z}/{x}/{y}   /api/tiles/labels/{z}/{x}/{y}
import type { FakeResponse } from './context';

export const TILES_PATH = '/api/tiles/';

const SVG_TYPE = 'image/svg+xml';

function imagery(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#1d5f85"/>
<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#ffffff" stroke-opacity="0.06" stroke-width="1"/>
<path d="M0.5 0V256M0 0.5H256" stroke="#ffffff" stroke-opacity="0.16" stroke-width="1"/>
</svg>`;
}

function labels(z: number, x: number, y: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<text x="6" y="16" font-family="sans-serif" font-size="10" fill="#ffffff" fill-opacity="0.35">${z}/${x}/${y}</text>
</svg>`;
}

/** The tile at `path` (under TILES_PATH), or undefined when the path names none. */
export function tile(path: string): FakeResponse | undefined {
  const match = /^\/api\/tiles\/(imagery|labels)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})$/.exec(path);
  if (!match) return undefined;
  const [, layer, z, x, y] = match;
  const zoom = Number(z);
  const limit = 2 ** zoom;
  if (zoom > 22 || Number(x) >= limit || Number(y) >= limit) return undefined;
  return {
    status: 200,
    headers: { 'content-type': SVG_TYPE, 'cache-control': 'public, max-age=86400' },
    body: layer === 'imagery' ? imagery() : labels(zoom, Number(x), Number(y)),
  };
}
