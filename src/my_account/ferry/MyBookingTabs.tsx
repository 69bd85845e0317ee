// The bookings of one ferry trip ("Bookings"): a header about the trip and one tab per entry the
// server names, the tab "0" listing every booking and each other tab the bookings at one port.
// "+" starts a new booking in the wizard on the leg of the last booking saved from here; a saved
// booking loads the tabs (and the lists in them) again and shows the first tab.
import { Suspense, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add } from 'ionicons/icons';
import { NamedScreen, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { MyBookingTabsProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import { isObject } from '../../core/network/decode';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '../../core/ui/ionicSegments';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { ALL_BOOKINGS_TAB, tabsQuery, type BookingTabs } from './bookingLists';
import { MyBookingListAll } from './MyBookingListAll';
import { LabelValue } from './shared/LabelValue';
import './bookings.css';

export const Texts = { title: 'Bookings' } as const;

/** What the tabs' buttons open, loaded while the tabs are idle. */
const OPENS = ['NewBookingActivity', 'BookingMasterActivity'] as const;

/** The leg the wizard closes with after a saved booking: {"from", "to"} island ids. */
function legOf(result: unknown): { from: string; to: string } | undefined {
  if (!isObject(result)) return undefined;
  const id = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  const from = id(result.from);
  const to = id(result.to);
  return from !== undefined && to !== undefined ? { from, to } : undefined;
}

export default function MyBookingTabs({ tripId }: MyBookingTabsProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // Each saved booking is a new load of the tabs; the leg it was saved on starts the next one.
  const [build, setBuild] = useState(0);
  const [lastLeg, setLastLeg] = useState({ from: '0', to: '0' });
  const query = useScreenQuery({ ...tabsQuery(screenKey, tripId, build), placeholderData: keepPreviousData });

  function newBooking(): void {
    void navigator
      .push(screen('NewBookingActivity', { tripId, bookingId: '0', fromIsland: lastLeg.from, toIsland: lastLeg.to }))
      .then((result) => {
        const leg = legOf(result);
        if (!leg || !alive()) return;
        debug('Result: ', JSON.stringify(result));
        setLastLeg(leg);
        setBuild((b) => b + 1);
      });
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="New booking" onClick={newBooking}>
            <IonIcon slot="icon-only" icon={add} className="bookings-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="bookings-content">
        <LoadView query={query}>{(tabs) => <TabsBody tabs={tabs} tripId={tripId} build={build} screenKey={screenKey} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

interface TabsBodyProps {
  tabs: BookingTabs;
  tripId: string;
  /** The tabs' load these came from. */
  build: number;
  screenKey: string;
}

function TabsBody({ tabs, tripId, build, screenKey }: TabsBodyProps) {
  // Tabs that arrive anew show their first tab; the same tabs again (a reload that failed) keep
  // the one on view.
  const [selected, setSelected] = useState({ of: tabs, index: 0 });
  const index = selected.of === tabs ? selected.index : 0;
  // Ids of the pages, unique in the document (hidden screens stay in it).
  const pageId = (i: number) => `${screenKey}-bookings-tab-${i}`.replace(/[^A-Za-z0-9_-]/g, '_');

  return (
    <div className="bookings-page">
      <dl className="bookings-header">
        <LabelValue className="fact-line bookings-header-line" label="Boat" value={tabs.boatName} />
        <LabelValue className="fact-line bookings-header-line" label="Trip Date" value={tabs.tripDate} />
        <LabelValue className="fact-line bookings-header-line" label="Trip Class" value={tabs.tripClass} />
      </dl>
      {tabs.islandList.length === 0 ? (
        // No tabs: the bar stays, empty, and there are no pages.
        <div className="bookings-tabs bookings-tabs-empty" />
      ) : (
        <>
          <IonSegment
            scrollable
            className="bookings-tabs"
            value={String(index)}
            onIonChange={(e) => {
              const value = Number(e.detail.value);
              if (Number.isInteger(value)) setSelected({ of: tabs, index: value });
            }}
          >
            {tabs.islandList.map((tab, i) => (
              <IonSegmentButton key={`${tab.id}-${i}`} value={String(i)} contentId={pageId(i)}>
                <span className="bookings-tab-label">{tab.name}</span>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <IonSegmentView className="bookings-pages">
            {tabs.islandList.map((tab, i) => (
              <IonSegmentContent key={`${tab.id}-${i}`} id={pageId(i)} className="bookings-tab-page">
                {_getTabView(tab.id, tripId, build)}
              </IonSegmentContent>
            ))}
          </IonSegmentView>
        </>
      )}
    </div>
  );
}

/** The page of one tab: every booking for the tab "0", else the bookings at that port. */
function _getTabView(id: string, tripId: string, build: number) {
  if (id === ALL_BOOKINGS_TAB) return <MyBookingListAll tripId={tripId} rebuild={build} />;
  return (
    <Suspense fallback={null}>
      <NamedScreen name="MyBookingListSelected" props={{ tripId, islandId: id, rebuild: build }} />
    </Suspense>
  );
}
