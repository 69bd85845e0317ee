import { expect, it } from 'vitest';
import { render } from '../../app/test-render';
import IonicHost from './IonicHost';
import { IonContent, IonMenu, IonPage } from './ionic';
import { closeDrawer } from './drawer';

it('a drawer closed while it is still sliding open ends closed', async () => {
  const container = render(
    <IonicHost>
      <IonMenu menuId="t-menu" contentId="t-page">
        <IonContent>entries</IonContent>
      </IonMenu>
      <IonPage id="t-page">page</IonPage>
    </IonicHost>,
  );
  await expect.poll(() => container.querySelector('ion-menu')?.classList.contains('hydrated')).toBe(true);
  const menu = container.querySelector('ion-menu')!;
  await expect.poll(() => menu.isActive()).toBe(true);
  const opening = menu.open();
  await closeDrawer(menu);
  await opening;
  expect(await menu.isOpen()).toBe(false);
  expect(menu.classList.contains('show-menu')).toBe(false);
});
