// An entry of a charter hub's drawer: an icon and its text, marked while its page is on view (and
// then, where the hub asks, on grey). The toolkit's item takes its aria attributes over once, so an
// entry is drawn anew when its mark changes.
import { IonIcon, IonItem, IonLabel } from '../ui/ionic';
import './charter.css';

export interface DrawerEntryProps {
  text: string;
  icon: string;
  current?: boolean;
  /** Drawn on light grey while marked. */
  grey?: boolean;
  onSelect: () => void;
}

export function DrawerEntry({ text, icon, current = false, grey = false, onSelect }: DrawerEntryProps) {
  return (
    <IonItem
      key={current ? 'current' : 'other'}
      button
      detail={false}
      lines="none"
      className={current ? `tv-hubdrawer-current${grey ? ' tv-hubdrawer-grey' : ''}` : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onSelect}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}

/** The thin line between groups of entries: drawn only, so the list holds its entries alone. */
export function DrawerDivider() {
  return <hr className="tv-hubdrawer-divider" role="none" />;
}
