// An entry of a charter hub's drawer: an icon and its text, marked while its page is on view (and
// then, where the hub asks, on grey).
import { DrawerEntry as Entry } from '../ui/DrawerEntry';
export { DrawerDivider } from '../ui/DrawerEntry';
import './charter.css';

export interface DrawerEntryProps {
  text: string;
  icon: string;
  current?: boolean;
  /** Drawn on light grey while marked. */
  grey?: boolean;
  onSelect: () => void;
}

export function DrawerEntry({ grey = false, ...entry }: DrawerEntryProps) {
  return <Entry {...entry} currentClass={`tv-hubdrawer-current${grey ? ' tv-hubdrawer-grey' : ''}`} />;
}
