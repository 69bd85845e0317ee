// The map module that every map screen composes (see docs/architecture.md "Maps"). Import it only
// from map screens: it brings Leaflet, which loads with them and never with the landing screen.
export { MapView, mapIn, type MapController, type MapViewProps } from './MapView';
export * from './markers';
export { configuredTiles, type TileSource } from './tiles';
