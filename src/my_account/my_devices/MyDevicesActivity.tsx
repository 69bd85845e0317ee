// The My Devices screen: an app bar with "+", the device list or the group list, a bottom bar
// that switches between them or goes home, and a drawer with the user, the tabs, the trip logs,
// the terms, a recommendation, the video help and sign-out. It keeps only the tab shown; the tabs
// load their lists themselves, again at every rebuild of the screen.
import { IonContent, IonList, IonMenu, IonPage } from '../../core/ui/ionic';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { add, boat, checkmarkDone, gitNetwork, home, list, logOut, menu, shareSocial, videocam } from 'ionicons/icons';
import { useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import type { MyDevicesActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { platform } from '../../core/platform';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';
import { usePainted } from '../../core/ui/afterPaint';
import { AppBar, AppBarButton } from '../../core/ui/AppBar';
import { BottomNavBar } from '../../core/ui/BottomNavBar';
import { DrawerDivider, DrawerEntry as Entry, type DrawerEntryProps } from '../../core/ui/DrawerEntry';
import { MyDeviceListFragment } from './MyDeviceListFragment';
import { DEVICE_CELL_ICONS, DEVICE_CELL_PICTURES } from './shared/DeviceCell';
import { MyGroupFragment } from './MyGroupFragment';
import { asset } from '../../core/ui/assets';
import { useDrawer } from '../../core/ui/drawer';
import { useAlive } from '../../core/ui/useAlive';
import { warmIcons } from '../../core/ui/Icon';
import './MyDevicesActivity.css';

/** The service's video help channel. */
export const VIDEO_HELP_URL = config.videoHelpUrl;

const DEVICES = 1;
const GROUPS = 2;

/** The bottom bar's items, by tab index: 0 goes home. */
const SECTIONS = [
  { label: 'HOME', icon: home },
  { label: 'My Devices', icon: boat },
  { label: 'My Groups', icon: gitNetwork },
];

const titleOf = (tab: number) => (tab === GROUPS ? 'My Groups' : 'My Devices');

/** Asks the launcher first; an address it cannot open is an error for the debug console. */
export async function _launchVideoURL(): Promise<void> {
  const launcher = platform().launcher;
  if (!(await launcher.canOpen(VIDEO_HELP_URL))) throw new Error(`Could not launch ${VIDEO_HELP_URL}`);
  await launcher.open(VIDEO_HELP_URL);
}

/** Offers the store listing's address through the share sheet. */
async function recommendToFriend(): Promise<void> {
  try {
    await platform().share.shareText(config.storeUrl);
  } catch (e) {
    debug('Exception:', e);
  }
}

/** The pictures of the screen's first frame, fetched with its code ahead of the opening. */
export const pictures = [...DEVICE_CELL_PICTURES, 'assets/profile_default.png'];

/** Makes the screen's icons while the screen is loaded ahead. */
export function warm(): void {
  warmIcons([...DEVICE_CELL_ICONS, add, menu, home, boat, gitNetwork, list, checkmarkDone, shareSocial, videocam, logOut]);
}

/** What a device's cell and the app bar open, loaded while the screen is idle. */
const OPENS = ['MyMapActivity', 'DeviceFormActivity', 'EditGroup'] as const;

export default function MyDevicesActivity({ tab }: MyDevicesActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const menuId = useId();
  const pageId = `${menuId}-page`;
  const { drawer, closeDrawerThen } = useDrawer();
  const [tabIndex, setTabIndex] = useState(tab);
  // Every rebuild of the screen builds its tab anew, which loads the tab's list again.
  const [build, setBuild] = useState(0);
  const rebuild = () => setBuild((b) => b + 1);
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  // The closed drawer is built after the screen's first frame.
  const drawerBuilt = usePainted();
  const signingOut = useRef(false);

  useEffect(() => {
    const { lifecycle } = platform();
    const stopResume = lifecycle.onResume(() => {
      debug('Resumed......');
      setBuild((b) => b + 1);
    });
    const stopPause = lifecycle.onPause(() => debug('Paused......'));
    return () => {
      stopResume();
      stopPause();
    };
  }, []);

  function _changeNavigation(i: number): void {
    setTabIndex(i);
    rebuild();
  }

  function onBottomNavigationTapped(i: number): void {
    if (i === 0) {
      navigator.pop(true);
      return;
    }
    void PreferenceUtils.setMySelectedNavIndex(i);
    _changeNavigation(i);
  }

  function onNavigationTapped(i: number): void {
    if (i === DEVICES || i === GROUPS) void PreferenceUtils.setMySelectedNavIndex(i);
    _changeNavigation(i);
  }

  async function pushAndRebuild(element: ScreenTarget): Promise<void> {
    await navigator.push(element);
    if (alive()) rebuild();
  }

  async function _signOut(): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const text = await NetworkUtils.signOut(navigator);
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'sign-out');
      if (reply?.status === 'ok' || !alive()) return;
      AppUtils.showAlertDialog('Error', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      signingOut.current = false;
    }
  }

  function _getFragment(i: number): ReactElement {
    if (i === DEVICES) return <MyDeviceListFragment build={build} />;
    if (i === GROUPS) return <MyGroupFragment build={build} />;
    return (
      <IonContent className="ion-padding">
        <p>Error</p>
      </IonContent>
    );
  }

  const plus =
    tabIndex === DEVICES ? (
      <AppBarButton label="Add a device" icon={add} iconClassName="tv-plus" onClick={() => void pushAndRebuild(screen('DeviceFormActivity', { id: '0' }))} />
    ) : tabIndex === GROUPS ? (
      <AppBarButton label="Add a group" icon={add} iconClassName="tv-plus" onClick={() => void pushAndRebuild(screen('EditGroup', { id: 0 }))} />
    ) : null;

  return (
    <>
      {drawerBuilt && (
        <IonMenu ref={drawer} menuId={menuId} contentId={pageId} onIonWillOpen={() => setDrawerOpenings((n) => n + 1)}>
          <IonContent>
            <DrawHeader key={drawerOpenings} />
            <IonList lines="none" aria-label="My Devices menu">
              <DrawerEntry text="Home" icon={home} onSelect={() => closeDrawerThen(() => navigator.pop())} />
              <DrawerEntry text="My Devices" icon={boat} current={tabIndex === DEVICES} onSelect={() => closeDrawerThen(() => onNavigationTapped(DEVICES))} />
              <DrawerEntry text="My Groups" icon={gitNetwork} current={tabIndex === GROUPS} onSelect={() => closeDrawerThen(() => onNavigationTapped(GROUPS))} />
              <DrawerEntry
                text="Trip Logs"
                icon={list}
                onSelect={() => closeDrawerThen(() => void navigator.push(screen('LogsActivity', { id: '0', acc: '1', package: 0, land: 0 })))}
              />
              <DrawerDivider />
              <DrawerEntry text="Terms of Use" icon={checkmarkDone} onSelect={() => closeDrawerThen(() => void navigator.push(screen('TermsActivity', { page: '#' })))} />
              <DrawerEntry text="Recommend to friend" icon={shareSocial} onSelect={() => closeDrawerThen(() => void recommendToFriend())} />
              <DrawerEntry
                text="Video Help"
                icon={videocam}
                onSelect={() => closeDrawerThen(() => void _launchVideoURL().catch((e: unknown) => debug('Exception:', e)))}
              />
              <DrawerEntry text="Sign Out" icon={logOut} onSelect={() => closeDrawerThen(() => void _signOut())} />
            </IonList>
          </IonContent>
        </IonMenu>
      )}
      <IonPage id={pageId}>
        <AppBar
          start={<AppBarButton label="Open menu" icon={menu} onClick={() => void drawer.current?.open()} />}
          title={titleOf(tabIndex)}
          end={plus}
        />
        {_getFragment(tabIndex)}
        <BottomNavBar label="My Devices sections" items={SECTIONS} current={tabIndex} onTap={onBottomNavigationTapped} />
      </IonPage>
    </>
  );
}

/** A drawer entry: an icon and its text; the current tab's entry is highlighted. */
function DrawerEntry(entry: Omit<DrawerEntryProps, 'currentClass'>) {
  return <Entry {...entry} currentClass="tv-drawer-current" />;
}

/** The drawer's header: the user's full name and user name, read each time the drawer opens. */
function DrawHeader() {
  const [names, setNames] = useState({ userName: '', fullName: '' });
  useEffect(() => {
    let current = true;
    async function _initHeaderInfo(): Promise<void> {
      const userName = await PreferenceUtils.getUserName();
      const fullName = await PreferenceUtils.getUserFullName();
      if (current) setNames({ userName, fullName });
    }
    void _initHeaderInfo();
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className="tv-drawer-header" style={{ backgroundImage: `url(${asset('assets/nav_bg.png')})` }}>
      <div className="tv-drawer-user">
        <img className="tv-drawer-avatar" src={asset('assets/profile_default.png')} alt="" />
        <span className="tv-drawer-full-name">{names.fullName}</span>
        <span className="tv-drawer-user-name">{names.userName}</span>
      </div>
    </div>
  );
}
