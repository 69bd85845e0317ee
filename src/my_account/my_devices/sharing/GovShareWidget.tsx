// Sharing a vessel with the government authorities for its safety license. Turning it on asks
// first; once on, it cannot be turned off from the app: the switch stays on and says why.
import { IonCard, IonItem, IonLabel, type ToggleCustomEvent } from '../../../core/ui/ionic';
import { IonToggle } from '../../../core/ui/ionicControls';
import { useRef, useState } from 'react';
import * as NetworkUtils from '../../../core/network';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { useAlive } from '../../../core/ui/useAlive';

export const GovTexts = {
  title: 'Maldives Transport Authoritiy',
  subtitle: 'Mandatory for vessels require safety license',
  dialogTitle: 'Transport Authority of Maldives',
  confirmIntro:
    'This will share the Vessel with the following government authorities in order to obtain Safety License for the Vessels.',
  confirmQuestion:
    'The sharing cannot be removed during the validity period of the safety license. Do you want to share it now?',
  statusIntro:
    'This Vessel had been shared with the following government authorities in order to fulfill local Safety License requirement.',
  statusNote: 'The sharing cannot be removed during the validity period of the safety license.',
} as const;

const AUTHORITIES = [
  ' - Maldives Transport Authority',
  ' - Maldives National Defence Force',
  ' - Maldives Marine Police',
];

function authorityList() {
  return (
    <ul className="tv-gov-authorities">
      {AUTHORITIES.map((a) => (
        <li key={a}>{a}</li>
      ))}
    </ul>
  );
}

export interface GovShareWidgetProps {
  deviceId: string;
  isMobile: boolean;
  isGov: boolean;
}

export function GovShareWidget({ deviceId, isMobile, isGov }: GovShareWidgetProps) {
  const [value, setValue] = useState(isGov);
  const [dialog, setDialog] = useState<'confirm' | 'status' | null>(null);
  const inFlight = useRef(false);
  const alive = useAlive();

  function onChange(e: ToggleCustomEvent) {
    // The switch moves only when the service has taken the sharing.
    e.target.checked = value;
    if (e.detail.checked && !value) setDialog('confirm');
    else if (!e.detail.checked && value) setDialog('status');
  }

  async function _updateGovStatus(id: string): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const reply = NetworkUtils.decodeReply(
        await NetworkUtils.updatePublic('gov', id, '1'),
        NetworkUtils.envelope,
        'authority sharing',
      );
      if (alive() && reply?.status === 'ok') setValue(true);
    } finally {
      inFlight.current = false;
    }
  }

  if (isMobile) return null;
  const close = () => setDialog(null);
  return (
    <IonCard className="tv-share-card">
      <IonItem lines="none">
        <IonLabel>
          <h2>{GovTexts.title}</h2>
          <p>{GovTexts.subtitle}</p>
        </IonLabel>
        <IonToggle slot="end" aria-label={GovTexts.title} checked={value} onIonChange={onChange} />
      </IonItem>
      {dialog === 'confirm' && (
        <AppDialog
          title={GovTexts.dialogTitle}
          onDismiss={close}
          actions={
            <>
              <DialogButton onClick={close}>Cancel</DialogButton>
              <DialogButton
                onClick={() => {
                  close();
                  void _updateGovStatus(deviceId);
                }}
              >
                OK
              </DialogButton>
            </>
          }
        >
          <p className="tv-dialog-text">{GovTexts.confirmIntro}</p>
          {authorityList()}
          <p className="tv-dialog-text">{GovTexts.confirmQuestion}</p>
        </AppDialog>
      )}
      {dialog === 'status' && (
        <AppDialog
          title={GovTexts.dialogTitle}
          onDismiss={close}
          actions={<DialogButton onClick={close}>OK</DialogButton>}
        >
          <p className="tv-dialog-text">{GovTexts.statusIntro}</p>
          {authorityList()}
          <p className="tv-dialog-text">{GovTexts.statusNote}</p>
        </AppDialog>
      )}
    </IonCard>
  );
}
