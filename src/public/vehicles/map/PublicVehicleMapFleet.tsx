// The vehicles of one public fleet followed live: each with its own icon, a refresh every 20
// seconds, and every vehicle that moved gliding to its new position; the camera stays where the
// user put it. Opened with an empty name, the fleet's name is asked of the server.
import { z } from 'zod';
import type { PublicVehicleMapFleetProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { takeFirstReply } from '../../../core/map/firstReply';
import { fleetSetupQuery, fleetTitleQuery } from './PublicVehicleMapFleet.loads';
import { getBytesFromNetwork } from './vehicleIcon';
import { VehicleMapView } from './VehicleMapView';
import { FleetTracker } from './vehicleTracker';

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 12 };

const titleReply = NetworkUtils.envelope.extend({ title: z.string().optional() });

/** The fleet's name from the server, for a map opened with an empty one; empty until it answers "ok". */
function useFetchedTitle(opening: string, id: string, wanted: boolean): string {
  const query = useScreenQuery({ ...fleetTitleQuery(opening, id), enabled: wanted });
  const reply = NetworkUtils.decodeReply(query.data, titleReply, 'fleet title');
  return reply?.status === 'ok' ? (reply.title ?? '') : '';
}

export default function PublicVehicleMapFleet({ name, id }: PublicVehicleMapFleetProps) {
  const opening = useScreenKey();
  const fetched = useFetchedTitle(opening, id, name === '');
  const title = name === '' ? fetched : (name ?? '');
  return (
    <VehicleMapView
      title={title}
      label={title === '' ? 'Map of the fleet' : `Map of ${title}`}
      initialCamera={INITIAL_CAMERA}
      minZoom={10}
      maxZoom={20}
      zoomButtons
      makeTracker={(view) =>
        new FleetTracker(
          {
            setup: async () => (await takeFirstReply(fleetSetupQuery(opening, id), 'vehicle map: the set-up load')) ?? null,
            refresh: () => NetworkUtils.getPublicVehicleLocations(id),
            icon: getBytesFromNetwork,
          },
          view,
        )
      }
    />
  );
}
