// The tile layers every map draws: the satellite imagery and, over it, the place names (build
// settings; by default the local service's plain sea tiles).
import { config } from '../config';

/** One layer of tiles: an address template with {z}, {x} and {y}, and its credit line. */
export interface TileSource {
  url: string;
  attribution: string;
}

/** Imagery first, then the labels drawn over it (none when the setting says "none"). */
export function configuredTiles(): TileSource[] {
  const layers: TileSource[] = [{ url: config.mapImageryTiles, attribution: config.mapImageryAttribution }];
  if (config.mapLabelTiles !== 'none') layers.push({ url: config.mapLabelTiles, attribution: config.mapLabelAttribution });
  return layers;
}
