// The "My Devices" tab: the account's devices as a grid of cells, loaded at every build of the
// tab. Each cell opens the device's map, photo page, information, notice, public listing and
// options; without devices the tab shows how to get one.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../../core/ui/ionic';
import { arrowForward } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator, type ScreenTarget } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { config } from '../../core/config';
import type { MyDeviceData } from '../../core/model/records';
import { useScreenKey, useScreenLoad } from '../../core/network/queries';
import { usePainted } from '../../core/ui/afterPaint';
import { FailedLoad } from '../../core/ui/LoadView';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { deviceListQuery } from './deviceList';
import { PublicSwitchDialog } from './PublicSwitchDialog';
import { asset } from '../../core/ui/assets';
import { DeviceCell, type DeviceCellData } from './shared/DeviceCell';
import { useDeviceActions } from './shared/deviceActions';
import { DeviceOptions } from './shared/DeviceOptions';
import { callNumber } from './shared/launch';
import { NoticeDialog } from './shared/NoticeDialog';
import type { MyDevicesTabProps } from './shared/tab';
import { useAlive } from '../../core/ui/useAlive';
import './MyDeviceListFragment.css';

export { _getMyDeviceList, type DeviceListResult } from './deviceList';

/** The grid has as many columns of about this width as the screen holds. */
export const CELL_WIDTH = 450;
/** A cell is this many times as wide as it is high. */
const CELL_ASPECT = 3.5;

export const Texts = {
  loading: 'Loading...',
  hintAdd: 'Got a tracking device from Tolvana? Please Click the + icon at top right corner to add new tracking device.',
  hintShare: 'You want to add a tracking device already in use at Tolvana? Please ask the device user to share the device with you',
  hintBuy: (phone: string) =>
    `You want to start tracking your boats or vehicles? Please purchase tracking device from Tolvana (Contact: ${phone})`,
  shop: 'Available Tracking Devices',
  noticeLabel: 'Contact / Booking info',
} as const;

type OpenDialog =
  | { kind: 'options'; device: MyDeviceData }
  | { kind: 'notice'; device: MyDeviceData }
  | { kind: 'public'; device: MyDeviceData };

function cellData(d: MyDeviceData): DeviceCellData {
  return {
    id: d.did ?? '',
    name: d.vn ?? '',
    picture: d.img ?? '',
    ago: d.ago ?? '',
    caption: d.cn ?? '',
    statusIcon: d.ic,
    port: d.po ?? '',
    contact: d.co ?? '',
    battery: d.batt,
    hasNotice: d.nt !== 0,
    expiry: d.ex,
    fuel: d.fuel,
    listed: d.pub !== '0',
  };
}

/** The tab as the My Devices screen shows it for tab index 1. */
export function MyDeviceListFragment({ build }: MyDevicesTabProps) {
  return <MyDeviceListHome build={build} />;
}

export function MyDeviceListHome({ build }: MyDevicesTabProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const load = useMemo(() => deviceListQuery(screenKey), [screenKey]);
  // A rebuild loads the list again; only the newest load's result is shown.
  const { query: list, reload } = useScreenLoad(load.queryKey, load.queryFn, build);

  const result = list.data;
  useEffect(() => {
    if (result?.kind === 'login') replaceWithLogin(navigator, 'my_devices');
  }, [result, navigator]);

  const actions = useDeviceActions({ loginTag: 'my_devices', reload });

  function push(element: ScreenTarget, reloadWhen?: (value: unknown) => boolean): void {
    void navigator.push(element).then((value) => {
      if (reloadWhen?.(value) && alive()) reload();
    });
  }

  const open = (d: MyDeviceData) => ({
    photo: () => push(screen('MyPhotoInfoActivity', { deviceId: d.did ?? '', title: d.vn ?? '' }), (value) => value === true),
    map: () => push(screen('MyMapActivity', { did: d.did ?? '', vn: d.vn ?? '', package: d.package ?? 0, is_vehicle: d.is_vehicle ?? 0 })),
    info: () => push(screen('DeviceInfoActivity', { id: d.did ?? '' })),
  });

  let body: ReactElement;
  if (result === undefined || result.kind === 'login' || (result.kind === 'list' && result.devices.length > 0)) {
    // The loading text stands in the grid's own content area, which the rows then fill (or
    // stays while a "login" reply opens sign-in).
    body = (
      <DeviceGrid
        devices={result?.kind === 'list' ? result.devices : NO_DEVICES}
        message={result?.kind === 'list' ? undefined : Texts.loading}
        onRefresh={() => actions._getData('', '0')}
        renderCell={(d) => (
          <DeviceCell
            device={cellData(d)}
            onPicture={open(d).photo}
            onOpen={open(d).map}
            onInfo={open(d).info}
            onCall={() => void callNumber(d.co ?? '')}
            onNotice={() => setDialog({ kind: 'notice', device: d })}
            onPublic={() => setDialog({ kind: 'public', device: d })}
            onMore={() => setDialog({ kind: 'options', device: d })}
          />
        )}
      />
    );
  } else if (result.kind === 'failed') {
    body = (
      <IonContent className="tv-list-content">
        <FailedLoad message={result.message} onRetry={reload} />
      </IonContent>
    );
  } else {
    body = <EmptyView onShop={() => push(screen('BuyDevicesActivity'))} />;
  }

  const closeDialog = () => setDialog(null);
  return (
    <>
      {body}
      {dialog?.kind === 'options' && (
        <DeviceOptions
          device={{ id: dialog.device.did ?? '', name: dialog.device.vn ?? '', package: dialog.device.package, land: dialog.device.is_vehicle }}
          removeText=" Remove from My Account"
          actions={actions}
          onEditClosed={() => alive() && reload()}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'notice' && (
        <NoticeDialog
          key={dialog.device.did}
          deviceId={dialog.device.did ?? ''}
          title={dialog.device.vn ?? ''}
          label={Texts.noticeLabel}
          onClose={closeDialog}
          onSaved={() => {
            closeDialog();
            reload();
          }}
        />
      )}
      {dialog?.kind === 'public' && (
        <PublicSwitchDialog
          deviceId={dialog.device.did ?? ''}
          title={dialog.device.vn ?? ''}
          pub={dialog.device.pub}
          alive={alive}
          onClosed={() => {
            closeDialog();
            reload();
          }}
        />
      )}
    </>
  );
}

const NO_DEVICES: MyDeviceData[] = [];

interface DeviceGridProps {
  devices: MyDeviceData[];
  /** Shown in place of the cells while the list loads. */
  message?: string;
  onRefresh: () => Promise<void>;
  renderCell: (device: MyDeviceData) => ReactElement;
}

/**
 * The cells in rows of the screen's column count, with a pull to refresh the list (set up after
 * the grid's first frame).
 */
function DeviceGrid({ devices, message, onRefresh, renderCell }: DeviceGridProps) {
  const painted = usePainted();
  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await onRefresh();
    } finally {
      void event.detail.complete();
    }
  }

  return (
    <VirtualGrid
      items={devices}
      cellWidth={CELL_WIDTH}
      aspect={CELL_ASPECT}
      label="My Devices"
      itemKey={(d, i) => `${d.did ?? ''}-${i}`}
      renderCell={(d) => renderCell(d)}
      message={message}
    >
      {painted && (
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
      )}
    </VirtualGrid>
  );
}

/** The account has no devices: how to get one. (A failed load shows the failed-load view instead.) */
function EmptyView({ onShop }: { onShop: () => void }) {
  const hints = [Texts.hintAdd, Texts.hintShare, Texts.hintBuy(config.supportPhone)];
  return (
    <IonContent className="tv-list-content">
      <div className="tv-empty">
        {hints.map((hint) => (
          <p key={hint} className="tv-empty-hint">
            <IonIcon icon={arrowForward} aria-hidden="true" />
            <span>{hint}</span>
          </p>
        ))}
        <button type="button" className="tv-empty-shop" onClick={onShop}>
          <img src={asset('assets/tracking_devices.png')} alt="" />
          <span>{Texts.shop}</span>
        </button>
      </div>
    </IonContent>
  );
}
