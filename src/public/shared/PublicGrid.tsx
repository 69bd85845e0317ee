// The grid page of the public boats and the public vehicles: the rows of the newest load as a
// grid, with the advertisement rows the server places among them, "Loading..." before the first
// reply, the failed-load view with RETRY, or the empty view with its "Check out Boats in Maldives"
// and the device shop. Each build loads the list again (the screen's rebuilds and the page's own:
// "Check out Boats in Maldives", or a choice of the screen's `footer`); while a load runs the rows
// of the previous one stay, and only the newest is shown. The cells, the notice and the menu are
// the same for both; what differs (the load, the map a cell opens, the bottom bar) comes as props.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery, type ScreenQuery } from '../../core/network/queries';
import { FailedLoad } from '../../core/ui/LoadView';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { useListBanner } from '../public_devices/listBanner';
import type { PublicListResult } from '../public_devices/publicList';
import { BoatMenu } from './BoatMenu';
import { PublicCell, type PublicCellActions } from './PublicCell';
import { PublicNoticeDialog } from './PublicNoticeDialog';
import './PublicGrid.css';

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

export interface PublicGridProps {
  /** Counts the screen's rebuilds: each one loads the list again. */
  build: number;
  /** The load of one build ("<screen build>:<page build>") of the screen's opening. */
  query: (opening: string, build: string) => ScreenQuery<PublicListResult>;
  /** The grid's name for screen readers. */
  label: string;
  /** A new value opens the grid at its top, not where the last one was scrolled to. */
  gridKey?: string | number;
  /** A cell's map. */
  onMap: (row: PublicData) => void;
  /** Runs at a tap on a cell's menu button, before the menu opens. */
  onMore?: () => void;
  /** "Check out Boats in Maldives": stores the country; the list then loads again. */
  checkOut: () => Promise<void>;
  /** Under the content: given the page's rebuild, which loads the list again. */
  footer?: (rebuild: () => void) => ReactNode;
}

type OpenDialog = { kind: 'notice'; row: PublicData } | { kind: 'menu'; row: PublicData };

export function PublicGrid({ build, query, label, gridKey, onMap, onMore, checkOut, footer }: PublicGridProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  // The page's own rebuilds ("Check out Boats in Maldives", the footer's choices).
  const [ownBuild, setOwnBuild] = useState(0);
  // The empty view's message: set by the loads that say why there are no rows, kept by the others.
  const [message, setMessage] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const list = useScreenQuery({ ...query(opening, `${build}:${ownBuild}`), placeholderData: keepPreviousData });
  const result = list.data;
  const banner = useListBanner(result);

  useEffect(() => {
    if (result?.message !== undefined) setMessage(result.message);
  }, [result]);

  const rebuild = () => setOwnBuild((b) => b + 1);

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' })),
    onMap: (row) => {
      debug('List Item Clicked...');
      onMap(row);
    },
    onNotice: (row) => setDialog({ kind: 'notice', row }),
    onMore: (row) => {
      onMore?.();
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
        key={gridKey}
        items={result.rows}
        cellWidth={CELL_WIDTH}
        aspect={CELL_ASPECT}
        label={label}
        itemKey={(row, i) => `${row.ad ?? ''}:${row.did ?? ''}:${i}`}
        renderCell={(row) => <PublicCell row={row} actions={actions} banner={banner} />}
      />
    );
  } else {
    body = (
      <EmptyView
        message={result.message ?? message}
        onCheckOut={() => void checkOut().then(rebuild)}
        // In the screen's place.
        onShop={() => navigator.replace(screen('BuyDevicesActivity'))}
      />
    );
  }

  return (
    <>
      {body}
      {footer?.(rebuild)}
      {dialog?.kind === 'notice' && (
        <PublicNoticeDialog deviceId={dialog.row.did ?? ''} title={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'menu' && (
        <BoatMenu deviceId={dialog.row.did ?? ''} boatName={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
    </>
  );
}

function EmptyView({ message, onCheckOut, onShop }: { message: string; onCheckOut: () => void; onShop: () => void }) {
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
