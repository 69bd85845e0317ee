// The "Vehicle Fleets" page of the public vehicles screen: the public fleets of the chosen country,
// each opening to its member vehicles. A fleet's "SHOW ALL" (or a fleet without members) opens the
// live map of the whole fleet; a member opens its own live map, its information page or its
// notice. Each build loads the fleets again; while a load runs the previous ones stay.
import '../../core/ui/ionic';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { TreeList } from '../shared/TreeList';
import { fleetListQuery, memberCountText } from './fleetList';
import './PublicFleetList.css';

export interface PublicFleetListProps {
  /** Counts the public vehicles screen's rebuilds: each one loads the fleets again. */
  build: number;
}

export function PublicFleetList({ build }: PublicFleetListProps) {
  const navigator = useNavigator();
  return (
    <TreeList
      query={fleetListQuery}
      build={build}
      label="Vehicle fleets"
      actions={{
        onInfo: (row) => void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' })),
        onMap: (row) => void navigator.push(screen('PublicVehicleMapSingle', { name: row.v_name, id: row.did ?? '' })),
      }}
      openMap={(fleet) => void navigator.push(screen('PublicVehicleMapFleet', { name: fleet.name, id: fleet.fid }))}
      countText={memberCountText}
      emptyOpensMap
      emptyIcon={chevronDown}
      mapButton={(fleet) => ({
        className: 'tv-fleet-all',
        label: `SHOW ALL of ${fleet.name ?? ''}`,
        content: (
          <>
            <span>SHOW ALL</span>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </>
        ),
      })}
      membersLabel={(fleet) => `Vehicles of ${fleet.name ?? ''}`}
      memberClassName="tv-fleet-member"
      dials={false}
    />
  );
}
