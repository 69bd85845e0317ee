// A question before an action that cannot be undone: the text, then "OK" (or the action's own
// word) and "CANCEL". Both close the dialog; "OK" then acts.
import { AppDialog, DialogButton } from './AppDialog';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  onOk: () => void;
  /** The acting button's text; "OK" unless told otherwise. */
  okText?: string;
  /** Closes the dialog ("CANCEL", or a tap outside). */
  onClose: () => void;
}

export function ConfirmDialog({ title, text, onOk, okText = 'OK', onClose }: ConfirmDialogProps) {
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
            {okText}
          </DialogButton>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
        </>
      }
    >
      <p className="tv-dialog-text">{text}</p>
    </AppDialog>
  );
}
