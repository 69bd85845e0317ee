// The "Vehicles List" page of the public vehicles screen: the public vehicles of the chosen
// country and atoll as a grid, with the advertisement rows the server places among them. Each
// build loads the list again (the screen's rebuilds, "Check out Boats in Maldives"); while a load
// runs the rows of the previous one stay, and only the newest is shown. The page is the public
// boat list's grid, without its categories.
import '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { PublicGrid } from '../shared/PublicGrid';
import { vehicleListQuery } from './vehicleList';

export interface PublicVehicleListProps {
  /** Counts the public vehicles screen's rebuilds: each one loads the list again. */
  build: number;
}

async function checkOutMaldives(): Promise<void> {
  await PreferenceUtils.setSelectedCountryCode('mv');
}

export function PublicVehicleList({ build }: PublicVehicleListProps) {
  const navigator = useNavigator();
  return (
    <PublicGrid
      build={build}
      query={vehicleListQuery}
      label="Public vehicles"
      onMap={(row) => void navigator.push(screen('PublicVehicleMapSingle', { name: row.v_name, id: row.did ?? '' }))}
      checkOut={checkOutMaldives}
    />
  );
}
