// The bad-reply sweep's rows of My Devices, the logs, maps and alert settings: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { format, startOfMonth } from 'date-fns';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import LogsActivity from '../../my_account/my_devices/logs/LogsActivity';
import { LOADING } from '../../my_account/my_devices/logs/LogList';
import MyDevicesActivity from '../../my_account/my_devices/MyDevicesActivity';
import MyMapActivity from '../../my_account/my_devices/map/MyMapActivity';
import { tapDay } from '../calendar';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  MyDevicesActivity: { openings: [{ tab: 1 }, { tab: 2 }], leave: 'HOME' },
  DeviceInfoActivity: { openings: [{ id: '1001' }] },
  ProfileActivity: { openings: [{}] },
  MySharedList: { openings: [{ deviceId: '1001' }] },
  ShareForm: {
    openings: [
      { userId: '0', deviceId: '1001' },
      { userId: '503', deviceId: '1001' },
    ],
  },
  // The page is laid out only from a whole "ok" reply; an "error" shows its text.
  MyPhotoInfoActivity: { openings: [{ deviceId: '1001', title: 'Maafushi Express' }] },
  DeviceFormActivity: { openings: [{ id: '0' }, { id: '1001' }] },
  EditGroup: { openings: [{ id: 0 }, { id: 11 }] },
  LogsActivity: {
    openings: [
      { id: '0', acc: '1', package: 0, land: 0 },
      { id: '1001', acc: '0', package: 2, land: 0 },
    ],
  },
  MyAlertsActivity: { openings: [{}] },
  MyAlertsAlarmActivity: { openings: [{}] },
  MyAlertsHireActivity: {
    openings: [{}],
    quiet: {
      'public_charter/get_boat_types.php':
        'the boat types show only once "Selected Types" is chosen; their place then says why they could not be had, with RETRY',
    },
  },
  MyAlertsMoveActivity: { openings: [{}] },
  MySettings: { openings: [{}] },
  // The map keeps its first camera and no marker; the panel stays out of sight.
  MyMapActivity: { openings: [{ did: '1002', vn: 'Huraa Star', package: 2, is_vehicle: 0 }] },
  // The group maps keep their first camera without markers; the public one says so for a reply
  // that is not "ok".
  MyMapGroupActivity: { openings: [{ groupId: '11', name: 'Kaafu Boats' }] },
};

const shows = (text: string) => (visible().textContent ?? '').includes(text);
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Chooses a period in the logs' date dialog and shows its logs. */
async function showLogs(period: string): Promise<void> {
  await userEvent.click(button('Select Date'));
  await userEvent.click(document.querySelector('ion-modal.tv-dialog ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: period, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(button('SHOW LOGS'));
  await expect.poll(() => document.querySelector('ion-modal.tv-dialog')).toBeNull();
}

/** A trip log's rows with every trip start renamed: the text then on view. */
const renamedStarts = { rewrite: (body: string) => body.replaceAll('"Start"', '"Setoff"'), text: 'Setoff' };

/** Picks `day` (of this month) for the live map's trace. */
async function traceDay(day: Date): Promise<void> {
  await userEvent.click(button('Choose the day'));
  await tapDay(format(day, 'MMMM d'));
  await userEvent.click(button('OK'));
  await expect.poll(() => document.querySelector('ion-modal.tv-date-picker')).toBeNull();
}

/** Whether the logs' first load has its answer on view: rows, or a message other than the loading one. */
const logsShown = () => {
  const shown = visible().querySelector('[role="listitem"], .tv-logs-message');
  return shown !== null && shown.textContent !== LOADING;
};

export const choices: ChoiceRows = {
  // The logs' period: Yesterday, the last 7 days, then Yesterday again.
  LogsActivity: {
    kind: 'choice',
    open: () => <LogsActivity id="0" acc="1" package={0} land={0} />,
    script: 'my_devices/get_logs_trip.php',
    ready: () => expect.poll(logsShown).toBe(true),
    choose: (which) => showLogs(which === 'A' ? 'Yesterday' : 'Last 7 days'),
    fresh: renamedStarts,
  },
  // The logs' tabs: Alarms, Mileage, then Trip Logs, of the last 7 days.
  'LogsActivity tabs': {
    kind: 'tabs',
    open: () => <LogsActivity id="0" acc="1" package={0} land={0} />,
    script: 'my_devices/get_logs_trip.php',
    ready: async () => {
      await expect.poll(logsShown).toBe(true);
      await showLogs('Last 7 days');
      await expect.poll(() => shows('Start')).toBe(true);
    },
    tapQuickly: async () => {
      const tabs = page.getByRole('navigation', { name: 'Log sections' });
      for (const tab of ['Alarms', 'Mileage', 'Trip Logs']) await userEvent.click(tabs.getByRole('button', { name: tab, exact: true }));
    },
    fresh: renamedStarts,
  },
  // My Devices' tabs: My Groups, My Devices, then My Groups.
  MyDevicesActivity: {
    kind: 'tabs',
    open: () => <MyDevicesActivity tab={1} />,
    script: 'my_devices/get_my_groups.php',
    ready: () => expect.poll(() => shows('Maafushi Express')).toBe(true),
    tapQuickly: async () => {
      const tabs = page.getByRole('navigation', { name: 'My Devices sections' });
      for (const tab of ['My Groups', 'My Devices', 'My Groups']) await userEvent.click(tabs.getByRole('button', { name: tab, exact: true }));
    },
    fresh: { rewrite: (body) => body.replaceAll('Kaafu Boats', 'Kaafu Renamed'), text: 'Kaafu Renamed' },
  },
  // The live map's day of the route trace: today, the first of the month, then today again.
  MyMapActivity: {
    kind: 'choice',
    open: () => <MyMapActivity did="1002" vn="Huraa Star" package={2} is_vehicle={0} />,
    script: 'my_devices/get_trace.php',
    ready: async () => {
      await expect.poll(() => shows('Huraa Star') && visible().querySelector('.tv-map-panel-shown') !== null).toBe(true);
      await userEvent.click(page.getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'ROUTE', exact: true }));
      await userEvent.click(button('CANCEL'));
      await expect.poll(() => document.querySelector('ion-modal.tv-date-picker')).toBeNull();
    },
    choose: (which) => traceDay(which === 'A' ? new Date() : startOfMonth(new Date())),
    fresh: { rewrite: (body) => body.replaceAll('"Huraa Star"', '"Huraa Renamed"'), text: 'Huraa Renamed' },
  },
};
