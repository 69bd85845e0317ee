// The "new version" dialog of the landing screen: plain React on the platform's modal dialog,
// drawn in the material look. Shown over whatever screen is on top.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import './UpdateDialog.css';

export interface UpdateDialogProps {
  /** A button was chosen: true for "UPDATE", false for "CANCEL". */
  onChoice: (update: boolean) => void;
  /** Closed by tapping outside it (or the platform's cancel key). */
  onDismiss: () => void;
}

export function UpdateDialog({ onChoice, onDismiss }: UpdateDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);
  return createPortal(
    <dialog
      ref={ref}
      className="md-dialog"
      aria-labelledby="update-dialog-title"
      onCancel={(e) => {
        e.preventDefault();
        onDismiss();
      }}
      onClick={(e) => {
        // The surface fills the dialog, so a click on the dialog itself is a click outside it.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="md-dialog-surface">
        <h2 id="update-dialog-title" className="md-dialog-title">
          Update Tolvana
        </h2>
        <p className="md-dialog-content">A new update of Tolvana App is now available. Try installing the latest update</p>
        <div className="md-dialog-actions">
          <button type="button" onClick={() => onChoice(false)}>
            CANCEL
          </button>
          <button type="button" onClick={() => onChoice(true)}>
            UPDATE
          </button>
        </div>
      </div>
    </dialog>,
    document.body,
  );
}
