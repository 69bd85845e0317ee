// The single vehicle map's first load, started at the tap that opens it: the set-up reply, which
// the map reads once its view exists. Every refresh asks the server again.
import type { PublicVehicleMapSingleProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

export function vehicleSetupQuery(opening: string, id: string): ScreenQuery<string> {
  return { queryKey: ['public_vehicles/get_map_single.php', opening, id], queryFn: () => NetworkUtils.getPublicVehiclesMap(id) };
}

export default function startLoads({ id }: PublicVehicleMapSingleProps, opening: string): void {
  startScreenQuery(vehicleSetupQuery(opening, id));
}
