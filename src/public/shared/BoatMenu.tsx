// The menu of a public boat's row: share the boat's page, or ask for its arrival and departure
// alerts on the messaging app (after a question).
import { phonePortrait, shareSocial } from 'ionicons/icons';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import { platform } from '../../core/platform';
import { openDialog } from '../../core/ui/dialogs';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { BoatAlertTexts, checkViberState } from './boatAlerts';

/** The boat's page on the service's mobile web site, which the share sheet offers. */
export function boatLink(deviceId: string): string {
  return `${config.mobileWebBase}public/${deviceId}`;
}

export async function shareBoat(deviceId: string): Promise<void> {
  debug('Lets Share');
  try {
    await platform().share.shareText(boatLink(deviceId));
  } catch (e) {
    debug('Exception:', e);
  }
}

/** "ALERT ME ON VIBER": CANCEL closes it, OK closes it and asks the server for the alerts. */
export function _showViberSubscribeDialog(deviceId: string, boatName: string): void {
  openDialog({
    kind: 'alert',
    title: BoatAlertTexts.askTitle,
    text: BoatAlertTexts.ask(boatName),
    buttons: [{ text: BoatAlertTexts.cancel }, { text: BoatAlertTexts.ok, handler: () => void checkViberState(deviceId, boatName) }],
    dismissible: true,
  });
}

export interface BoatMenuProps {
  deviceId: string;
  boatName: string;
  onClose: () => void;
}

export function BoatMenu({ deviceId, boatName, onClose }: BoatMenuProps) {
  return (
    <OptionMenuDialog
      title={boatName}
      onClose={onClose}
      entries={[
        { icon: shareSocial, text: ' Share', act: () => void shareBoat(deviceId) },
        { icon: phonePortrait, text: ' Alert me on Viber', act: () => _showViberSubscribeDialog(deviceId, boatName) },
      ]}
    />
  );
}
