// The "Vehicle Fleets" page of the public vehicles screen: the public fleets of the chosen country,
// each opening to its member vehicles. A fleet's "SHOW ALL" (or a fleet without members) opens the
// live map of the whole fleet; a member opens its own live map, its information page or its
// notice. Each build loads the fleets again; while a load runs the previous ones stay.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../app/navigator';
import { PublicInfoActivity, PublicVehicleMapFleet, PublicVehicleMapSingle } from '../../app/screens';
import type { Menu } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { PublicBoatCell, type PublicCellActions } from '../shared/PublicCell';
import { TreePage, TreeRow } from '../shared/TreeRow';
import { fleetListQuery, memberCountText, memberRow } from './fleetList';
import './PublicFleetList.css';

export interface PublicFleetListProps {
  /** Counts the public vehicles screen's rebuilds: each one loads the fleets again. */
  build: number;
}

export function PublicFleetList({ build }: PublicFleetListProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [notice, setNotice] = useState<{ id: string; name: string } | null>(null);
  // Fleets whose members are shown, by their place in the list and their id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const load = useScreenQuery({
    ...fleetListQuery(opening, String(build)),
    placeholderData: keepPreviousData,
  });

  const actions: PublicCellActions = {
    onInfo: (row) =>
      void navigator.push(<PublicInfoActivity deviceId={row.did ?? ''} name={row.v_name ?? ''} />),
    onMap: (row) => void navigator.push(<PublicVehicleMapSingle name={row.v_name} id={row.did ?? ''} />),
    onNotice: (row) => setNotice({ id: row.did ?? '', name: row.v_name ?? '' }),
  };

  function toggle(key: string): void {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  const list = (fleets: Menu[]): ReactElement => (
    <ul className="tv-fleets" aria-label="Vehicle fleets">
      {fleets.map((fleet, index) => {
        const key = `${index}:${fleet.fid}`;
        return (
          <TreeRow
            key={key}
            node={fleet}
            open={expanded.has(key)}
            countText={memberCountText(fleet)}
            onToggle={() => toggle(key)}
            onMap={() => void navigator.push(<PublicVehicleMapFleet name={fleet.name} id={fleet.fid} />)}
            emptyOpensMap
            emptyIcon={chevronDown}
            mapButton={{
              className: 'tv-fleet-all',
              label: `SHOW ALL of ${fleet.name ?? ''}`,
              content: (
                <>
                  <span>SHOW ALL</span>
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </>
              ),
            }}
            membersLabel={`Vehicles of ${fleet.name ?? ''}`}
          >
            {fleet.subMenu.map((member, i) => (
              <li key={`${member.id ?? ''}-${i}`} className="tv-fleet-member">
                <PublicBoatCell
                  row={memberRow(member)}
                  actions={actions}
                  parts={{ star: false, dials: false, idOpensInfo: false }}
                />
              </li>
            ))}
          </TreeRow>
        );
      })}
    </ul>
  );

  return (
    <TreePage load={load} notice={notice} onNoticeClose={() => setNotice(null)}>
      {list}
    </TreePage>
  );
}
