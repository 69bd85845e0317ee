// A whole tree page of the public screens (the public groups, the boat operators, the vehicle
// fleets): one row per node of the newest load, each opening to its member cells; a row's map
// button opens the map of all its members; a member opens its own map, its information page or its
// notice. Each build of the screen loads the page again; while a load runs the rows of the previous
// one stay. What differs between the pages (the load, the maps, the row's marks and texts) comes as
// props.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import type { Menu } from '../../core/model/records';
import type { Loaded } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery, type ScreenQuery } from '../../core/network/queries';
import { memberRow } from './publicTree';
import { PublicBoatCell, type PublicCellActions } from './PublicCell';
import { TreePage, TreeRow, type TreeRowProps } from './TreeRow';

export interface TreeListProps {
  /** The page's load for one build: its nodes, or why there are none to show. */
  query: (opening: string, build: string) => ScreenQuery<Loaded<Menu[]>>;
  /** Counts the screen's rebuilds: each one loads the page again. */
  build: number;
  /** The list's name for screen readers. */
  label: string;
  /** A member cell's photo and the rest of the cell (its notice opens here). */
  actions: Pick<PublicCellActions, 'onInfo' | 'onMap'>;
  /** The map of all of a row's members. */
  openMap: (node: Menu) => void;
  /** The line under a row's name. */
  countText: (node: Menu) => string;
  /** Whether a row without members opens the map. */
  emptyOpensMap: boolean;
  /** The mark at the end of a row without members. */
  emptyIcon: string;
  /** The map button of a row with members. */
  mapButton: (node: Menu) => TreeRowProps['mapButton'];
  /** A row's member list's name for screen readers. */
  membersLabel: (node: Menu) => string;
  /** The class of a member's item. */
  memberClassName: string;
  /** Whether a tap on a member's contact number dials it. */
  dials: boolean;
}

export function TreeList({
  query,
  build,
  label,
  actions,
  openMap,
  countText,
  emptyOpensMap,
  emptyIcon,
  mapButton,
  membersLabel,
  memberClassName,
  dials,
}: TreeListProps) {
  const opening = useScreenKey();
  const [notice, setNotice] = useState<{ id: string; name: string } | null>(null);
  // Rows whose members are shown, by their place in the list and their id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const load = useScreenQuery({ ...query(opening, String(build)), placeholderData: keepPreviousData });

  const cellActions: PublicCellActions = {
    ...actions,
    onNotice: (row) => setNotice({ id: row.did ?? '', name: row.v_name ?? '' }),
  };

  function toggle(key: string): void {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  const list = (nodes: Menu[]): ReactElement => (
    <ul className="tv-fleets" aria-label={label}>
      {nodes.map((node, index) => {
        const key = `${index}:${node.fid}`;
        return (
          <TreeRow
            key={key}
            node={node}
            open={expanded.has(key)}
            countText={countText(node)}
            onToggle={() => toggle(key)}
            onMap={() => openMap(node)}
            emptyOpensMap={emptyOpensMap}
            emptyIcon={emptyIcon}
            mapButton={mapButton(node)}
            membersLabel={membersLabel(node)}
          >
            {node.subMenu.map((member, i) => (
              <li key={`${member.id ?? ''}-${i}`} className={memberClassName}>
                <PublicBoatCell row={memberRow(member)} actions={cellActions} parts={{ star: false, idOpensInfo: false, dials }} />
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
