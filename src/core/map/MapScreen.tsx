// The body of a map screen under its app bar: the map, the panel over its top edge, anything else
// the screen lays over the map, and why the map has nothing to show. The device live map, the
// public boat map and the two group maps are this body; each gives its map, its panel and its
// retry.
import type { ReactNode } from 'react';
import { MapView, type MapViewProps } from './MapView';
import { MapFailed } from './MapFailed';
import './mapScreen.css';

export interface MapPanelProps {
  shown: boolean;
  /** Slides in 200 ms rather than 300. */
  quick?: boolean;
  /** Makes the panel a named region; a plain box unless given. */
  label?: string;
  className?: string;
  children: ReactNode;
}

/** The panel over the map's top edge: slid up out of view and hidden from screen readers until shown. */
export function MapPanel({ shown, quick = false, label, className, children }: MapPanelProps) {
  const classes = ['tv-map-panel', quick && 'tv-map-panel-quick', shown && 'tv-map-panel-shown', className].filter(Boolean).join(' ');
  if (label === undefined) {
    return (
      <div className={classes} aria-hidden={!shown}>
        {children}
      </div>
    );
  }
  return (
    <section className={classes} aria-label={label} aria-hidden={!shown}>
      {children}
    </section>
  );
}

export interface MapScreenProps {
  /** The screen's own class beside the shared one. */
  className: string;
  map: MapViewProps;
  panel: ReactNode;
  panelShown: boolean;
  quickPanel?: boolean;
  /** Why the load placed nothing, over the map with RETRY; undefined while the map shows it. */
  failure: string | undefined;
  onRetry: () => void;
  /** What else lies over the map, between the panel and the failure. */
  children?: ReactNode;
}

export function MapScreen({ className, map, panel, panelShown, quickPanel, failure, onRetry, children }: MapScreenProps) {
  return (
    <div className={`tv-map-screen ${className}`}>
      <MapView {...map} />
      <MapPanel shown={panelShown} quick={quickPanel}>
        {panel}
      </MapPanel>
      {children}
      <MapFailed message={failure} onRetry={onRetry} />
    </div>
  );
}
