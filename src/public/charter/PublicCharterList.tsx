// "Boats for Charter", page 2 of the charter hub: the boats operators offer for charter in the
// chosen country, in four tabs by boat type over a fixed bottom bar. A row opens the boat's map,
// its photo column the boat's information page; its chips call the boat, mark it as a favourite of
// this phone and show its notice. Each tab loads when it is shown, when the hub rebuilds it, and
// once the server has taken a star tap; the rows on view stay while the next load runs. A load that
// gave no list says why, with RETRY. Each tab's page is a region named for its boat type.
import { keepPreviousData } from '@tanstack/react-query';
import { useState } from 'react';
import { boat, boatOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation/navigator';
import { TabPage } from '../../core/charter/TabPage';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { LoadView } from '../../core/ui/LoadView';
import { MeasuredList } from '../../core/ui/MeasuredList';
import { TabbedPager } from '../../core/ui/TabbedPager';
import { PublicBoatCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
import { buildOf } from './myCharterRequests';
import { charterBoatsQuery } from './charterBoats';
import './charter.css';

export const CharterListTexts = { noticeClose: 'OK' } as const;

/** The tabs, by boat type (the "tp" each sends). */
export const BOAT_TYPE_TABS = [
  { label: 'ALL', icon: boat },
  { label: 'SPEED', icon: boatOutline },
  { label: 'SUPPLY', icon: boatOutline },
  { label: 'SAFARI', icon: boatOutline },
] as const;

/** A row's height: the photo column with the id under it. */
const ROW_HEIGHT = 106;

export interface PublicCharterListProps {
  /** Counts the hub's rebuilds: each one loads the tab on view again. */
  build: number;
}

export function PublicCharterList({ build }: PublicCharterListProps) {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <TabbedPager
      label="Boat types"
      items={BOAT_TYPE_TABS}
      current={tabIndex}
      onChange={setTabIndex}
      renderPage={(type, showing) => (
        <TabPage label={`${BOAT_TYPE_TABS[type]?.label ?? ''} boats for charter`} showing={showing}>
          <PublicCharterListFragment type={type} hubBuild={build} showing={showing} />
        </TabPage>
      )}
    />
  );
}

interface FragmentProps {
  /** The boat type number, 0 to 3. */
  type: number;
  hubBuild: number;
  /** How many times the tab was shown before. */
  showing: number;
}

/** One tab's boats. */
export function PublicCharterListFragment({ type, hubBuild, showing }: FragmentProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  // The tab's own reloads, one after each star tap the server has taken.
  const [ownBuild, setOwnBuild] = useState(0);
  const [notice, setNotice] = useState<PublicData | null>(null);
  const list = useScreenQuery({
    ...charterBoatsQuery(opening, type, buildOf(hubBuild, showing, ownBuild)),
    placeholderData: keepPreviousData,
  });

  const actions: PublicCellActions = {
    onInfo: (row) =>
      void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' })),
    onMap: (row) => {
      debug('List Item Clicked...');
      void navigator.push(screen('PublicMapActivity', { name: row.v_name ?? '', deviceId: row.did ?? '' }));
    },
    onNotice: (row) => setNotice(row),
    // The list is loaded again only once the server has the new mark, so the reload brings it.
    onFavouriteSaved: () => setOwnBuild((b) => b + 1),
  };

  return (
    <>
      <LoadView query={list}>
        {(rows) => (
          <MeasuredList
            items={rows}
            label={`${BOAT_TYPE_TABS[type]?.label ?? ''} boats for charter`}
            estimate={ROW_HEIGHT}
            classes={{ scroll: 'tv-cboats-scroll', list: 'tv-cboats-list', slot: 'tv-cboats-slot' }}
            renderRow={(row) => (
              <PublicBoatCell row={row} actions={actions} parts={{ starKeepsCount: true }} />
            )}
          />
        )}
      </LoadView>
      {notice && (
        <PublicNoticeDialog
          key={notice.did}
          deviceId={notice.did ?? ''}
          title={notice.v_name ?? ''}
          closeText={CharterListTexts.noticeClose}
          onClose={() => setNotice(null)}
        />
      )}
    </>
  );
}
