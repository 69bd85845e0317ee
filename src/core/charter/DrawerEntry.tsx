// An entry of a charter hub's drawer: an icon and its text, marked while its page is on view (and
// then, where the hub asks, on grey). Every entry but the one back to the landing screen is one of
// the hub's entries.
import { DrawerEntry as Entry } from '../ui/DrawerEntry';
export { DrawerDivider } from '../ui/DrawerEntry';
import './charter.css';

export interface DrawerEntryProps {
  text: string;
  icon: string;
  current?: boolean;
  /** Drawn on light grey while marked. */
  grey?: boolean;
  /** False for the entry that leaves the hub for the landing screen. */
  hubEntry?: boolean;
  onSelect: () => void;
}

export function DrawerEntry({ grey = false, hubEntry = true, ...entry }: DrawerEntryProps) {
  return <Entry {...entry} hubEntry={hubEntry} currentClass={`tv-hubdrawer-current${grey ? ' tv-hubdrawer-grey' : ''}`} />;
}
