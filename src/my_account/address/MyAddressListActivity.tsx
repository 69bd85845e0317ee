// The account's saved locations: the "Address" and "Island" pages in a horizontal pager over a
// fixed bottom bar. "+" (on the Address page only) opens the map to mark a new location; the
// screen rebuilds when it closes, so the page on view loads again. A "login" reply from either
// page puts sign-in in the screen's place, once.
import { useCallback, useRef, useState } from 'react';
import { add, locationOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { screen } from '../../core/navigation/screens';
import { IonButton, IonButtons, IonIcon, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { TabbedPager } from '../../core/ui/TabbedPager';
import { useAlive } from '../../core/ui/useAlive';
import { MyAddressFragment } from './MyAddressFragment';
import { MyIslandFragment } from './MyIslandFragment';
import '../../core/address/address.css';

export const Texts = {
  addressTitle: 'Address List',
  islandTitle: 'Locations by Island',
  add: 'Mark a new location',
} as const;

const PAGES = [
  { label: 'Address', icon: locationOutline },
  { label: 'Island', icon: locationOutline },
] as const;

const OPENS = ['MyAddressMapViewActivity'] as const;

export default function MyAddressListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const [pageIndex, setPageIndex] = useState(0);
  const [build, setBuild] = useState(0);
  // However many pages answer "login", sign-in opens once.
  const signingIn = useRef(false);
  const onLogin = useCallback(() => {
    if (signingIn.current) return;
    signingIn.current = true;
    replaceWithLogin(navigator, 'address');
  }, [navigator]);

  function markNew(): void {
    void navigator.push(screen('MyAddressMapViewActivity', { id: '0', mode: 'address_new' })).then(() => {
      if (alive()) setBuild((b) => b + 1);
    });
  }

  return (
    <IonPage>
      <ScreenHeader title={pageIndex === 0 ? Texts.addressTitle : Texts.islandTitle}>
        <IonButtons slot="end">
          {pageIndex === 0 && (
            <IonButton className="tv-address-add" aria-label={Texts.add} onClick={markNew}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
      </ScreenHeader>
      <TabbedPager
        label="Locations"
        items={PAGES}
        current={pageIndex}
        onChange={setPageIndex}
        renderPage={(index, showing) =>
          index === 0 ? (
            <MyAddressFragment screenBuild={build} showing={showing} onLogin={onLogin} />
          ) : (
            <MyIslandFragment screenBuild={build} showing={showing} onLogin={onLogin} />
          )
        }
      />
    </IonPage>
  );
}
