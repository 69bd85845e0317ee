// The public vehicles screen: an app bar with the page's title, a drawer and a bottom bar around
// one of two pages, the vehicle list and the fleets. The drawer's choice of page is remembered
// (shared with the public boats screen) for the next opening from the public home; the bottom
// bar's is not. The page is made anew at every rebuild of the screen (a page change, the app's
// return to the foreground), so its list loads afresh.
import '../../core/ui/ionic';
import { AppBar, AppBarButton } from '../../core/ui/AppBar';
import { useEffect, useId, useState, type ReactElement } from 'react';
import { bookmarks, bus, home, menu, shareSocial } from 'ionicons/icons';
import { IonContent, IonFooter, IonList, IonMenu, IonPage } from '../../core/ui/ionic';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { PublicVehiclesActivityProps } from '../../app/screens';
import { debug } from '../../core/debug';
import { platform } from '../../core/platform';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { BottomNavBar } from '../../core/ui/BottomNavBar';
import { recommendApp } from '../../core/ui/launch';
import { useDrawer } from '../../core/ui/drawer';
import { PublicDrawerHeader } from '../public_devices/PublicDrawerHeader';
import { DrawerDivider, DrawerEntry } from '../../core/ui/DrawerEntry';
import { FLEETS, startPage, VEHICLE_LIST, vehiclePageTitle } from './pages';
import { PublicFleetList } from './PublicFleetList';
import { PublicVehicleList } from './PublicVehicleList';
import '../public_devices/PublicActivity.css';

/** What the pages' rows open, loaded while the screen is idle. */
const OPENS = ['PublicVehicleMapSingle', 'PublicVehicleMapFleet'] as const;

const HOME = 0;

const BAR = [
  { label: 'HOME', icon: home },
  { label: 'Vehicle List', icon: bus },
  { label: 'Fleets', icon: bookmarks },
];

export default function PublicVehiclesActivity({ navIndex }: PublicVehiclesActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const menuId = useId();
  const pageId = `${menuId}-page`;
  const { drawer, closeDrawerThen } = useDrawer();
  const start = startPage(navIndex);
  const [selectedIndex, setSelectedIndex] = useState(start);
  const [barIndex, setBarIndex] = useState(start);
  const [atoll, setAtoll] = useState({ id: 0, name: '' });
  // The body stays empty until the stored country code has been read (and while it is empty).
  const [countryCode, setCountryCode] = useState('');
  // Each rebuild makes the page anew, which loads its list again.
  const [build, setBuild] = useState(0);

  function _changeNavigation(index: number): void {
    setSelectedIndex(index);
    setBarIndex(index);
    setBuild((b) => b + 1);
  }

  // initParams
  useEffect(() => {
    let current = true;
    void (async () => {
      const code = await PreferenceUtils.getSelectedCountryCode();
      // The atoll titles the list only when the screen opens on it.
      const chosen = start === VEHICLE_LIST ? await PreferenceUtils.getSelectedAtoll() : { id: 0, name: '' };
      if (!current) return;
      setAtoll(chosen);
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
        setBuild((b) => b + 1);
      }),
    [],
  );

  /** A page chosen in the drawer, remembered for the next opening (unawaited: a failed write changes nothing here). */
  function onNavigationTapped(index: number): void {
    debug(`Set Index as ${index}`);
    void PreferenceUtils.setPublicNavIndex(index);
    _changeNavigation(index);
  }

  /** A page chosen in the bottom bar, not remembered; HOME closes the screen. */
  function onBottomNavigationTapped(index: number): void {
    if (index === HOME) {
      navigator.pop(true);
      return;
    }
    _changeNavigation(index);
  }

  function _getFragment(index: number): ReactElement | null {
    if (countryCode === '') {
      debug('Ignore.............');
      return null;
    }
    return index === FLEETS ? <PublicFleetList build={build} /> : <PublicVehicleList build={build} />;
  }

  return (
    <>
      {/* The drawer's swipe listens on the whole page: a screen opened over this one turns it off. */}
      <IonMenu ref={drawer} menuId={menuId} contentId={pageId} disabled={!isTop}>
        <IonContent>
          <PublicDrawerHeader />
          <IonList lines="none" aria-label="Public vehicles menu">
            <DrawerEntry text="Home" icon={home} onSelect={() => closeDrawerThen(() => navigator.pop())} />
            <DrawerDivider />
            <DrawerEntry
              text="Vehicle List"
              icon={bus}
              current={selectedIndex === VEHICLE_LIST}
              onSelect={() => closeDrawerThen(() => onNavigationTapped(VEHICLE_LIST))}
            />
            <DrawerEntry text="Vehicle Fleets" icon={bookmarks} current={selectedIndex === FLEETS} onSelect={() => closeDrawerThen(() => onNavigationTapped(FLEETS))} />
            <DrawerDivider />
            <DrawerEntry text="Recommend to friend" icon={shareSocial} onSelect={() => closeDrawerThen(() => void recommendApp())} />
          </IonList>
        </IonContent>
      </IonMenu>
      <IonPage id={pageId}>
        <AppBar start={<AppBarButton label="Open menu" icon={menu} onClick={() => void drawer.current?.open()} />} title={vehiclePageTitle(selectedIndex, atoll)} />
        {_getFragment(selectedIndex) ?? <IonContent />}
        <IonFooter>
          <BottomNavBar label="Public vehicles pages" items={BAR} current={barIndex} onTap={onBottomNavigationTapped} />
        </IonFooter>
      </IonPage>
    </>
  );
}
