// One row of a public tree page (fleets, groups, operators): a row with members opens and closes
// its member rows, and its map button opens the map of all its members; a row without members is
// its name and a mark, which opens the map when `emptyOpensMap`. The customer's operator groups use
// it too, with the options button in place of the map's (`emptyMarkActs`: on a row without
// members only that button acts).
import { useId, type ReactElement, type ReactNode } from 'react';
import { gitNetwork } from 'ionicons/icons';
import type { Menu } from '../../core/model/records';
import { IonContent, IonIcon } from '../../core/ui/ionic';
import { LoadView, type LoadViewProps } from '../../core/ui/LoadView';
import { PublicNoticeDialog } from './PublicNoticeDialog';
import './TreeRow.css';

/** What a row shows of its node: a name and the members it holds. */
export interface TreeNode {
  name?: string;
  subMenu: readonly unknown[];
}

export interface TreeRowProps {
  node: TreeNode;
  open: boolean;
  /** The line under the name, e.g. "3 devices". */
  countText: string;
  onToggle: () => void;
  onMap: () => void;
  emptyOpensMap: boolean;
  /** A row without members ends in the map button (which alone acts) in place of its mark. */
  emptyMarkActs?: boolean;
  /** The mark at the end of a row without members. */
  emptyIcon: string;
  /** The map button of a row with members: its class, its name for screen readers, its content. */
  mapButton: { className: string; label: string; content: ReactElement };
  /** The member list's name for screen readers. */
  membersLabel: string;
  /** The member rows. */
  children: ReactElement[];
}

export function TreeRow({
  node,
  open,
  countText,
  onToggle,
  onMap,
  emptyOpensMap,
  emptyMarkActs = false,
  emptyIcon,
  mapButton,
  membersLabel,
  children,
}: TreeRowProps) {
  const membersId = useId();
  const name = node.name ?? '';
  if (node.subMenu.length === 0 && emptyMarkActs) {
    return (
      <li className="tv-fleet">
        <div className="tv-fleet-row tv-fleet-plain tv-fleet-collapsed">
          <span className="tv-fleet-lead" />
          <span className="tv-fleet-name">{name}</span>
          <button type="button" className={mapButton.className} aria-label={mapButton.label} onClick={onMap}>
            {mapButton.content}
          </button>
        </div>
      </li>
    );
  }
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

export interface TreePageProps {
  load: LoadViewProps<Menu[]>['query'];
  /** The page's rows, for the loaded nodes. */
  children: (nodes: Menu[]) => ReactNode;
  /** The boat whose notice is open, if any. */
  notice: { id: string; name: string } | null;
  onNoticeClose: () => void;
}

/** A tree page's content area (its rows, or why they could not be loaded) and its notice dialog. */
export function TreePage({ load, children, notice, onNoticeClose }: TreePageProps) {
  return (
    <>
      <IonContent className="tv-list-content">
        <LoadView query={load}>{children}</LoadView>
      </IonContent>
      {notice && <PublicNoticeDialog key={notice.id} deviceId={notice.id} title={notice.name} onClose={onNoticeClose} />}
    </>
  );
}
