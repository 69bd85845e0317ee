// The live map of one of the account's devices: its marker on satellite imagery under an
// information panel, reloaded about every 15 seconds while the screen is shown and the app is in
// the foreground; five tabs (Location, ETA, ROUTE, PLAY, Neighbours) and a menu (trip logs, the
// trace, the neighbours). The routines live in LiveMap; this is its view.
import '../../../core/ui/ionic';
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonButtons, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '../../../core/ui/ionic';
import { analytics, ellipsisVertical, locate, people, play, time } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigator';
import { INITIAL_ARRIVAL, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { ArrivalPanel } from '../../../core/arrival/ArrivalPanel';
import { LogsActivity, usePrefetch, type MyMapActivityProps } from '../../../app/screens';
import { MapView, type MapController } from '../../../core/map/MapView';
import type { MapCircle, MapMarker, MapPolyline } from '../../../core/map/markers';
import { useScreenKey } from '../../../core/network/queries';
import { platform } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { BottomNavBar } from '../../../core/ui/BottomNavBar';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { LiveMap, LOCATION, ETA, ROUTE, PLAY } from './liveMap';
import { LocationPanel } from './LocationPanel';
import { INITIAL_PIN, speedText, type PinInformation } from './pin';
import './MyMapActivity.css';

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 10 };

/** The tabs, in the order of their indices (Location 0 to Neighbours 4). */
const TABS = [
  { label: 'Location', icon: locate },
  { label: 'ETA', icon: time },
  { label: 'ROUTE', icon: analytics },
  { label: 'PLAY', icon: play },
  { label: 'Neighbours', icon: people },
];

const MENU = ['Trip Logs', 'Trace Route', 'Show Neighbours'] as const;

/** The trip logs open from the menu. */
const OPENS = [LogsActivity];

/** The panel of the tabs whose own panels come with the trace and playback. */
function PanelToCome({ title }: { title: string }) {
  return (
    <section className="tv-map-card tv-map-to-come" aria-label={title}>
      <p>{title} is not available yet.</p>
    </section>
  );
}

export default function MyMapActivity({ did, vn, package: pkg, is_vehicle }: MyMapActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [tab, setTab] = useState(LOCATION);
  const [percent, setPercent] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [pin, setPin] = useState<PinInformation>(INITIAL_PIN);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [circles, setCircles] = useState<readonly MapCircle[]>([]);
  const [polylines, setPolylines] = useState<readonly MapPolyline[]>([]);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const [chosen, setChosen] = useState<string | undefined>();
  const [arrival, setArrival] = useState<ArrivalState>(INITIAL_ARRIVAL);

  const [live] = useState(
    () =>
      new LiveMap(did, opening, {
        setTab,
        setPercent,
        setRefreshing,
        showPanel: () => setPanelShown(true),
        setPin,
        setMarkers,
        setCircles,
        setPolylines,
        showMessage: AppUtils.showMessageDialog,
        openTripLogs: () => void navigator.push(<LogsActivity id={did} acc="0" package={pkg} land={is_vehicle} />),
        setArrival,
      }),
  );

  useEffect(() => {
    const { lifecycle } = platform();
    const stopResume = lifecycle.onResume(() => live.resumed());
    const stopPause = lifecycle.onPause(() => live.paused());
    return () => {
      stopResume();
      stopPause();
      live.close();
    };
  }, [live]);

  const onReady = useCallback((map: MapController) => live.mapReady(map), [live]);
  const onCameraMove = useCallback((zoom: number) => live.cameraMoved(zoom), [live]);

  function _animatedContent(selected: number) {
    switch (selected) {
      case ETA:
        return (
          <ArrivalPanel
            estimate={live.arrival}
            state={arrival}
            picture={pin.picture === '' ? null : <img src={pin.picture} alt={pin.name} />}
            speed={speedText(pin.speed)}
          />
        );
      case ROUTE:
        return <PanelToCome title="Route trace" />;
      case PLAY:
        return <PanelToCome title="Route playback" />;
      default:
        return <LocationPanel pin={pin} refreshing={refreshing} percent={percent} />;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title={vn}>
        <IonButtons slot="end">
          <IonButton aria-label="More options" onClick={(e) => setMenuEvent(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <div className="tv-live-map">
        <MapView
          label={`Map of ${vn}`}
          initialCamera={INITIAL_CAMERA}
          minZoom={3}
          maxZoom={19}
          markers={markers}
          circles={circles}
          polylines={polylines}
          onReady={onReady}
          onCameraMove={onCameraMove}
        />
        <div className={`tv-map-panel${panelShown ? ' tv-map-panel-shown' : ''}`} aria-hidden={!panelShown}>
          {_animatedContent(tab)}
        </div>
      </div>
      <IonFooter>
        <BottomNavBar label="Map tabs" items={TABS} current={tab} onTap={(i) => live.onBottomNavigationTapped(i)} />
      </IonFooter>
      <IonPopover
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={() => {
          setMenuEvent(undefined);
          if (chosen) live.moreAction(chosen);
          setChosen(undefined);
        }}
      >
        <IonList lines="none" aria-label="Map menu">
          {MENU.map((choice) => (
            <IonItem
              key={choice}
              button
              detail={false}
              onClick={() => {
                // The menu closes first, then the choice runs.
                setChosen(choice);
                setMenuEvent(undefined);
              }}
            >
              <IonLabel>{choice}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </IonPage>
  );
}
