// Shows the dialogs that screens open through AppUtils, over every screen. Mounted once inside
// the toolkit's app element; what it shows is kept in ./dialogs. Each dialog is presented through
// the toolkit's overlay controller, so its element lives outside React's tree.
import { useIonAlert } from './ionic';
import { useEffect } from 'react';
import { closeAllDialogs, closeDialog, useDialogs, type Dialog } from './dialogs';
import './dialogs.css';

function DialogView({ dialog }: { dialog: Dialog }) {
  const [present, dismiss] = useIonAlert();
  useEffect(() => {
    void present({
      header: dialog.title,
      message: dialog.text,
      buttons: dialog.buttons.map((button) => ({
        text: button.text,
        cssClass: 'app-dialog-button',
        handler: () => {
          button.handler?.();
        },
      })),
      backdropDismiss: dialog.dismissible,
      cssClass: dialog.kind === 'message' ? 'app-dialog app-dialog-message' : 'app-dialog',
      onDidDismiss: () => closeDialog(dialog.id),
    });
    // A dialog forgotten while still shown (its host went away) closes too.
    return () => void dismiss();
  }, [dialog, present, dismiss]);
  return null;
}

export function DialogHost() {
  const dialogs = useDialogs();
  // Dialogs belong to the screens above the landing screen: when the last of them closes, so do they.
  useEffect(() => () => closeAllDialogs(), []);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
