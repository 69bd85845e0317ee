// One place of the public address lookup on the satellite map: a green marker whose info window
// carries the place's name, the camera on it at zoom 17. Until the place has come (or when it
// cannot be had) the map shows its start view without a marker; a place that cannot be had says
// why above the map, with RETRY.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AddressMapViewActivityProps } from '../../app/screens';
import { MapView, type MapController } from '../../core/map/MapView';
import { pin, type MapMarker } from '../../core/map/markers';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonPage } from '../../core/ui/ionic';
import { FailedLoad } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { placeQuery } from './publicAddress';
import '../../my_account/address/MyAddressMapViewActivity.css';

export const Texts = { title: 'Mark Location' } as const;

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 10 };
const PLACE_ZOOM = 17;

export default function AddressMapViewActivity({ id }: AddressMapViewActivityProps) {
  const opening = useScreenKey();
  const map = useRef<MapController | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const load = useScreenQuery(placeQuery(opening, id));
  const place = load.data?.ok ? load.data.value : undefined;
  const shown = mapReady ? place : undefined;

  const markers = useMemo<MapMarker[]>(
    () => (shown ? [{ id: shown.id, position: shown.position, image: pin(120), title: shown.name }] : []),
    [shown],
  );

  // Once the map exists and the place has come, the camera goes onto it.
  useEffect(() => {
    if (shown) map.current?.moveTo(shown.position, PLACE_ZOOM);
  }, [shown]);

  const onReady = useCallback((controller: MapController) => {
    map.current = controller;
    setMapReady(true);
  }, []);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <div className="tv-location-map">
        <MapView
          label="Map of the place"
          initialCamera={INITIAL_CAMERA}
          markers={markers}
          onReady={onReady}
        />
        {load.data?.ok === false && (
          <section className="tv-location-panel" aria-label="Place">
            <div className="tv-location-box">
              <FailedLoad compact message={load.data.message} onRetry={() => void load.refetch()} />
            </div>
          </section>
        )}
      </div>
    </IonPage>
  );
}
