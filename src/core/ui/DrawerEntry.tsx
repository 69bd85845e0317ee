// An entry of a screen's drawer: an icon and its text; the current page's entry is highlighted
// (by the public screens' class unless the drawer names its own). A plain button with the look of
// the toolkit's item: a drawer builds its entries just after the screen's first frame, and the
// toolkit's items cost several times as much to set up there.
import { Icon } from './Icon';
import './DrawerEntry.css';

export interface DrawerEntryProps {
  text: string;
  icon: string;
  current?: boolean;
  /** The class of the current page's entry. */
  currentClass?: string;
  /** Marks the entry as one of its hub's entries (`data-hub-entry`, named by its text). */
  hubEntry?: boolean;
  onSelect: () => void;
}

/** The thin line between groups of entries: drawn only, so the list holds its entries alone. */
export function DrawerDivider() {
  return <hr className="tv-drawer-divider" role="none" />;
}

export function DrawerEntry({ text, icon, current = false, currentClass = 'tv-pdrawer-current', hubEntry = false, onSelect }: DrawerEntryProps) {
  return (
    <div role="listitem">
      <button
        type="button"
        className={current ? `tv-drawer-entry ${currentClass}` : 'tv-drawer-entry'}
        aria-current={current ? 'page' : undefined}
        data-hub-entry={hubEntry ? text : undefined}
        onClick={onSelect}
      >
        <Icon icon={icon} className="tv-drawer-entry-icon" />
        <span className="tv-drawer-entry-text">{text}</span>
      </button>
    </div>
  );
}
