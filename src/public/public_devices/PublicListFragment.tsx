// The "Public List" page of the public boats screen: the public boats of the chosen country and
// atoll as a grid, narrowed by a bottom bar of boat categories, with the advertisement rows the
// server places among them. Each build loads the list again (a category tap, the shell's
// rebuilds); while a load runs the rows of the previous one stay, and only the newest is shown.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { boat, home } from 'ionicons/icons';
import { IonButton, IonContent, IonFooter } from '../../core/ui/ionic';
import { useNavigator } from '../../app/navigator';
import { BuyDevicesActivity, PublicInfoActivity, PublicMapActivity } from '../../app/screens';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { BottomNavBar } from '../../core/ui/BottomNavBar';
import { FailedLoad } from '../../core/ui/LoadView';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { BoatMenu } from '../shared/BoatMenu';
import { PublicCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
import { useListBanner } from './listBanner';
import { publicListQuery } from './publicList';
import './PublicListFragment.css';

/** The grid has as many columns of about this width as the screen holds. */
export const CELL_WIDTH = 450;
/** A cell is this many times as wide as it is high. */
export const CELL_ASPECT = 3.4;

export const ListTexts = {
  loading: 'Loading...',
  checkOut: 'Check out Boats in Maldives',
  pitch:
    'Buy tracking device from us and start following your boats at real-time with automatic arrival & departure logs, instant notifications, trace route, play route and many more..',
  contact: 'Contact Us',
  email: (address: string) => `Email: ${address}`,
  whatsApp: (phone: string) => `WhatsApp: ${phone}`,
  shop: 'Available Tracking Devices',
} as const;

const HOME = 0;
const ALL = 1;

/** The bottom bar: HOME closes the public boats screen; the others are the categories. */
const CATEGORIES = [
  { index: HOME, label: 'HOME', icon: home },
  { index: ALL, label: 'ALL', icon: boat },
  { index: 2, label: 'SPEED', image: 'assets/speed.png' },
  { index: 3, label: 'SUPPLY', image: 'assets/supply.png' },
  { index: 4, label: 'SAFARI', image: 'assets/yacht.png' },
];

export interface PublicListFragmentProps {
  /** Counts the public boats screen's rebuilds: each one loads the list again. */
  build: number;
}

/** The page as the public boats screen shows it. */
export function PublicListFragment({ build }: PublicListFragmentProps) {
  return <PublicList build={build} />;
}

type OpenDialog = { kind: 'notice'; row: PublicData } | { kind: 'menu'; row: PublicData };

export function PublicList({ build }: PublicListFragmentProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [selectedTab, setSelectedTab] = useState(ALL);
  // The list's own rebuilds (a category tap, "Check out Boats in Maldives").
  const [ownBuild, setOwnBuild] = useState(0);
  // The empty view's message: set by the loads that say why there are no rows, kept by the others.
  const [message, setMessage] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const load = publicListQuery(opening, selectedTab - 1, `${build}:${ownBuild}`);
  const list = useScreenQuery({ ...load, placeholderData: keepPreviousData });
  const result = list.data;
  const banner = useListBanner(result);

  useEffect(() => {
    if (result?.message !== undefined) setMessage(result.message);
  }, [result]);

  function onBottomNavigationTapped(index: number): void {
    debug(`Bottom Navigation Tapped...., Index ${index}`);
    if (index === HOME) {
      navigator.pop(true);
      return;
    }
    setSelectedTab(index);
    setOwnBuild((b) => b + 1);
  }

  async function checkOutMaldives(): Promise<void> {
    await PreferenceUtils.setSelectedCountryCode('mv');
    await PreferenceUtils.setSelectedCountryName('Maldives');
    setOwnBuild((b) => b + 1);
  }

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(<PublicInfoActivity deviceId={row.did ?? ''} name={row.v_name ?? ''} />),
    onMap: (row) => {
      debug('List Item Clicked...');
      void navigator.push(<PublicMapActivity name={row.v_name ?? ''} deviceId={row.did ?? ''} />);
    },
    onNotice: (row) => setDialog({ kind: 'notice', row }),
    onMore: (row) => {
      debug('More Icon Clicked...');
      setDialog({ kind: 'menu', row });
    },
  };

  let body;
  if (result === undefined) {
    body = (
      <IonContent className="tv-list-content">
        <p className="tv-plist-loading">{ListTexts.loading}</p>
      </IonContent>
    );
  } else if (result.failure !== undefined) {
    body = (
      <IonContent className="tv-list-content">
        <FailedLoad message={result.failure} onRetry={() => void list.refetch()} />
      </IonContent>
    );
  } else if (result.rows.length > 0) {
    body = (
      <VirtualGrid
        // A new category's list opens at its top, not where the last one was scrolled to.
        key={selectedTab}
        items={result.rows}
        cellWidth={CELL_WIDTH}
        aspect={CELL_ASPECT}
        label="Public boats"
        itemKey={(row, i) => `${row.ad ?? ''}:${row.did ?? ''}:${i}`}
        renderCell={(row) => <PublicCell row={row} actions={actions} banner={banner} />}
      />
    );
  } else {
    body = (
      <EmptyView
        message={result.message ?? message}
        onCheckOut={() => void checkOutMaldives()}
        onShop={() => navigator.replace(<BuyDevicesActivity />)}
      />
    );
  }

  return (
    <>
      {body}
      <IonFooter>
        <BottomNavBar label="Boat categories" items={CATEGORIES} current={selectedTab} onTap={onBottomNavigationTapped} />
      </IonFooter>
      {dialog?.kind === 'notice' && (
        <PublicNoticeDialog deviceId={dialog.row.did ?? ''} title={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'menu' && (
        <BoatMenu deviceId={dialog.row.did ?? ''} boatName={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
    </>
  );
}

export function EmptyView({ message, onCheckOut, onShop }: { message: string; onCheckOut: () => void; onShop: () => void }) {
  return (
    <IonContent className="tv-list-content">
      <div className="tv-plist-empty">
        {message !== '' && <p className="tv-plist-message">{message}</p>}
        <IonButton onClick={onCheckOut}>{ListTexts.checkOut}</IonButton>
        <p>{ListTexts.pitch}</p>
        <p className="tv-plist-contact">{ListTexts.contact}</p>
        <p>{ListTexts.email(config.supportEmail)}</p>
        <p>{ListTexts.whatsApp(config.supportPhone)}</p>
        <IonButton onClick={onShop}>{ListTexts.shop}</IonButton>
      </div>
    </IonContent>
  );
}
