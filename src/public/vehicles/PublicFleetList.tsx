// The "Vehicle Fleets" page of the public vehicles screen: the public fleets of the chosen country,
// each opening to its member vehicles. A fleet's "SHOW ALL" (or a fleet without members) opens the
// live map of the whole fleet; a member opens its own live map, its information page or its
// notice. Each build loads the fleets again; while a load runs the previous ones stay.
import '../../core/ui/ionic';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useId, useState, type ReactElement } from 'react';
import { arrowForward, chevronDown, gitNetwork } from 'ionicons/icons';
import { IonContent, IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../app/navigator';
import { PublicInfoActivity, PublicVehicleMapFleet, PublicVehicleMapSingle } from '../../app/screens';
import type { Menu } from '../../core/model/records';
import { useScreenKey } from '../../core/network/queries';
import { PublicBoatCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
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

  const fleets = useQuery({ ...fleetListQuery(opening, String(build)), placeholderData: keepPreviousData }).data;

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(<PublicInfoActivity deviceId={row.did ?? ''} name={row.v_name ?? ''} />),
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

  let body: ReactElement;
  if (fleets === undefined) {
    body = <p className="tv-plist-loading">Loading...</p>;
  } else {
    body = (
      <ul className="tv-fleets" aria-label="Vehicle fleets">
        {fleets.map((fleet, index) => {
          const key = `${index}:${fleet.fid}`;
          return (
            <FleetRow
              key={key}
              fleet={fleet}
              open={expanded.has(key)}
              onToggle={() => toggle(key)}
              onMap={() => void navigator.push(<PublicVehicleMapFleet name={fleet.name} id={fleet.fid} />)}
            >
              {fleet.subMenu.map((member, i) => (
                <li key={`${member.id ?? ''}-${i}`} className="tv-fleet-member">
                  <PublicBoatCell row={memberRow(member)} actions={actions} parts={{ star: false, dials: false, idOpensInfo: false }} />
                </li>
              ))}
            </FleetRow>
          );
        })}
      </ul>
    );
  }

  return (
    <>
      <IonContent className="tv-list-content">{body}</IonContent>
      {notice && <PublicNoticeDialog key={notice.id} deviceId={notice.id} title={notice.name} onClose={() => setNotice(null)} />}
    </>
  );
}

interface FleetRowProps {
  fleet: Menu;
  open: boolean;
  onToggle: () => void;
  onMap: () => void;
  /** The member rows. */
  children: ReactElement[];
}

/**
 * A fleet with members opens and closes its member rows, and its "SHOW ALL" opens the fleet's map;
 * a fleet without members is one row that opens the map.
 */
function FleetRow({ fleet, open, onToggle, onMap, children }: FleetRowProps) {
  const membersId = useId();
  const name = fleet.name ?? '';
  if (fleet.subMenu.length === 0) {
    return (
      <li className="tv-fleet">
        <button type="button" className="tv-fleet-row tv-fleet-plain" onClick={onMap}>
          <span className="tv-fleet-lead" />
          <span className="tv-fleet-name">{name}</span>
          <IonIcon className="tv-fleet-arrow" icon={chevronDown} aria-hidden="true" />
        </button>
      </li>
    );
  }
  return (
    <li className="tv-fleet">
      <div className={`tv-fleet-row${open ? '' : ' tv-fleet-collapsed'}`}>
        <button type="button" className="tv-fleet-toggle" aria-expanded={open} aria-controls={open ? membersId : undefined} onClick={onToggle}>
          <IonIcon className="tv-fleet-tree" icon={gitNetwork} aria-hidden="true" />
          <span className="tv-fleet-texts">
            <span className="tv-fleet-name">{name}</span>
            <span className="tv-fleet-count">{memberCountText(fleet)}</span>
          </span>
        </button>
        <button type="button" className="tv-fleet-all" aria-label={`SHOW ALL of ${name}`} onClick={onMap}>
          <span>SHOW ALL</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <ul id={membersId} className="tv-fleet-members" aria-label={`Vehicles of ${name}`}>
          {children}
        </ul>
      )}
    </li>
  );
}
