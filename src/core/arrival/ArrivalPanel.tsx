// The arrival estimate's panel, a white card over the top of a map: the boat's picture, the
// destination (the island list, or the fence search with the fences picked), and the estimated
// time of arrival (with its day when that is not today), the distance and the boat's speed.
import { useRef, type ReactNode } from 'react';
import { IonSelect, IonSelectOption } from '../ui/ionicSelect';
import { IslandChipField } from '../search/IslandChipField';
import * as TagSearchService from '../search/TagSearchService';
import type { ArrivalEstimate, ArrivalState } from './ArrivalEstimate';
import { distanceText } from './estimate';
import './ArrivalPanel.css';

export const NO_FENCE_FOUND = 'No Similar Item Found!';

export interface ArrivalPanelProps {
  estimate: ArrivalEstimate;
  state: ArrivalState;
  /** The boat's picture, 50 by 50. */
  picture: ReactNode;
  /** The boat's speed as the map writes it. */
  speed: string;
}

export function ArrivalPanel({ estimate, state, picture, speed }: ArrivalPanelProps) {
  const { dayLine, searchAutoFocus } = estimate.rules;
  // A choice takes effect once its list has closed: the closing list hands the focus back, which
  // would take it from the fence search that the entry "0" brings.
  const chosen = useRef<string | undefined>(undefined);
  const listOpen = useRef(false);
  const apply = () => {
    const id = chosen.current;
    chosen.current = undefined;
    if (id !== undefined) estimate.chooseFromList(id);
  };
  return (
    <section className="tv-map-card tv-arrival-panel" aria-label="Arrival estimate">
      <div className="tv-arrival-top">
        <div className="tv-arrival-picture">{picture}</div>
        <div className="tv-arrival-destination">
          {state.loading ? (
            <p className="tv-arrival-loading">Loading...</p>
          ) : state.noDestination ? (
            <IslandChipField
              label="Destination Island"
              names={state.chips.map((c) => c.name)}
              full={state.chips.length > 0}
              autoFocus={searchAutoFocus}
              noItemsText={NO_FENCE_FOUND}
              getSuggestions={TagSearchService.getGeoFenceSuggestions}
              onPick={(s) => estimate.pick(s)}
              onDelete={(i) => estimate.deleteChip(i)}
            />
          ) : (
            <IonSelect
              className="tv-arrival-select"
              label="Select Destination"
              labelPlacement="stacked"
              fill="outline"
              interface="popover"
              value={state.selectedId}
              onIonFocus={() => (listOpen.current = true)}
              onIonChange={(e) => {
                const value = e.detail.value as unknown;
                if (typeof value !== 'string') return;
                chosen.current = value;
                if (!listOpen.current) apply();
              }}
              onIonDismiss={() => {
                listOpen.current = false;
                apply();
              }}
            >
              {state.islands.map((island, i) => (
                <IonSelectOption key={`${island.id}-${i}`} value={island.id}>
                  {island.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </div>
      </div>
      <dl className="tv-arrival-figures">
        <div>
          <dt>ETA</dt>
          <dd className="tv-arrival-time">{state.etaTime}</dd>
          {dayLine && state.notToday && <dd className="tv-arrival-day">{state.etaDate}</dd>}
        </div>
        <div>
          <dt>DISTANCE</dt>
          <dd>{distanceText(state.nauticalMiles)}</dd>
        </div>
        <div>
          <dt>SPEED</dt>
          <dd>{speed}</dd>
        </div>
      </dl>
    </section>
  );
}
