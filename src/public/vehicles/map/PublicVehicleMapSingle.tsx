// One public vehicle followed live: its route as a red line, its marker (the vehicle's own icon)
// gliding from its previous position to its current one, and a refresh every 10 seconds that
// brings the camera back onto the vehicle at the user's zoom.
import type { PublicVehicleMapSingleProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey } from '../../../core/network/queries';
import { takeFirstReply } from '../../../core/map/firstReply';
import { vehicleSetupQuery } from './PublicVehicleMapSingle.loads';
import { getBytesFromNetwork } from './vehicleIcon';
import { VehicleMapView } from './VehicleMapView';
import { SINGLE_ZOOM, SingleVehicleTracker } from './vehicleTracker';

const INITIAL_CAMERA = { centre: { lat: 4.18, lng: 73.54 }, zoom: SINGLE_ZOOM };

export default function PublicVehicleMapSingle({ name, id }: PublicVehicleMapSingleProps) {
  const opening = useScreenKey();
  const title = name ?? '';
  return (
    <VehicleMapView
      title={title}
      label={title === '' ? 'Map of the vehicle' : `Map of ${title}`}
      initialCamera={INITIAL_CAMERA}
      minZoom={10}
      maxZoom={18}
      zoomButtons={false}
      makeTracker={(view) =>
        new SingleVehicleTracker(
          {
            setup: async () => (await takeFirstReply(vehicleSetupQuery(opening, id), 'vehicle map: the set-up load')) ?? null,
            refresh: () => NetworkUtils.getPublicVehicleLocation(id),
            icon: getBytesFromNetwork,
          },
          view,
        )
      }
    />
  );
}
