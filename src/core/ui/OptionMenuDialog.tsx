// The option menu of a list row: a dialog titled with the row's name, one entry a line. An entry
// first closes the dialog, then acts (unless it keeps the dialog open).
import { IonIcon } from './ionic';
import { AppDialog } from './AppDialog';

export interface MenuEntry {
  icon: string;
  /** As shown, with its leading blank (" Edit Device"). */
  text: string;
  act: () => void;
  /** The dialog stays open while and after the entry acts. */
  keepsOpen?: boolean;
}

export interface OptionMenuDialogProps {
  title: string;
  entries: MenuEntry[];
  /** Closes the dialog (a tap outside, or before an entry acts). */
  onClose: () => void;
}

export function OptionMenuDialog({ title, entries, onClose }: OptionMenuDialogProps) {
  return (
    <AppDialog title={title} onDismiss={onClose}>
      <ul className="tv-menu" aria-label={`${title} options`}>
        {entries.map((entry) => (
          <li key={entry.text}>
            <button
              type="button"
              className="tv-menu-entry"
              onClick={() => {
                if (!entry.keepsOpen) onClose();
                entry.act();
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span>{entry.text}</span>
            </button>
          </li>
        ))}
      </ul>
    </AppDialog>
  );
}
