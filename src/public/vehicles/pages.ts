// The public vehicles screen's two pages, the page it opens on, and their titles.

export const VEHICLE_LIST = 1;
export const FLEETS = 2;

/** The page a start index opens: the fleets for 2, the vehicle list for anything else (a 4 left by the public boats too). */
export function startPage(navIndex: number): number {
  return navIndex === FLEETS ? FLEETS : VEHICLE_LIST;
}

/** The app bar's title: the fleets' own, or the list's, which is the chosen atoll's name when one is chosen. */
export function vehiclePageTitle(page: number, atoll: { id: number; name: string }): string {
  if (page === FLEETS) return 'Vehicle Fleets';
  return atoll.id !== 0 ? atoll.name : 'Vehicles List';
}
