// An entry of a screen's drawer: an icon and its text; the current page's entry is highlighted
// (by the public screens' class unless the drawer names its own). The toolkit's item takes its aria attributes over once, when it is first drawn, so
// an entry is drawn anew when it becomes or stops being the current one.
import { IonIcon, IonItem, IonLabel } from './ionic';

export interface DrawerEntryProps {
  text: string;
  icon: string;
  current?: boolean;
  /** The class of the current page's entry. */
  currentClass?: string;
  onSelect: () => void;
}

export function DrawerEntry({ text, icon, current = false, currentClass = 'tv-pdrawer-current', onSelect }: DrawerEntryProps) {
  return (
    <IonItem
      key={current ? 'current' : 'other'}
      button
      detail={false}
      lines="none"
      className={current ? currentClass : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onSelect}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
