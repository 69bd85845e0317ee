// The drawer of a charter hub: a choice takes effect at the tap, while the drawer closes, so the
// page or screen chosen is built during the closing rather than after it.
import { closeDrawer, useDrawer } from '../ui/drawer';

export function useHubDrawer() {
  const { drawer, closeDrawerThen } = useDrawer();

  /** Closes the drawer and acts at once. */
  function closeAnd(act: () => void): void {
    void closeDrawer(drawer.current);
    act();
  }

  /**
   * Another page than `current` is chosen at once; the page on view chosen again is rebuilt once
   * the drawer has closed, so its tabs stay as they are while the drawer slides away.
   */
  function choosePage(next: number, current: number, change: (page: number) => void): void {
    if (next !== current) {
      closeAnd(() => change(next));
      return;
    }
    closeDrawerThen(() => change(next));
  }

  return { drawer, closeAnd, choosePage };
}
