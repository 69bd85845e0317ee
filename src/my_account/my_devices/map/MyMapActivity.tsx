// The live map of one of the account's devices: its marker on satellite imagery under an
// information panel, reloaded about every 15 seconds while the screen is shown and the app is in
// the foreground; five tabs (Location, ETA, ROUTE, PLAY, Neighbours) and a menu (trip logs, the
// trace, the neighbours). The routines live in LiveMap; this is its view.
import '../../../core/ui/ionic';
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonButtons, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '../../../core/ui/ionic';
import { analytics, arrowBack, calendar, ellipsisVertical, locate, people, play, time } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import { INITIAL_ARRIVAL, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { ArrivalPanel } from '../../../core/arrival/ArrivalPanel';
import type { MyMapActivityProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { warmMap, type MapController } from '../../../core/map/MapView';
import { MapScreen } from '../../../core/map/MapScreen';
import type { MapCircle, MapMarker, MapPolyline } from '../../../core/map/markers';
import { useScreenKey } from '../../../core/network/queries';
import { platform } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { BottomNavBar } from '../../../core/ui/BottomNavBar';
import { warmIcons } from '../../../core/ui/Icon';
import { usePainted } from '../../../core/ui/afterPaint';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { format } from 'date-fns';
import { DatePickerDialog } from '../../../core/ui/DatePickerDialog';
import { LiveMap, LOCATION, ETA, ROUTE, PLAY, DATE_TEXT, PLAY_DATE, TRACE_DATE, type TraceFigures } from './liveMap';
import type { PlayFigures } from './playback';
import { PlayPanel, RoutePanel } from './RoutePanels';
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
const OPENS = ['LogsActivity'] as const;

interface DateChoice {
  initial: Date;
  first: Date;
  last: Date;
  picked: (day: Date) => void;
}

/**
 * Sets the map library up and makes the icons of the first frame (the back arrow, the tabs) while
 * the screen's opener is idle, so the tap does neither.
 */
export function warm(): void {
  warmMap();
  warmIcons([arrowBack, ...TABS.map((t) => t.icon)]);
}

export default function MyMapActivity({ did, vn, package: pkg, is_vehicle }: MyMapActivityProps) {
  usePrefetch(OPENS);
  // The menu is closed when the map opens: it is built after the first frame.
  const painted = usePainted();
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [tab, setTab] = useState(LOCATION);
  const [percent, setPercent] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const [pin, setPin] = useState<PinInformation>(INITIAL_PIN);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [circles, setCircles] = useState<readonly MapCircle[]>([]);
  const [polylines, setPolylines] = useState<readonly MapPolyline[]>([]);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const [chosen, setChosen] = useState<string | undefined>();
  const [arrival, setArrival] = useState<ArrivalState>(INITIAL_ARRIVAL);
  const [choosingDate, setChoosingDate] = useState<DateChoice | undefined>();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [trace, setTrace] = useState<TraceFigures>({ distance: 0, fuel: 0, showInfo: false });
  const [playFigures, setPlay] = useState<PlayFigures>({ playing: false, time: '00:00', distance: 0, fuel: 0 });
  const [playSpeed, setPlaySpeed] = useState(5);
  const [showTail, setShowTail] = useState(false);

  const [live] = useState(
    () =>
      new LiveMap(did, opening, {
        setTab,
        setPercent,
        setRefreshing,
        showPanel: () => setPanelShown(true),
        setFailure,
        setPin,
        setMarkers,
        setCircles,
        setPolylines,
        showMessage: AppUtils.showMessageDialog,
        openTripLogs: () => void navigator.push(screen('LogsActivity', { id: did, acc: '0', package: pkg, land: is_vehicle })),
        setArrival,
        showAlert: AppUtils.showAlertDialog,
        pickDate: (initial, first, last, picked) => setChoosingDate({ initial, first, last, picked }),
        setSelectedDate,
        setTrace,
        setPlay,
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

  const head = { pin, dateText: format(selectedDate, DATE_TEXT), refreshing, percent };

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
        return <RoutePanel {...head} trace={trace} onShowInfo={(on) => live.setShowInfo(on)} />;
      case PLAY:
        return (
          <PlayPanel
            {...head}
            figures={playFigures}
            speed={playSpeed}
            showTail={showTail}
            onSpeed={(speed) => {
              live.playback.setSpeed(speed);
              setPlaySpeed(speed);
            }}
            onShowTail={(on) => {
              live.playback.showTail = on;
              setShowTail(on);
            }}
            onPickDate={() => live._selectDate(PLAY_DATE)}
            onPlay={() => live.play()}
            onStop={() => live.stopPlayTimer()}
          />
        );
      default:
        return <LocationPanel pin={pin} refreshing={refreshing} percent={percent} />;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title={vn}>
        <IonButtons slot="end">
          {(tab === ROUTE || tab === PLAY) && (
            <IonButton aria-label="Choose the day" onClick={() => live._selectDate(tab === ROUTE ? TRACE_DATE : PLAY_DATE)}>
              <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" style={{ fontSize: 26 }} />
            </IonButton>
          )}
          <IonButton aria-label="More options" onClick={(e) => setMenuEvent(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <MapScreen
        className="tv-live-map"
        map={{ label: `Map of ${vn}`, initialCamera: INITIAL_CAMERA, markers, circles, polylines, onReady, onCameraMove }}
        panel={_animatedContent(tab)}
        panelShown={panelShown}
        failure={failure}
        onRetry={() => void live.getLocationData()}
      />
      <IonFooter>
        <BottomNavBar label="Map tabs" items={TABS} current={tab} onTap={(i) => live.onBottomNavigationTapped(i)} />
      </IonFooter>
      {painted && (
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
      )}
      {choosingDate && (
        <DatePickerDialog
          label="Choose the day"
          initial={choosingDate.initial}
          first={choosingDate.first}
          last={choosingDate.last}
          onPick={choosingDate.picked}
          onClose={() => setChoosingDate(undefined)}
        />
      )}
    </IonPage>
  );
}
