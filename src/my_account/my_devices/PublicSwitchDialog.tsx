// Whether a device is listed for the public: a switch and SAVE. However the dialog closes, the
// list loads again, so its eye shows what the server stored.
import { IonToggle } from '../../core/ui/ionicControls';
import { useRef, useState } from 'react';
import * as NetworkUtils from '../../core/network';
import * as AppUtils from '../../core/ui/AppUtils';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { useAlive } from '../../core/ui/useAlive';

export interface PublicSwitchDialogProps {
  deviceId: string;
  title: string;
  /** The device's listing as the list shows it: "1" listed. */
  pub: string | undefined;
  /** The dialog closed (SAVE's reply, CANCEL or a tap outside). */
  onClosed: () => void;
  /** Whether the list that opened the dialog is still there for a late reply. */
  alive: () => boolean;
}

export function PublicSwitchDialog({ deviceId, title, pub, onClosed, alive }: PublicSwitchDialogProps) {
  const [listed, setListed] = useState(pub === '1');
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const open = useAlive();

  // _savePublic
  async function _savePublic(): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    const text = await NetworkUtils.saveMyPublic(deviceId, listed ? '1' : '0');
    // Closed meanwhile by a tap outside, the dialog has already had the list reloaded.
    if (open()) onClosed();
    if (!alive()) return;
    const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'public listing');
    if (reply?.status === 'error') AppUtils.showAlertDialog('ERROR', reply.error ?? '');
  }

  return (
    <AppDialog
      title={title}
      onDismiss={onClosed}
      actions={
        <>
          <DialogButton onClick={onClosed}>CANCEL</DialogButton>
          <DialogButton onClick={() => void _savePublic()} disabled={saving}>
            SAVE
          </DialogButton>
        </>
      }
    >
      <IonToggle checked={listed} onIonChange={(e) => setListed(e.detail.checked)} justify="space-between">
        Share with Public
      </IonToggle>
    </AppDialog>
  );
}
