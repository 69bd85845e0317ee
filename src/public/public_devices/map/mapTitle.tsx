// The title of a public map's bar: the name it was opened with, or the one the server gave. A map
// without a name keeps an empty bar; screen readers hear the map's own name as its heading.
import type { ReactNode } from 'react';
import './mapTitle.css';

export function mapTitle(title: string, mapName: string): ReactNode {
  return title === '' ? <span className="tv-map-unnamed">{mapName}</span> : title;
}
