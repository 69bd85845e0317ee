// The "Vehicles List" page of the public vehicles screen: the public vehicles of the chosen
// country and atoll as a grid, with the advertisement rows the server places among them. Each
// build loads the list again (the screen's rebuilds, "Check out Boats in Maldives"); while a load
// runs the rows of the previous one stay, and only the newest is shown. The cells, the star, the
// notice and the menu are the public boat list's.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { IonContent } from '../../core/ui/ionic';
import { useNavigator } from '../../app/navigator';
import { BuyDevicesActivity, PublicInfoActivity, PublicVehicleMapSingle } from '../../app/screens';
import { debug } from '../../core/debug';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { FailedLoad } from '../../core/ui/LoadView';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { useListBanner } from '../public_devices/listBanner';
import { CELL_ASPECT, CELL_WIDTH, EmptyView, ListTexts } from '../public_devices/PublicListFragment';
import { BoatMenu } from '../shared/BoatMenu';
import { PublicCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
import { vehicleListQuery } from './vehicleList';
import '../public_devices/PublicListFragment.css';

export interface PublicVehicleListProps {
  /** Counts the public vehicles screen's rebuilds: each one loads the list again. */
  build: number;
}

type OpenDialog = { kind: 'notice'; row: PublicData } | { kind: 'menu'; row: PublicData };

export function PublicVehicleList({ build }: PublicVehicleListProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  // The list's own rebuilds ("Check out Boats in Maldives").
  const [ownBuild, setOwnBuild] = useState(0);
  // The empty view's message: set by the loads that say why there are no rows, kept by the others.
  const [message, setMessage] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const load = vehicleListQuery(opening, `${build}:${ownBuild}`);
  const list = useScreenQuery({ ...load, placeholderData: keepPreviousData });
  const result = list.data;
  const banner = useListBanner(result);

  useEffect(() => {
    if (result?.message !== undefined) setMessage(result.message);
  }, [result]);

  async function checkOutMaldives(): Promise<void> {
    await PreferenceUtils.setSelectedCountryCode('mv');
    setOwnBuild((b) => b + 1);
  }

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(<PublicInfoActivity deviceId={row.did ?? ''} name={row.v_name ?? ''} />),
    onMap: (row) => {
      debug('List Item Clicked...');
      void navigator.push(<PublicVehicleMapSingle name={row.v_name} id={row.did ?? ''} />);
    },
    onNotice: (row) => setDialog({ kind: 'notice', row }),
    onMore: (row) => setDialog({ kind: 'menu', row }),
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
        items={result.rows}
        cellWidth={CELL_WIDTH}
        aspect={CELL_ASPECT}
        label="Public vehicles"
        itemKey={(row, i) => `${row.ad ?? ''}:${row.did ?? ''}:${i}`}
        renderCell={(row) => <PublicCell row={row} actions={actions} banner={banner} />}
      />
    );
  } else {
    body = (
      <EmptyView
        message={result.message ?? message}
        onCheckOut={() => void checkOutMaldives()}
        // In the public vehicles screen's place.
        onShop={() => navigator.replace(<BuyDevicesActivity />)}
      />
    );
  }

  return (
    <>
      {body}
      {dialog?.kind === 'notice' && (
        <PublicNoticeDialog deviceId={dialog.row.did ?? ''} title={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'menu' && (
        <BoatMenu deviceId={dialog.row.did ?? ''} boatName={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} />
      )}
    </>
  );
}
