// Closing a screen's drawer before acting on one of its entries.
import { menuController } from '@ionic/core/components';
import { useRef } from 'react';
import { useAlive } from './useAlive';

/**
 * Closes the drawer and resolves once it is closed. The toolkit ignores a close while a drawer is
 * still sliding (an entry tapped just after the drawer was opened, on a slow phone), which left
 * the drawer open over the screen the entry opened: the close then waits for the slide to end
 * and is made again.
 */
export async function closeDrawer(menu: HTMLIonMenuElement | null): Promise<void> {
  if (!menu || (await menu.close()) || !(await menuController.isAnimating())) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
    // The slide may have ended while the listeners were being added.
    void menuController.isAnimating().then((sliding) => {
      if (!sliding) done();
    });
  });
  await menu.close();
}

/**
 * A screen's drawer: the ref to give its menu, and `closeDrawerThen`, which closes the drawer and
 * then acts, unless the screen has gone meanwhile.
 */
export function useDrawer() {
  const drawer = useRef<HTMLIonMenuElement>(null);
  const alive = useAlive();
  function closeDrawerThen(act: () => void): void {
    void closeDrawer(drawer.current).then(() => {
      if (alive()) act();
    });
  }
  return { drawer, closeDrawerThen };
}
