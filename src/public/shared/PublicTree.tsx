// The public groups' and the boat operators' pages: one row per group or operator, each opening to
// its boats. A row's forward arrow opens the map of all its boats; a boat opens its own map, its
// information page or its notice. Each build of the public boats screen loads the page again;
// while a load runs the rows of the previous one stay, and only the newest is shown.
import '../../core/ui/ionic';
import { arrowForward } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import type { Menu } from '../../core/model/records';
import type { ScreenQuery } from '../../core/network/queries';
import type { Loaded } from '../../core/network/loaded';
import { TreeList } from './TreeList';
import './PublicTree.css';

export interface PublicTreeProps {
  /** The page's load for one build: its nodes, or why there are none to show. */
  query: (opening: string, build: string) => ScreenQuery<Loaded<Menu[]>>;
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
  /** Whether a tap on a boat's contact number dials it; it does unless false. */
  dials?: boolean;
}

export function PublicTree({
  query,
  build,
  label,
  kind,
  countText,
  emptyOpensMap,
  dials = true,
}: PublicTreeProps) {
  const navigator = useNavigator();
  return (
    <TreeList
      query={query}
      build={build}
      label={label}
      actions={{
        onInfo: (row) => {
          debug('Show Boat Info Here...');
          void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' }));
        },
        onMap: (row) => {
          debug('List Item Clicked...');
          void navigator.push(screen('PublicMapActivity', { name: row.v_name ?? '', deviceId: row.did ?? '' }));
        },
      }}
      openMap={(node) => void navigator.push(screen('PublicMapGroupActivity', { groupId: node.fid, name: node.name ?? '', kind }))}
      countText={(node) => countText(node.subMenu.length)}
      emptyOpensMap={emptyOpensMap}
      emptyIcon={arrowForward}
      mapButton={(node) => ({
        className: 'tv-ptree-map',
        label: `Map of ${node.name ?? ''}`,
        content: <IonIcon icon={arrowForward} aria-hidden="true" />,
      })}
      membersLabel={(node) => `Boats of ${node.name ?? ''}`}
      memberClassName="tv-fleet-member tv-ptree-member"
      dials={dials}
    />
  );
}
