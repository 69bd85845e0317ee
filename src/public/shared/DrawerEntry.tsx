// An entry of the public screens' drawers: an icon and its text; the current page's entry is
// highlighted. The toolkit's item takes its aria attributes over once, when it is first drawn, so
// an entry is drawn anew when it becomes or stops being the current one.
import { IonIcon, IonItem, IonLabel } from '../../core/ui/ionic';

export function DrawerEntry({ text, icon, current = false, onSelect }: { text: string; icon: string; current?: boolean; onSelect: () => void }) {
  return (
    <IonItem
      key={current ? 'current' : 'other'}
      button
      detail={false}
      lines="none"
      className={current ? 'tv-pdrawer-current' : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onSelect}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
