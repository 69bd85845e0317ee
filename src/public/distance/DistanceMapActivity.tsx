// The distance calculator: a map with a panel that slides in from the top once the start-up read
// has succeeded. In the panel the user picks islands one after another, sees them as chips in
// chain order, chooses a unit and reads the chain's length; the map draws the chain as one line
// and fits the camera to it. A tap on the map folds the islands away; a tap on the total shows
// them again. Nothing is kept once the screen closes.
import '../../core/ui/ionic';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { arrowBack } from 'ionicons/icons';
import { IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { MapView, warmMap, type MapController } from '../../core/map/MapView';
import { MapPanel } from '../../core/map/MapScreen';
import type { MapPolyline } from '../../core/map/markers';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { FailedLoad } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { usePainted } from '../../core/ui/afterPaint';
import { warmIcons } from '../../core/ui/Icon';
import { calculateDistance, distanceMapQuery, FIRST_UNIT, getSuggestions, UNITS, type ChainIsland, type IslandChoice } from './distance';
import './DistanceMapActivity.css';

/**
 * Sets the map library up and makes the back arrow's icon while the screen's opener is idle, so
 * the tap does neither.
 */
export function warm(): void {
  warmMap();
  warmIcons([arrowBack]);
}

export const Texts = {
  title: 'Distance Calculator',
  unit: 'Unit',
  islands: 'Islands in order',
} as const;

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 8 };
/** The chain's one line. */
export const LINE_ID = '454';
const FIT_PADDING = 50;

function lineOf(points: MapPolyline['points']): MapPolyline[] {
  return points.length === 0 ? [] : [{ id: LINE_ID, points, colour: '#ffff00', width: 2, cap: 'butt', join: 'miter' }];
}

export default function DistanceMapActivity() {
  const opening = useScreenKey();
  const map = useRef<MapController | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [chain, setChain] = useState<readonly ChainIsland[]>([]);
  const [unit, setUnit] = useState<string>(FIRST_UNIT);
  const [islandsShown, setIslandsShown] = useState(true);
  // The panel is out of view until the map is there: its contents are built after the first frame.
  const painted = usePainted();

  // The start-up read goes out at the tap; the panel shows once it has succeeded and the map is there.
  const startUp = useScreenQuery(distanceMapQuery(opening));
  const panelShown = mapReady && startUp.data?.ok === true;
  // Without the start-up read the map is shown alone, with why the calculator is missing.
  const startUpFailure =
    startUp.data?.ok === false ? startUp.data.message : startUp.isError && !startUp.isFetching ? UNABLE_TO_LOAD : undefined;

  // Every change of the chain or the unit calculates anew: the total, the line, the camera.
  const calculation = useMemo(() => calculateDistance(chain, unit), [chain, unit]);
  const { totalText } = calculation;
  const lines = useMemo(() => lineOf(calculation.line), [calculation]);
  useEffect(() => {
    const points = calculation.line;
    // With fewer than two islands there is no line and the camera stays where it is.
    if (points.length >= 2) map.current?.showPoints(points, { zoom: map.current.zoom(), padding: FIT_PADDING });
  }, [calculation]);

  const onReady = useCallback((controller: MapController) => {
    map.current = controller;
    setMapReady(true);
  }, []);
  const onTap = useCallback(() => setIslandsShown(false), []);

  function pick(island: IslandChoice): void {
    setChain((c) => [...c, { name: island.name, lat: island.lat, lon: island.lon }]);
  }

  function remove(index: number): void {
    setChain((c) => c.filter((_, i) => i !== index));
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <div className="tv-map-screen distance-map">
        <MapView label="Map of the islands" initialCamera={INITIAL_CAMERA} polylines={lines} onReady={onReady} onTap={onTap} />
        {startUpFailure !== undefined && (
          <section className="distance-failed" aria-label="Distance">
            <FailedLoad message={startUpFailure} onRetry={() => void startUp.refetch()} compact />
          </section>
        )}
        <MapPanel shown={panelShown} quick label="Distance" className="distance-panel">
          {painted && (
            <div className="distance-card">
              <div className="distance-row">
                <IonSelect
                  className="distance-unit"
                  label={Texts.unit}
                  labelPlacement="stacked"
                  fill="outline"
                  interface="popover"
                  value={unit}
                  onIonChange={(e) => {
                    const value = e.detail.value as unknown;
                    if (typeof value === 'string') setUnit(value);
                  }}
                >
                  {UNITS.map((u) => (
                    <IonSelectOption key={u.value} value={u.value}>
                      {u.label}
                    </IonSelectOption>
                  ))}
                </IonSelect>
                <button
                  type="button"
                  className="distance-total"
                  aria-label={`Total ${totalText}`}
                  aria-expanded={islandsShown}
                  onClick={() => setIslandsShown(true)}
                >
                  {totalText}
                </button>
              </div>
              {islandsShown && (
                <div className="distance-islands">
                  <IslandChipField<IslandChoice>
                    label={Texts.islands}
                    names={chain.map((i) => i.name)}
                    getSuggestions={getSuggestions}
                    onPick={pick}
                    onDelete={remove}
                    autoFocus={panelShown}
                  />
                </div>
              )}
            </div>
          )}
        </MapPanel>
      </div>
    </IonPage>
  );
}
