// The public vehicles screen's first load, started at the tap that opens it: the page it opens on.
import type { PublicVehiclesActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { fleetListQuery, FIRST_FLEET_BUILD } from './fleetList';
import { FLEETS, startPage } from './pages';
import { FIRST_LIST_BUILD, vehicleListQuery } from './vehicleList';

export default function startLoads({ navIndex }: PublicVehiclesActivityProps, opening: string): void {
  if (startPage(navIndex) === FLEETS) startScreenQuery(fleetListQuery(opening, FIRST_FLEET_BUILD));
  else startScreenQuery(vehicleListQuery(opening, FIRST_LIST_BUILD));
}
