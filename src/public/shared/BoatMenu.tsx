// The menu of a public boat's row: share the boat's page, or ask for its arrival and departure
// alerts on the messaging app (after a question).
import { phonePortrait, shareSocial } from 'ionicons/icons';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import * as AppUtils from '../../core/ui/AppUtils';
import { openDialog } from '../../core/ui/dialogs';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { BoatAlertTexts, checkViberState } from './boatAlerts';

/** The boat's page on the service's mobile web site, which the share sheet offers. */
export function boatLink(deviceId: string): string {
  return `${config.mobileWebBase}public/${deviceId}`;
}

/** Offers the boat's page through the share sheet, with the boat's name as the subject. */
export async function shareBoat(deviceId: string, boatName: string): Promise<void> {
  debug('Lets Share');
  await AppUtils.shareText(boatLink(deviceId), boatName);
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
        { icon: shareSocial, text: ' Share', act: () => void shareBoat(deviceId, boatName) },
        { icon: phonePortrait, text: ' Alert me on Viber', act: () => _showViberSubscribeDialog(deviceId, boatName) },
      ]}
    />
  );
}
