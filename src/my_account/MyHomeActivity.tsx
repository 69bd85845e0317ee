// The account home: four tiles for the main areas, the Tools card, a menu that signs out or
// changes the password, and the advertisement bar. It loads the count of open charter requests
// once per opening, for the BOAT CHARTER tile's badge.
import { IonContent, IonItem, IonLabel, IonList, IonPage, IonPopover } from '../core/ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { debug } from '../core/debug';
import * as NetworkUtils from '../core/network';
import { useScreenKey, useScreenQuery } from '../core/network/queries';
import { homeQuery } from './MyHomeActivity.loads';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import * as AppUtils from '../core/ui/AppUtils';
import { AdBar } from '../core/ui/AdBar';
import { Icon, warmIcons } from '../core/ui/Icon';
import { HomeGrid, HomeTile, HomeTitleRow, HomeToolsCard, NewBadge } from '../core/ui/HomeLayout';
import { usePainted } from '../core/ui/afterPaint';
import { useAdvertisement } from '../core/ui/useAdvertisement';
import { replaceWithLogin } from '../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch, type ScreenTarget } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';

/** Tiles are laid out in as many columns of this width as the screen holds, rounded. */
export const TILE_WIDTH = 440;

interface Tool {
  caption: string;
  picture: string;
  open: () => ScreenTarget;
  /** Built but hidden in this build: not shown and takes no space. */
  shown: boolean;
}

const tools: Tool[] = [
  {
    caption: 'Distance Calculator',
    picture: 'distance.png',
    open: () => screen('DistanceMapActivity'),
    shown: true,
  },
  {
    caption: 'My Account Settings',
    picture: 'alert_settings.png',
    open: () => screen('MyAlertsActivity'),
    shown: true,
  },
  {
    caption: 'Trip & Alarm Logs',
    picture: 'history_logs.png',
    open: () => screen('LogsActivity', { id: '0', acc: '1', package: 0, land: 0 }),
    shown: true,
  },
  { caption: 'Fuel Logs', picture: 'boat_fuel2.png', open: () => screen('FuelActivity'), shown: true },
  {
    caption: 'Tracking Devices',
    picture: 'tracking_devices.png',
    open: () => screen('BuyDevicesActivity'),
    shown: true,
  },
  {
    caption: 'Usage Instructions',
    picture: 'instructions.png',
    open: () => screen('HelpList', { category: '1' }),
    shown: true,
  },
  {
    caption: 'Account Profile',
    picture: 'profile_default.png',
    open: () => screen('ProfileActivity'),
    shown: false,
  },
  {
    caption: 'Pay Subscription',
    picture: 'history_logs.png',
    open: () => screen('PayActivity', { deviceId: '0' }),
    shown: false,
  },
  { caption: 'Invoices', picture: 'history_logs.png', open: () => screen('InvoicesActivity'), shown: false },
  {
    caption: 'Locations',
    picture: 'alert_settings.png',
    open: () => screen('MyAddressListActivity'),
    shown: false,
  },
];

/** The pictures of the four main tiles. */
const TILE_PICTURES = {
  devices: 'boat_img.png',
  charter: 'charter_img.png',
  trips: 'trip_schedules.png',
  cargo: 'cargo_img.png',
};

/** Makes the icons of the home's first frame (its menu and its title's back button) while the home is loaded ahead. */
export function warm(): void {
  warmIcons([ellipsisVertical, arrowBack]);
}

/** The pictures of the home's first frame, fetched with its code ahead of the opening. */
export const pictures = [...Object.values(TILE_PICTURES), ...tools.filter((tool) => tool.shown).map((tool) => tool.picture)].map(
  (file) => `assets/${file}`,
);

const MENU = ['Sign Out', 'Change Password'] as const;
type MenuChoice = (typeof MENU)[number];

/** What the home's tiles and its heaviest tool open, loaded while the home is idle. */
const OPENS = ['MyDevicesActivity', 'MyCharterActivity', 'FerryHomeActivity', 'CargoHomeActivity', 'DistanceMapActivity'] as const;

export default function MyHomeActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const ad = useAdvertisement();
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  // The menu entry chosen, run once the menu has closed.
  const chosen = useRef<MenuChoice | undefined>(undefined);
  // The closed menu is built after the screen's first frame.
  const menuBuilt = usePainted();
  const started = useRef(false);
  const alive = useRef(true);
  const signingOut = useRef(false);

  // One request per opening of the screen, however often it renders.
  const home = useScreenQuery(homeQuery(screenKey));
  const charterCount = home.data?.status === 'ok' ? home.data.charterCount : '0';

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const status = home.data?.status;
  useEffect(() => {
    if (status !== undefined && status !== 'ok' && status !== 'login') debug('getMyHome: status', status);
  }, [status]);
  useEffect(() => {
    // Only the screen on view can be replaced: one opened meanwhile is closed first.
    if (status === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [status, isTop, navigator]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    debug('MyHomeActivity initState');
  }, []);

  function push(element: ScreenTarget): void {
    void navigator.push(element);
  }

  async function _signOut(): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const text = await NetworkUtils.signOut(navigator);
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'sign-out');
      if (reply?.status === 'ok' || !alive.current) return;
      AppUtils.showAlertDialog('Error', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      signingOut.current = false;
    }
  }

  async function moreAction(choice: MenuChoice): Promise<void> {
    if (choice === 'Sign Out') {
      await _signOut();
      return;
    }
    const userName = await PreferenceUtils.getUserName();
    push(screen('ForgotActivity', { userName }));
  }

  async function _openMyDevices(): Promise<void> {
    const tab = await PreferenceUtils.getMySelectedNavIndex();
    push(screen('MyDevicesActivity', { tab }));
  }

  const _myDevicesButton = () => (
    <HomeTile
      caption="MY DEVICES"
      picture={TILE_PICTURES.devices}
      description="Manage your tracking devices. Add, delete or modify them, share devices with others, view trace route, trip logs etc."
      onOpen={() => void _openMyDevices().catch((e: unknown) => debug('My Devices not opened:', e))}
    />
  );

  const _boatCharterButton = () => (
    <HomeTile
      caption="BOAT CHARTER"
      picture={TILE_PICTURES.charter}
      description="Check available boat charter requets. Boat operators can bid and win boat charters"
      badge={charterCount !== '0' && <span className="home-badge home-badge-count">{charterCount}</span>}
      onOpen={() => push(screen('MyCharterActivity'))}
    />
  );

  const newBadge = <NewBadge />;

  const _tripManageButton = () => (
    <HomeTile
      caption="TRIP MANAGEMENT"
      picture={TILE_PICTURES.trips}
      description="Manage Private, Charter, Ferry Trips & Bookings."
      badge={newBadge}
      onOpen={() => push(screen('FerryHomeActivity'))}
    />
  );

  const _cargoManifestButton = () => (
    <HomeTile
      caption="CARGO MANIFEST"
      picture={TILE_PICTURES.cargo}
      description="Manage cargo items online. Enter cargo items, generate invoice and share to customers."
      badge={newBadge}
      onOpen={() => push(screen('CargoHomeActivity'))}
    />
  );

  const _toolsWidget = () => (
    <HomeToolsCard
      title="Tools"
      tools={tools.filter((tool) => tool.shown).map((tool) => ({ caption: tool.caption, picture: tool.picture, onOpen: () => push(tool.open()) }))}
    />
  );

  const _commonLayout = () => (
    <IonContent className="home-content">
      <HomeTitleRow title="MY ACCOUNT" onBack={() => navigator.resetTo('/')}>
        <button type="button" className="home-more tv-focus-ring" aria-label="More options" onClick={(e) => setMenuEvent(e.nativeEvent)}>
          <Icon icon={ellipsisVertical} />
        </button>
      </HomeTitleRow>
      <HomeGrid cellWidth={TILE_WIDTH}>
        {_myDevicesButton()}
        {_boatCharterButton()}
        {_tripManageButton()}
        {_cargoManifestButton()}
      </HomeGrid>
      {_toolsWidget()}
    </IonContent>
  );

  return (
    <IonPage>
      {_commonLayout()}
      <AdBar {...ad} />
      {menuBuilt && (
        <IonPopover
          isOpen={menuEvent !== undefined}
          event={menuEvent}
          onDidDismiss={() => {
            setMenuEvent(undefined);
            const choice = chosen.current;
            chosen.current = undefined;
            if (choice) void moreAction(choice).catch((e: unknown) => debug(`${choice} failed:`, e));
          }}
        >
          <IonList lines="none" aria-label="Account menu">
            {MENU.map((choice) => (
              <IonItem
                key={choice}
                button
                detail={false}
                onClick={() => {
                  // The menu closes first, then the choice runs.
                  chosen.current = choice;
                  setMenuEvent(undefined);
                }}
              >
                <IonLabel>{choice}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
    </IonPage>
  );
}
