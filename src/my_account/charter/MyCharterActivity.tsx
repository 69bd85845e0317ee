// The operator's charter hub: an app bar, a drawer and one of two pages, the requests open to the
// operator ("Charter Requests") and the operator's bids ("My Bids"), each with its ACTIVE and
// CLOSED tabs. Choosing a page from the drawer rebuilds it, which loads the tab on view again; a
// page of the other kind starts on ACTIVE. The hub makes no server call of its own.
import '../../core/ui/ionic';
import { AppBar, AppBarButton } from '../../core/ui/AppBar';
import { useId, useState, type ReactElement } from 'react';
import { boat, bookmarks, home, menu, settings } from 'ionicons/icons';
import { IonContent, IonList, IonMenu, IonPage } from '../../core/ui/ionic';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { DrawerDivider, DrawerEntry } from '../../core/charter/DrawerEntry';
import { useHubDrawer } from '../../core/charter/hubDrawer';
import { MyBids } from './MyBids';
import { MyCharterRequests } from './MyCharterRequests';
import './charter.css';

export const CHARTER_REQUESTS = 1;
export const MY_BIDS = 2;

export const HubTexts = {
  home: 'Home',
  requests: 'Charter Requests',
  bids: 'My Bids',
  settings: 'Settings',
  error: 'Error',
} as const;

/** The app bar's title for a page number; a number of no page has none. */
export function titleOf(page: number): string {
  if (page === CHARTER_REQUESTS) return HubTexts.requests;
  if (page === MY_BIDS) return HubTexts.bids;
  return '';
}

/** What a row of either page and the drawer's Settings open, loaded while the hub is idle. */
const OPENS = ['MyCharterDetailsActivity', 'MySettings'] as const;

export default function MyCharterActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const menuId = useId();
  const pageId = `${menuId}-page`;
  const { drawer, closeAnd, choosePage: choose } = useHubDrawer();
  const [page, setPage] = useState(CHARTER_REQUESTS);
  // Each choice of a page builds it again, which loads its tab on view again.
  const [build, setBuild] = useState(0);

  function _changeNavigation(next: number): void {
    setPage(next);
    setBuild((b) => b + 1);
  }


  function _getFragment(index: number): ReactElement {
    // Keyed by page: a page of the other kind starts afresh on its first tab.
    if (index === CHARTER_REQUESTS) return <MyCharterRequests key="requests" build={build} />;
    if (index === MY_BIDS) return <MyBids key="bids" build={build} />;
    return <p key="error">{HubTexts.error}</p>;
  }

  return (
    <>
      <IonMenu ref={drawer} menuId={menuId} contentId={pageId} disabled={!isTop}>
        <IonContent>
          <IonList lines="none" aria-label="Boat charter menu">
            <DrawerEntry text={HubTexts.home} icon={home} hubEntry={false} onSelect={() => navigator.resetTo('/')} />
            <DrawerDivider />
            <DrawerEntry
              text={HubTexts.requests}
              icon={bookmarks}
              current={page === CHARTER_REQUESTS}
              onSelect={() => choose(CHARTER_REQUESTS, page, _changeNavigation)}
            />
            <DrawerEntry
              text={HubTexts.bids}
              icon={boat}
              current={page === MY_BIDS}
              grey
              onSelect={() => choose(MY_BIDS, page, _changeNavigation)}
            />
            <DrawerDivider />
            <DrawerEntry text={HubTexts.settings} icon={settings} onSelect={() => closeAnd(() => void navigator.push(screen('MySettings')))} />
          </IonList>
        </IonContent>
      </IonMenu>
      <IonPage id={pageId}>
        <AppBar start={<AppBarButton label="Open menu" icon={menu} onClick={() => void drawer.current?.open()} />} title={titleOf(page)} />
        {_getFragment(page)}
      </IonPage>
    </>
  );
}
