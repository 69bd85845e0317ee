// What the My Devices screen hands the tab it shows.
export interface MyDevicesTabProps {
  /**
   * Grows at every rebuild of the screen (a tab tap, a form opened by "+" closing, a resume):
   * the tab loads its list again each time it changes.
   */
  build: number;
}
