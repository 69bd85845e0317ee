// The fleet map's first loads, started at the tap that opens it: the set-up reply and, when the
// map was opened with an empty name, the fleet's name.
import type { PublicVehicleMapFleetProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

export function fleetSetupQuery(opening: string, id: string): ScreenQuery<string> {
  return { queryKey: ['public_vehicles/get_map_fleet.php', opening, id], queryFn: () => NetworkUtils.getPublicVehiclesFleetMap(id) };
}

export function fleetTitleQuery(opening: string, id: string): ScreenQuery<string> {
  return { queryKey: ['public/get_titles.php', 'fleet_name', opening, id], queryFn: () => NetworkUtils.getTitles('fleet_name', id) };
}

export default function startLoads({ name, id }: PublicVehicleMapFleetProps, opening: string): void {
  startScreenQuery(fleetSetupQuery(opening, id));
  if (name === '') startScreenQuery(fleetTitleQuery(opening, id));
}
