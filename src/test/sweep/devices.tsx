// The bad-reply sweep's rows of My Devices, the logs, maps and alert settings: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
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
  MyAlertsHireActivity: { openings: [{}] },
  MyAlertsMoveActivity: { openings: [{}] },
  MySettings: { openings: [{}] },
  // The map keeps its first camera and no marker; the panel stays out of sight.
  MyMapActivity: { openings: [{ did: '1002', vn: 'Huraa Star', package: 2, is_vehicle: 0 }] },
  // The group maps keep their first camera without markers; the public one says so for a reply
  // that is not "ok".
  MyMapGroupActivity: { openings: [{ groupId: '11', name: 'Kaafu Boats' }] },
};
