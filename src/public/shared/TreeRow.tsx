// One row of a public tree page (fleets, groups, operators): a row with members opens and closes
// its member rows, and its map button opens the map of all its members; a row without members is
// its name and a mark, which opens the map when `emptyOpensMap`.
import { useId, type ReactElement } from 'react';
import { gitNetwork } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';
import type { Menu } from '../../core/model/records';
import '../vehicles/PublicFleetList.css';

export interface TreeRowProps {
  node: Menu;
  open: boolean;
  /** The line under the name, e.g. "3 devices". */
  countText: string;
  onToggle: () => void;
  onMap: () => void;
  emptyOpensMap: boolean;
  /** The mark at the end of a row without members. */
  emptyIcon: string;
  /** The map button of a row with members: its class, its name for screen readers, its content. */
  mapButton: { className: string; label: string; content: ReactElement };
  /** The member list's name for screen readers. */
  membersLabel: string;
  /** The member rows. */
  children: ReactElement[];
}

export function TreeRow({ node, open, countText, onToggle, onMap, emptyOpensMap, emptyIcon, mapButton, membersLabel, children }: TreeRowProps) {
  const membersId = useId();
  const name = node.name ?? '';
  if (node.subMenu.length === 0) {
    const inner = (
      <>
        <span className="tv-fleet-lead" />
        <span className="tv-fleet-name">{name}</span>
        <IonIcon className="tv-fleet-arrow" icon={emptyIcon} aria-hidden="true" />
      </>
    );
    return (
      <li className="tv-fleet">
        {emptyOpensMap ? (
          <button type="button" className="tv-fleet-row tv-fleet-plain" onClick={onMap}>
            {inner}
          </button>
        ) : (
          <div className="tv-fleet-row tv-fleet-plain tv-fleet-collapsed">{inner}</div>
        )}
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
        <button type="button" className={mapButton.className} aria-label={mapButton.label} onClick={onMap}>
          {mapButton.content}
        </button>
      </div>
      {open && (
        <ul id={membersId} className="tv-fleet-members" aria-label={membersLabel}>
          {children}
        </ul>
      )}
    </li>
  );
}
