// The live map's Location panel: a white card over the top of the map with the current pin's
// picture, name, fence, age, coordinates and speed, and the refresh's progress while it runs.
import { IonProgressBar } from '../../../core/ui/ionic';
import { coordinatesText, speedText, type PinInformation } from './pin';

export interface LocationPanelProps {
  pin: PinInformation;
  /** The refresh is running: its progress shows under the picture. */
  refreshing: boolean;
  /** 0 to 100. */
  percent: number;
}

export function LocationPanel({ pin, refreshing, percent }: LocationPanelProps) {
  return (
    <section className="tv-map-card tv-location-panel" aria-label="Location">
      <div className="tv-location-left">
        {pin.picture === '' ? (
          <span className="tv-location-loading">Loading</span>
        ) : (
          <img className="tv-location-picture" src={pin.picture} alt={pin.name} />
        )}
        {refreshing && <RefreshBar percent={percent} />}
      </div>
      <div className="tv-location-middle">
        <p className={`tv-location-name tv-pin-${pin.colour}`}>{pin.name}</p>
        <p>{pin.fence}</p>
        <p>{pin.age}</p>
        <p>{coordinatesText(pin.position)}</p>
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
