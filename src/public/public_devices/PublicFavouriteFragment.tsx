// The "My Favourite" page of the public boats screen: the boats this phone marked with the star, in
// the boat list's grid of cells, without categories, advertisements or empty view. A star tap here
// unmarks (or marks again) the boat and, once the server has taken it, loads the list again, so a
// boat no longer marked leaves the grid. Each build of the screen loads the list again too; while
// a load runs the cells of the previous one stay, and only the newest is shown.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useState } from 'react';
import { phonePortrait, shareSocial } from 'ionicons/icons';
import { IonContent } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { VIBER_CHAT_ADDRESS } from '../../core/alerts/viber';
import { debug } from '../../core/debug';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { platform } from '../../core/platform';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { LoadView } from '../../core/ui/LoadView';
import { VirtualGrid } from '../../core/ui/VirtualGrid';
import { shareBoat } from '../shared/BoatMenu';
import { PublicBoatCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
import { CELL_WIDTH } from '../shared/PublicGrid';
import { favouriteListQuery } from './favouriteList';
import './PublicFavouriteFragment.css';

/** A favourite's cell is this many times as wide as it is high. */
const FAVOURITE_ASPECT = 3.5;

/**
 * The tracking service's chat in the messaging app, asked for the boat's alerts: "B:", the device
 * id, ":" and the boat name, then "&text=OK". Each value is percent-encoded, so a name with "&" or
 * "#" stays one value of the address.
 */
export function favouriteViberAddress(deviceId: string, boatName: string): string {
  return `${VIBER_CHAT_ADDRESS}B:${encodeURIComponent(deviceId)}:${encodeURIComponent(boatName)}&text=OK`;
}

async function launchViber(deviceId: string, boatName: string): Promise<void> {
  const address = favouriteViberAddress(deviceId, boatName);
  try {
    await platform().launcher.open(address);
  } catch (e) {
    debug(`Could not launch ${address}`, e);
  }
}

export interface PublicFavouriteFragmentProps {
  /** Counts the public boats screen's rebuilds: each one loads the list again. */
  build: number;
}

type OpenDialog = { kind: 'notice'; row: PublicData } | { kind: 'menu'; row: PublicData };

export function PublicFavouriteFragment({ build }: PublicFavouriteFragmentProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  // The page's own reloads, one after each star tap the server has taken.
  const [ownBuild, setOwnBuild] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const load = useScreenQuery({ ...favouriteListQuery(opening, `${build}:${ownBuild}`), placeholderData: keepPreviousData });
  const loaded = load.data;

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' })),
    onMap: (row) => {
      debug('List Item Clicked...');
      void navigator.push(screen('PublicMapActivity', { name: row.v_name ?? '', deviceId: row.did ?? '' }));
    },
    onNotice: (row) => setDialog({ kind: 'notice', row }),
    onMore: (row) => {
      debug('More Icon Clicked...');
      setDialog({ kind: 'menu', row });
    },
    onFavouriteSaved: () => setOwnBuild((b) => b + 1),
  };

  return (
    <>
      {loaded?.ok !== true ? (
        <IonContent className="tv-list-content">
          <LoadView query={load}>{() => null}</LoadView>
        </IonContent>
      ) : (
        <VirtualGrid
          className="tv-pfavourites"
          items={loaded.value}
          cellWidth={CELL_WIDTH}
          aspect={FAVOURITE_ASPECT}
          label="Favourite boats"
          itemKey={(row, i) => `${row.did ?? ''}:${i}`}
          renderCell={(row) => <PublicBoatCell row={row} actions={actions} parts={{ starKeepsCount: true }} />}
        />
      )}
      {dialog?.kind === 'notice' && (
        <PublicNoticeDialog deviceId={dialog.row.did ?? ''} title={dialog.row.v_name ?? ''} asText onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'menu' && (
        <OptionMenuDialog
          title={dialog.row.v_name ?? ''}
          onClose={() => setDialog(null)}
          entries={[
            { icon: shareSocial, text: ' Share', keepsOpen: true, act: () => void shareBoat(dialog.row.did ?? '', dialog.row.v_name ?? '') },
            { icon: phonePortrait, text: ' Alert me on Viber', keepsOpen: true, act: () => void launchViber(dialog.row.did ?? '', dialog.row.v_name ?? '') },
          ]}
        />
      )}
    </>
  );
}
