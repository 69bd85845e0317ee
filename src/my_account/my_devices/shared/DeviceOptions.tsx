// A device's options, the same in both lists: edit, sharing, logs, removal from the account,
// deletion and information. Removal and deletion ask first.
import { useEffect, useState } from 'react';
import { barChart, close, list, pencil, personCircle } from 'ionicons/icons';
import { useNavigator } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import type { DeviceActions } from './deviceActions';
import { OptionMenuDialog, type MenuEntry } from '../../../core/ui/OptionMenuDialog';

export interface DeviceRef {
  id: string;
  name: string;
  /** Absent when the list did not say (the logs then send "null"). */
  package?: number;
  /** 1 for a land vehicle; absent when the list did not say. */
  land?: number;
}

export const Texts = {
  remove:
    'This Device will be removed from your account with all access permssions. You will not able to access this device, unless shared by an authorized user again. Do you want to remove it from My Devices anyway?',
  delete: 'This Device will be DELETED permantenly with all history data. Do you want to DELETE it anyway?',
} as const;

export interface DeviceOptionsProps {
  device: DeviceRef;
  /** The removal entry's text: the lists name the account differently. */
  removeText: string;
  actions: DeviceActions;
  /** Runs when the device form opened from here closes (the device list reloads then). */
  onEditClosed?: () => void;
  /** The options, and any question they asked, are done. */
  onClose: () => void;
}

export function DeviceOptions({ device, removeText, actions, onEditClosed, onClose }: DeviceOptionsProps) {
  const navigator = useNavigator();
  // The menu first, then the question of the entry that asks one; "closed" once all is done.
  const [step, setStep] = useState<'menu' | 'remove' | 'delete' | 'closed'>('menu');

  useEffect(() => {
    if (step === 'closed') onClose();
  }, [step, onClose]);

  const closed = () => setStep('closed');
  if (step === 'closed') return null;
  if (step === 'remove') {
    return <ConfirmDialog title={device.name} text={Texts.remove} onClose={closed} onOk={() => void actions._getData('rem', device.id)} />;
  }
  if (step === 'delete') {
    return <ConfirmDialog title={device.name} text={Texts.delete} onClose={closed} onOk={() => void actions._deleteMyDevice(device.id)} />;
  }

  // Every entry closes the menu first (which ends the options), then acts; the two that ask
  // put their question in the menu's place.
  const entries: MenuEntry[] = [
    {
      icon: pencil,
      text: ' Edit Device',
      act: () =>
        void navigator.push(screen('DeviceFormActivity', { id: device.id })).then(() => {
          onEditClosed?.();
        }),
    },
    { icon: personCircle, text: ' Share & Permissions', act: () => void navigator.push(screen('MySharedList', { deviceId: device.id })) },
    {
      icon: list,
      text: ' Trip & Alarm Logs',
      act: () => void navigator.push(screen('LogsActivity', { id: device.id, acc: '0', package: device.package, land: device.land })),
    },
    { icon: close, text: removeText, act: () => setStep('remove') },
    { icon: close, text: ' DELETE Device', act: () => setStep('delete') },
    { icon: barChart, text: ' Device Informations', act: () => void navigator.push(screen('DeviceInfoActivity', { id: device.id })) },
  ];
  return <OptionMenuDialog title={device.name} entries={entries} onClose={closed} />;
}
