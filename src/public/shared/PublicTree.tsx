// The public groups' and the boat operators' pages: one row per group or operator, each opening to
// its boats. A row's forward arrow opens the map of all its boats; a boat opens its own map, its
// information page or its notice. Each build of the public boats screen loads the page again;
// while a load runs the rows of the previous one stay, and only the newest is shown.
import '../../core/ui/ionic';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useId, useState, type ReactElement } from 'react';
import { arrowForward, gitNetwork } from 'ionicons/icons';
import { IonContent, IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../app/navigator';
import { PublicInfoActivity, PublicMapActivity, PublicMapGroupActivity } from '../../app/screens';
import { debug } from '../../core/debug';
import type { Menu } from '../../core/model/records';
import type { ScreenQuery } from '../../core/network/queries';
import { useScreenKey } from '../../core/network/queries';
import { memberRow } from './publicTree';
import { PublicBoatCell, type PublicCellActions } from './PublicCell';
import { PublicNoticeDialog } from './PublicNoticeDialog';
import '../vehicles/PublicFleetList.css';
import './PublicTree.css';

export interface PublicTreeProps {
  /** The page's load for one build. */
  query: (opening: string, build: string) => ScreenQuery<Menu[]>;
  /** Counts the public boats screen's rebuilds: each one loads the page again. */
  build: number;
  /** The list's name for screen readers. */
  label: string;
  /** The kind the map of a row's boats is opened with: "0" a group, "1" an operator. */
  kind: '0' | '1';
  /** The line under a row's name. */
  countText: (count: number) => string;
  /** Whether a row without boats opens the map (the groups' rows do, the operators' do not). */
  emptyOpensMap: boolean;
}

export function PublicTree({ query, build, label, kind, countText, emptyOpensMap }: PublicTreeProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [notice, setNotice] = useState<{ id: string; name: string } | null>(null);
  // Rows whose boats are shown, by their place in the list and their id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const nodes = useQuery({ ...query(opening, String(build)), placeholderData: keepPreviousData }).data;

  const actions: PublicCellActions = {
    onInfo: (row) => {
      debug('Show Boat Info Here...');
      void navigator.push(<PublicInfoActivity deviceId={row.did ?? ''} name={row.v_name ?? ''} />);
    },
    onMap: (row) => {
      debug('List Item Clicked...');
      void navigator.push(<PublicMapActivity name={row.v_name ?? ''} deviceId={row.did ?? ''} />);
    },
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
  if (nodes === undefined) {
    body = <p className="tv-plist-loading">Loading...</p>;
  } else {
    body = (
      <ul className="tv-fleets" aria-label={label}>
        {nodes.map((node, index) => {
          const key = `${index}:${node.fid}`;
          const openMap = () => void navigator.push(<PublicMapGroupActivity groupId={node.fid} name={node.name ?? ''} kind={kind} />);
          return (
            <TreeRow
              key={key}
              node={node}
              open={expanded.has(key)}
              countText={countText(node.subMenu.length)}
              onToggle={() => toggle(key)}
              onMap={openMap}
              emptyOpensMap={emptyOpensMap}
            >
              {node.subMenu.map((member, i) => (
                <li key={`${member.id ?? ''}-${i}`} className="tv-fleet-member tv-ptree-member">
                  <PublicBoatCell row={memberRow(member)} actions={actions} parts={{ star: false, idOpensInfo: false }} />
                </li>
              ))}
            </TreeRow>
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

interface TreeRowProps {
  node: Menu;
  open: boolean;
  countText: string;
  onToggle: () => void;
  onMap: () => void;
  emptyOpensMap: boolean;
  /** The boat rows. */
  children: ReactElement[];
}

/**
 * A row with boats opens and closes its boat rows, and its forward arrow opens the map of its
 * boats; a row without boats is the name and the arrow, which open the map when `emptyOpensMap`.
 */
function TreeRow({ node, open, countText, onToggle, onMap, emptyOpensMap, children }: TreeRowProps) {
  const membersId = useId();
  const name = node.name ?? '';
  if (node.subMenu.length === 0) {
    if (emptyOpensMap)
      return (
        <li className="tv-fleet">
          <button type="button" className="tv-fleet-row tv-fleet-plain" onClick={onMap}>
            <span className="tv-fleet-lead" />
            <span className="tv-fleet-name">{name}</span>
            <IonIcon className="tv-fleet-arrow" icon={arrowForward} aria-hidden="true" />
          </button>
        </li>
      );
    return (
      <li className="tv-fleet">
        <div className="tv-fleet-row tv-fleet-plain tv-fleet-collapsed">
          <span className="tv-fleet-lead" />
          <span className="tv-fleet-name">{name}</span>
          <IonIcon className="tv-fleet-arrow" icon={arrowForward} aria-hidden="true" />
        </div>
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
            <span className="tv-fleet-count">{countText}</span>
          </span>
        </button>
        <button type="button" className="tv-ptree-map" aria-label={`Map of ${name}`} onClick={onMap}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <ul id={membersId} className="tv-fleet-members" aria-label={`Boats of ${name}`}>
          {children}
        </ul>
      )}
    </li>
  );
}
