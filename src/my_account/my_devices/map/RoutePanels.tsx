// The live map's ROUTE and PLAY panels: the day's trace with its distance and fuel, and the
// replay's controls (speed, day, tail, PLAY) or, while it plays, its clock, distance and fuel.
import type { ReactNode } from 'react';
import { calendar, pause, play } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../../core/ui/ionic';
import { IonToggle } from '../../../core/ui/ionicControls';
import { IonRange } from '../../../core/ui/ionicRange';
import { RefreshBar } from './LocationPanel';
import type { TraceFigures } from './liveMap';
import type { PlayFigures } from './playback';
import type { PinInformation } from './pin';

interface PinHeadProps {
  pin: PinInformation;
  dateText: string;
  refreshing: boolean;
  percent: number;
}

/** The pin's picture, name and the chosen day. */
function PinHead({ pin, dateText, refreshing, percent }: PinHeadProps) {
  return (
    <div className="tv-route-head">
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
        <p>Date: {dateText}</p>
      </div>
    </div>
  );
}

function Figure({ label, value, unit }: { label: string; value: ReactNode; unit: string }) {
  return (
    <div className="tv-route-figure">
      <dt>{label}</dt>
      <dd>
        {value}
        {unit !== '' && <span className="tv-route-unit"> {unit}</span>}
      </dd>
    </div>
  );
}

export interface RoutePanelProps extends PinHeadProps {
  trace: TraceFigures;
  onShowInfo: (on: boolean) => void;
}

export function RoutePanel({ trace, onShowInfo, ...head }: RoutePanelProps) {
  return (
    <section className="tv-map-card tv-route-panel" aria-label="Route">
      <PinHead {...head} />
      <div className="tv-route-row">
        <dl className="tv-route-figures">
          <Figure label="DISTANCE" value={trace.distance.toFixed(2)} unit="NM" />
          <Figure label="FUEL" value={trace.fuel.toFixed(2)} unit="L" />
        </dl>
        <IonToggle checked={trace.showInfo} labelPlacement="end" onIonChange={(e) => onShowInfo(e.detail.checked)}>
          SHOW INFO
        </IonToggle>
      </div>
    </section>
  );
}

export interface PlayPanelProps extends PinHeadProps {
  figures: PlayFigures;
  speed: number;
  showTail: boolean;
  onSpeed: (speed: number) => void;
  onShowTail: (on: boolean) => void;
  onPickDate: () => void;
  onPlay: () => void;
  onStop: () => void;
}

export function PlayPanel({ figures, speed, showTail, onSpeed, onShowTail, onPickDate, onPlay, onStop, ...head }: PlayPanelProps) {
  if (figures.playing)
    return (
      <section className="tv-map-card tv-play-panel" aria-label="Playback">
        <PinHead {...head} />
        <div className="tv-route-row">
          <dl className="tv-route-figures">
            <Figure label="TIME" value={figures.time} unit="" />
            <Figure label="DISTANCE" value={figures.distance.toFixed(2)} unit="NM" />
            <Figure label="FUEL" value={figures.fuel.toFixed(2)} unit="L" />
          </dl>
          <IonButton size="small" title="Stop/Pause" onClick={onStop}>
            <IonIcon slot="start" icon={pause} aria-hidden="true" />
            STOP
          </IonButton>
        </div>
      </section>
    );
  return (
    <section className="tv-map-card tv-play-panel" aria-label="Playback">
      <div className="tv-play-speed">
        <span>Play Speed</span>
        <IonRange
          aria-label="Play Speed"
          min={1}
          max={10}
          step={1}
          snaps
          ticks
          pin
          value={speed}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'number') onSpeed(value);
          }}
        />
      </div>
      <div className="tv-route-row">
        <button type="button" className="tv-play-date" onClick={onPickDate}>
          <span className="tv-play-date-label">Date</span>
          <span className="tv-play-date-text">{head.dateText}</span>
          <IonIcon icon={calendar} aria-hidden="true" />
        </button>
        <IonToggle checked={showTail} labelPlacement="end" onIonChange={(e) => onShowTail(e.detail.checked)}>
          SHOW TAIL
        </IonToggle>
        <IonButton size="small" title="Play" onClick={onPlay}>
          <IonIcon slot="start" icon={play} aria-hidden="true" />
          PLAY
        </IonButton>
      </div>
    </section>
  );
}
