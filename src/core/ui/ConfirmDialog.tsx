// A question before an action that cannot be undone: the text, then "OK" and "CANCEL". Both
// close the dialog; "OK" then acts.
import { AppDialog, DialogButton } from './AppDialog';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  onOk: () => void;
  /** Closes the dialog ("CANCEL", or a tap outside). */
  onClose: () => void;
}

export function ConfirmDialog({ title, text, onOk, onClose }: ConfirmDialogProps) {
  return (
    <AppDialog
      title={title}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton
            onClick={() => {
              onClose();
              onOk();
            }}
          >
            OK
          </DialogButton>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
        </>
      }
    >
      <p className="tv-dialog-text">{text}</p>
    </AppDialog>
  );
}
