// A material dialog: a title, a body and a row of buttons, over the screen. It shows while it is
// rendered; a tap outside it (or Escape) asks the owner to close it.
import type { ReactNode } from 'react';
import { IonModal } from './ionic';
import './AppDialog.css';

export interface AppDialogProps {
  /** Shown as text, whatever it contains (device names come from the server). */
  title: string;
  children?: ReactNode;
  /** The buttons under the body, right-aligned. */
  actions?: ReactNode;
  /** A tap outside the dialog or Escape; the owner stops rendering the dialog to close it. */
  onDismiss: () => void;
  /** Whether a tap outside closes the dialog (it does unless told otherwise). */
  dismissible?: boolean;
  className?: string;
  /** The dialog has finished opening (focus may be moved into it from then on). */
  onPresented?: () => void;
}

export function AppDialog({ title, children, actions, onDismiss, dismissible = true, className, onPresented }: AppDialogProps) {
  return (
    <IonModal
      isOpen
      className={`tv-dialog${className ? ` ${className}` : ''}`}
      backdropDismiss={dismissible}
      aria-label={title}
      onDidDismiss={onDismiss}
      onDidPresent={onPresented}
    >
      <div className="tv-dialog-box">
        <h2 className="tv-dialog-title">{title}</h2>
        {children !== undefined && <div className="tv-dialog-body">{children}</div>}
        {actions !== undefined && <div className="tv-dialog-actions">{actions}</div>}
      </div>
    </IonModal>
  );
}

/** A flat dialog button in the primary colour ("OK", "CANCEL", "SAVE"). */
export function DialogButton({ children, onClick, disabled }: { children: string; onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="tv-dialog-button" onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
