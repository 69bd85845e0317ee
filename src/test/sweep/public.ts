// The bad-reply sweep's rows of the public boats and vehicles, the public home and alerts: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  // The groups, operators and favourites pages have no HOME of their own: the drawer's Home leaves.
  PublicActivity: {
    openings: [{ section: 1 }, { section: 0 }, { section: 2 }, { section: 3 }, { section: 4 }],
    leave: 'drawer Home',
  },
  PublicGroupList: { openings: [{}] },
  PublicInfoActivity: { openings: [{ deviceId: '6101', name: 'Sea Breeze Safari' }] },
  PublicMapActivity: {
    openings: [
      { name: 'Maafushi Express', deviceId: '1001' },
      { name: '', deviceId: '1001' },
    ],
    quiet: { 'public/get_titles.php': "the boat's name only titles the map; its position loads and shows on its own" },
  },
  // Asks for nothing; its back arrow opens a fresh landing screen.
  PublicHomeActivity: { openings: [{}] },
  PublicSearchFragment: { openings: [{}] },
  // Its back arrow opens a new public services home in its place.
  PublicAlertsActivity: { openings: [{}], leave: 'back twice' },
  PublicAlertsMoveActivity: { openings: [{}] },
  PublicAlertsHireActivity: { openings: [{}] },
  PublicVehiclesActivity: { openings: [{ navIndex: 1 }, { navIndex: 2 }], leave: 'HOME' },
  // A set-up that cannot be used leaves the map at its first camera, with no marker and no refresh.
  PublicVehicleMapSingle: { openings: [{ name: 'Male City Bus 1', id: '7101' }, { id: '7101' }] },
  PublicVehicleMapFleet: {
    openings: [
      { name: 'Hulhumale Taxis', id: '82' },
      { name: '', id: '82' },
    ],
    quiet: { 'public/get_titles.php': "the fleet's name only titles the map; its vehicles load and show on their own" },
  },
  PublicMapGroupActivity: {
    openings: [
      { groupId: '21', name: 'Alif Alif Ferries', kind: '0' },
      { groupId: '43', name: 'Kaafu Sea Tours', kind: '1' },
    ],
  },
};
