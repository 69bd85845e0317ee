// The live map's Location panel: a white card over the top of the map with the current pin's
// picture, name, fence, age, coordinates and speed, and the refresh's progress while it runs.
import type { ReactNode } from 'react';
import { IonProgressBar } from '../../../core/ui/ionicControls';
import { coordinatesText, speedText, type PinInformation } from './pin';
import './LocationPanel.css';

export interface LocationPanelProps {
  pin: PinInformation;
  /** The refresh is running: its progress shows under the picture. */
  refreshing?: boolean;
  /** 0 to 100. */
  percent?: number;
  /** What the picture's place shows; the pin's picture, or "Loading" while it has none, by default. */
  picture?: ReactNode;
  /** The position's line; "Coordinates: ..." by default. */
  coordinates?: string;
  /** Lines under the position's. */
  extra?: ReactNode;
  /** The panel's name for screen readers; "Location" by default. */
  label?: string;
  /**
   * The public and group maps' look: the photo's place empty without one, the name and the speed
   * larger, the lines under the name grey and from the position's on smaller.
   */
  plain?: boolean;
}

export function LocationPanel({ pin, refreshing = false, percent = 0, picture, coordinates, extra, label = 'Location', plain = false }: LocationPanelProps) {
  return (
    <section className={`tv-map-card tv-location-panel${plain ? ' tv-location-plain' : ''}`} aria-label={label}>
      <div className="tv-location-left">
        {picture ??
          (pin.picture === '' ? (
            <span className="tv-location-loading">Loading</span>
          ) : (
            <img className="tv-location-picture" src={pin.picture} alt={pin.name} />
          ))}
        {refreshing && <RefreshBar percent={percent} />}
      </div>
      <div className="tv-location-middle">
        <p className={`tv-location-name tv-pin-${pin.colour}`}>{pin.name}</p>
        <p>{pin.fence}</p>
        <p>{pin.age}</p>
        <p>{coordinates ?? coordinatesText(pin.position)}</p>
        {extra}
      </div>
      <div className="tv-location-right">
        <span className="tv-location-speed-label">Speed</span>
        <span className="tv-location-speed">{speedText(pin.speed)}</span>
      </div>
    </section>
  );
}

/** How far the refresh has come towards its next load. */
export function RefreshBar({ percent }: { percent: number }) {
  return <IonProgressBar className="tv-refresh-bar" value={percent / 100} aria-label="Next refresh" />;
}
