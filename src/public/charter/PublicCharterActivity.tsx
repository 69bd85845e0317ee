// The customer's charter hub: an app bar, a drawer and one of four pages (the customer's hire
// requests, the boats for charter, the boat operators, the customer's operator groups). The title
// is always the caption of the page on view. The app bar's action opens a new hire request (page
// 1) or a new operator group (page 4); whatever the form returns, the hub rebuilds, which loads
// the page on view again. Choosing a page from the drawer rebuilds it too.
import '../../core/ui/ionic';
import { AppBar, AppBarButton } from '../../core/ui/AppBar';
import { useId, useState, type ReactElement } from 'react';
import { add, addCircle, boat, bookmarks, home, library, menu, people } from 'ionicons/icons';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonList,
  IonMenu,
  IonPage,
} from '../../core/ui/ionic';
import { useIsTop, useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import type { PublicCharterActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { useAlive } from '../../core/ui/useAlive';
import { CharterSelectedOperators } from './CharterSelectedOperators';
import { MyCharterRequests } from './MyCharterRequests';
import { PublicCharterList } from './PublicCharterList';
import { PublicCharterOperatorFragment } from './PublicCharterOperatorFragment';
import { DrawerDivider, DrawerEntry } from '../../core/charter/DrawerEntry';
import { useHubDrawer } from '../../core/charter/hubDrawer';
import './charter.css';

export const MY_HIRES = 1;
export const CHARTER_BOATS = 2;
export const OPERATORS = 3;
export const SELECTED_OPERATORS = 4;

/** Each page's drawer caption, which is also the hub's title while it is on view. */
export const PAGE_TITLES: Readonly<Record<number, string>> = {
  [MY_HIRES]: 'My Boat Hires',
  [CHARTER_BOATS]: 'Boats for Charter',
  [OPERATORS]: 'Boat Operators',
  [SELECTED_OPERATORS]: 'My Selected Operators',
};

/** The page the hub opens on: 4 opens "My Selected Operators", any other value "My Boat Hires". */
export const startPage = (index: number) => (index === SELECTED_OPERATORS ? SELECTED_OPERATORS : MY_HIRES);

/** What a request row, a boat row and the app bar open, loaded while the hub is idle. */
const OPENS = ['CharterDetailsActivity', 'NewCharterActivity', 'NewOperatorGroupActivity', 'PublicMapActivity', 'PublicInfoActivity'] as const;

export default function PublicCharterActivity({ tab }: PublicCharterActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const menuId = useId();
  const pageId = `${menuId}-page`;
  const { drawer, choosePage: choose } = useHubDrawer();
  const [pageIndex, setPageIndex] = useState(() => startPage(tab));
  // Each rebuild of the hub builds its page again, which loads the page's data again.
  const [build, setBuild] = useState(0);
  const title = PAGE_TITLES[pageIndex]!;

  function _changeNavigation(index: number): void {
    setPageIndex(index);
    setBuild((b) => b + 1);
  }


  async function pushAndRebuild(element: ScreenTarget): Promise<void> {
    await navigator.push(element);
    if (alive()) setBuild((b) => b + 1);
  }

  function _getFragment(index: number): ReactElement {
    if (index === CHARTER_BOATS) return <PublicCharterList key="boats" build={build} />;
    if (index === OPERATORS) return <PublicCharterOperatorFragment key="operators" build={build} />;
    if (index === SELECTED_OPERATORS) return <CharterSelectedOperators key="groups" build={build} />;
    return <MyCharterRequests key="hires" build={build} />;
  }

  return (
    <>
      <IonMenu ref={drawer} menuId={menuId} contentId={pageId} disabled={!isTop}>
        <IonContent>
          <IonList lines="none" aria-label="Boat charter menu">
            <DrawerEntry text="Home" icon={home} hubEntry={false} onSelect={() => navigator.resetTo('/')} />
            <DrawerDivider />
            <DrawerEntry
              text={PAGE_TITLES[MY_HIRES]!}
              icon={bookmarks}
              current={pageIndex === MY_HIRES}
              onSelect={() => choose(MY_HIRES, pageIndex, _changeNavigation)}
            />
            <DrawerEntry
              text={PAGE_TITLES[CHARTER_BOATS]!}
              icon={boat}
              current={pageIndex === CHARTER_BOATS}
              grey
              onSelect={() => choose(CHARTER_BOATS, pageIndex, _changeNavigation)}
            />
            <DrawerEntry text={PAGE_TITLES[OPERATORS]!} icon={people} onSelect={() => choose(OPERATORS, pageIndex, _changeNavigation)} />
            <DrawerEntry
              text={PAGE_TITLES[SELECTED_OPERATORS]!}
              icon={library}
              onSelect={() => choose(SELECTED_OPERATORS, pageIndex, _changeNavigation)}
            />
          </IonList>
        </IonContent>
      </IonMenu>
      <IonPage id={pageId}>
        <AppBar
          start={<AppBarButton label="Open menu" icon={menu} onClick={() => void drawer.current?.open()} />}
          title={title}
          end={
            <IonButtons slot="end">
              {pageIndex === MY_HIRES && (
                <IonButton aria-label="New boat hire request" onClick={() => void pushAndRebuild(screen('NewCharterActivity', { id: '0' }))}>
                  <IonIcon slot="icon-only" icon={add} className="tv-hub-action" aria-hidden="true" />
                </IonButton>
              )}
              {pageIndex === SELECTED_OPERATORS && (
                <IonButton aria-label="New operator group" onClick={() => void pushAndRebuild(screen('NewOperatorGroupActivity', { id: '0' }))}>
                  <IonIcon slot="icon-only" icon={addCircle} className="tv-hub-action" aria-hidden="true" />
                </IonButton>
              )}
            </IonButtons>
          }
        />
        {_getFragment(pageIndex)}
      </IonPage>
    </>
  );
}

