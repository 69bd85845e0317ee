// The page both vehicle maps share: the app bar with its back arrow (closing with false) over the
// map, whose markers and lines the tracker hands over. The tracker is made once per screen, set up
// when the map exists and closed when the screen goes.
import '../../../core/ui/ionic';
import { useCallback, useEffect, useState } from 'react';
import { IonPage } from '../../../core/ui/ionic';
import { MapView, type MapController } from '../../../core/map/MapView';
import type { LatLng, MapMarker, MapPolyline } from '../../../core/map/markers';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import type { FleetTracker, SingleVehicleTracker, TrackerView } from './vehicleTracker';
import { MapFailed } from '../../../core/map/MapFailed';
import { mapTitle } from '../../public_devices/map/mapTitle';
import './VehicleMapView.css';

export interface VehicleMapViewProps {
  title: string;
  /** The map region's name for screen readers. */
  label: string;
  initialCamera: { centre: LatLng; zoom: number };
  minZoom: number;
  maxZoom: number;
  zoomButtons: boolean;
  makeTracker: (view: TrackerView) => SingleVehicleTracker | FleetTracker;
}

export function VehicleMapView({ title, label, initialCamera, minZoom, maxZoom, zoomButtons, makeTracker }: VehicleMapViewProps) {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [lines, setLines] = useState<readonly MapPolyline[]>([]);
  const [failure, setFailure] = useState<string | undefined>();
  const [tracker] = useState(() => makeTracker({ setMarkers, setLines, showFailure: setFailure }));

  useEffect(() => () => tracker.close(), [tracker]);
  const onReady = useCallback((map: MapController) => tracker.mapReady(map), [tracker]);

  return (
    <IonPage>
      <ScreenHeader title={mapTitle(title, label)} />
      <div className="tv-vehicle-map">
        <MapView
          label={label}
          initialCamera={initialCamera}
          minZoom={minZoom}
          maxZoom={maxZoom}
          zoomButtons={zoomButtons}
          markers={markers}
          polylines={lines}
          onReady={onReady}
        />
        <MapFailed message={failure} onRetry={() => tracker.retry()} />
      </div>
    </IonPage>
  );
}
