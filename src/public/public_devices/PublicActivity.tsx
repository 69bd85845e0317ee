// The public boats screen: an app bar and a drawer around one of four pages, the public boat
// list, the public groups, the boat operators and this phone's favourites. On the boat list the
// app bar offers the boat search and, in the Maldives, a menu of atolls that narrows the list.
// The page picked last (of the list, the groups and the favourites) is remembered for the next
// opening from the public home. The screen rebuilds its page when the app returns to the
// foreground, so the page's list loads afresh.
import '../../core/ui/ionic';
import { AppBar, AppBarButton } from '../../core/ui/AppBar';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { boat, bookmarks, caretDown, home, menu, people, search, shareSocial, star, videocam } from 'ionicons/icons';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPage,
  IonPopover,
} from '../../core/ui/ionic';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { PublicActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import { platform } from '../../core/platform';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { launchVideoHelp, recommendApp } from '../../core/ui/launch';
import { useDrawer } from '../../core/ui/drawer';
import { useAlive } from '../../core/ui/useAlive';
import { ATOLLS, atollId, LIST, GROUPS, OPERATORS, FAVOURITES, pageTitle, remembersPage, type Atoll } from './pages';
import { DrawerDivider, DrawerEntry } from '../../core/ui/DrawerEntry';
import { PublicDrawerHeader } from './PublicDrawerHeader';
import { PublicFavouriteFragment } from './PublicFavouriteFragment';
import { PublicGroupFragment } from './PublicGroupFragment';
import { PublicListFragment } from './PublicListFragment';
import { PublicOperatorFragment } from './PublicOperatorFragment';
import './PublicActivity.css';

/** What the pages' rows and the app bar open, loaded while the screen is idle. */
const OPENS = ['PublicMapActivity', 'PublicSearchFragment', 'PublicInfoActivity', 'PublicMapGroupActivity'] as const;

export default function PublicActivity({ section: navIndex }: PublicActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const menuId = useId();
  const pageId = `${menuId}-page`;
  const { drawer, closeDrawerThen } = useDrawer();
  const [pageIndex, setPageIndex] = useState(navIndex);
  const [atoll, setAtoll] = useState<Atoll>({ id: 0, name: '' });
  // The atoll just chosen titles the list until the next rebuild, which takes the page's rule.
  const [chosenTitle, setChosenTitle] = useState<string | undefined>();
  const [countryCode, setCountryCode] = useState('');
  // Each rebuild of the screen makes its page anew, which loads the page's list again.
  const [build, setBuild] = useState(0);
  const [atollMenu, setAtollMenu] = useState<Event | undefined>();
  const chosenAtoll = useRef<string | undefined>(undefined);

  function _changeNavigation(index: number): void {
    setChosenTitle(undefined);
    setPageIndex(index);
  }

  // initParams
  useEffect(() => {
    let current = true;
    void (async () => {
      const code = await PreferenceUtils.getSelectedCountryCode();
      let remembered: Atoll = { id: 0, name: '' };
      if (navIndex === LIST) remembered = await PreferenceUtils.getSelectedAtoll();
      if (!current) return;
      setAtoll(remembered);
      _changeNavigation(navIndex);
      setCountryCode(code);
    })();
    return () => {
      current = false;
    };
    // The start-up reads run once, with the index the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        debug('Resumed......');
        setChosenTitle(undefined);
        setBuild((b) => b + 1);
      }),
    [],
  );

  function onNavigationTapped(index: number): void {
    if (remembersPage(index)) void PreferenceUtils.setPublicNavIndex(index);
    _changeNavigation(index);
    setBuild((b) => b + 1);
  }

  async function atollAction(name: string): Promise<void> {
    const id = atollId(name);
    await PreferenceUtils.setSelectedAtoll(name, id);
    if (!alive()) return;
    setAtoll({ id, name });
    setChosenTitle(name);
    setBuild((b) => b + 1);
  }

  function _getFragment(index: number): ReactElement | null {
    if (countryCode === '') return null;
    switch (index) {
      case GROUPS:
        return <PublicGroupFragment build={build} />;
      case OPERATORS:
        return <PublicOperatorFragment build={build} />;
      case FAVOURITES:
        return <PublicFavouriteFragment build={build} />;
      default:
        return <PublicListFragment build={build} />;
    }
  }

  const title = chosenTitle ?? pageTitle(pageIndex, atoll);
  const listShown = pageIndex === LIST;
  return (
    <>
      {/* The drawer's swipe listens on the whole page: a screen opened over this one turns it off. */}
      <IonMenu ref={drawer} menuId={menuId} contentId={pageId} disabled={!isTop}>
        <IonContent>
          <PublicDrawerHeader />
          <IonList lines="none" aria-label="Public boats menu">
            <DrawerEntry text="Home" icon={home} onSelect={() => navigator.resetTo('/')} />
            <DrawerDivider />
            <DrawerEntry text="Public List" icon={boat} current={pageIndex === LIST} onSelect={() => closeDrawerThen(() => onNavigationTapped(LIST))} />
            <DrawerEntry text="Public Groups" icon={bookmarks} current={pageIndex === GROUPS} onSelect={() => closeDrawerThen(() => onNavigationTapped(GROUPS))} />
            <DrawerEntry text="Boat Operators" icon={people} current={pageIndex === OPERATORS} onSelect={() => closeDrawerThen(() => onNavigationTapped(OPERATORS))} />
            <DrawerEntry text="My Favourite" icon={star} current={pageIndex === FAVOURITES} onSelect={() => closeDrawerThen(() => onNavigationTapped(FAVOURITES))} />
            <DrawerDivider />
            <DrawerEntry text="Recommend to friend" icon={shareSocial} onSelect={() => closeDrawerThen(() => void recommendApp())} />
            <DrawerEntry text="Video Help" icon={videocam} onSelect={() => closeDrawerThen(() => void launchVideoHelp())} />
          </IonList>
        </IonContent>
      </IonMenu>
      <IonPage id={pageId}>
        <AppBar
          start={<AppBarButton label="Open menu" icon={menu} onClick={() => void drawer.current?.open()} />}
          title={title}
          end={
            listShown && (
              <IonButtons slot="end">
                <IonButton aria-label="Find Boats" onClick={() => void navigator.push(screen('PublicSearchFragment'))}>
                  <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
                </IonButton>
                {countryCode === 'mv' && (
                  <IonButton className="tv-atolls-button" onClick={(e) => setAtollMenu(e.nativeEvent)}>
                    <span className="tv-atolls-text">ATOLLS</span>
                    <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
                  </IonButton>
                )}
              </IonButtons>
            )
          }
        />
        {_getFragment(pageIndex)}
      </IonPage>
      <IonPopover
        isOpen={atollMenu !== undefined}
        event={atollMenu}
        onDidDismiss={() => {
          setAtollMenu(undefined);
          const name = chosenAtoll.current;
          chosenAtoll.current = undefined;
          if (name !== undefined) void atollAction(name);
        }}
      >
        <IonList lines="none" aria-label="Atolls" className="tv-atolls-list">
          {ATOLLS.map((name) => (
            <IonItem
              key={name}
              button
              detail={false}
              onClick={() => {
                // The menu closes first, then the choice runs.
                chosenAtoll.current = name;
                setAtollMenu(undefined);
              }}
            >
              <IonLabel>{name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

