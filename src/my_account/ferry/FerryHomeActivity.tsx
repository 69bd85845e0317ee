// The operator's trip management home: a help notice, the button that opens the trip list, the
// ferry management tools, and the advertisement bar. It checks once per opening that the session
// is still valid; it shows no loading text and works from its first frame.
import { useEffect } from 'react';
import { arrowBack } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { AdBar } from '../../core/ui/AdBar';
import * as AppUtils from '../../core/ui/AppUtils';
import { asset } from '../../core/ui/assets';
import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { useAdvertisement } from '../../core/ui/useAdvertisement';
import { ferryHomeQuery } from './FerryHomeActivity.loads';
import '../../core/ui/clamp.css';
import '../../core/ui/HomeLayout.css';
import './FerryHomeActivity.css';

/** The trip button's grid has as many columns of this width as the screen holds, rounded. */
export const TRIP_CELL_WIDTH = 450;

interface Tool {
  caption: string;
  picture: string;
  open: () => ScreenTarget;
}

const tools: Tool[] = [
  { caption: 'Fare Class', picture: 'fare_class.png', open: () => screen('FareClassListActivity') },
  { caption: 'Passenger Types', picture: 'cargo_person.png', open: () => screen('FareListActivity') },
  { caption: 'Route List', picture: 'cargo_route.png', open: () => screen('RouteListActivity') },
  { caption: 'Ferry Prices', picture: 'cargo_price.png', open: () => screen('FerryPriceListActivity', { client: '0' }) },
  { caption: 'Automatic Trip Scheduler', picture: 'history_logs.png', open: () => screen('TripScheduleActivity') },
];

const TRIPS_PICTURE = 'assets/trip_schedules.png';

/** The pictures of the home's first frame, fetched with its code ahead of the opening. */
export const pictures = [TRIPS_PICTURE, ...tools.map((tool) => `assets/${tool.picture}`)];

/** What the home's buttons open, loaded while the home is idle. */
const OPENS = ['MyTripListActivity', 'RouteListActivity', 'TripScheduleActivity', 'FareClassListActivity'] as const;

export default function FerryHomeActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const ad = useAdvertisement();
  // A screen narrower than half a cell still shows one column.
  const columns = Math.max(1, AppUtils.useGridCount(TRIP_CELL_WIDTH));

  useEffect(() => {
    debug('FerryHomeActivity initState');
  }, []);

  // One session check per opening; only "login" changes anything.
  const status = useScreenQuery(ferryHomeQuery(screenKey)).data?.status;
  useEffect(() => {
    if (status === 'login') debug('Server requets to Login Again.....');
  }, [status]);
  useEffect(() => {
    // Only the screen on view can be replaced: one opened meanwhile is closed first.
    if (status === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [status, isTop, navigator]);

  // The home does not wait for what it opens and reads nothing back.
  const push = (element: ScreenTarget) => void navigator.push(element);

  const _ferryTripsButton = () => (
    <div className="ferry-home-cell">
      <button type="button" className="ferry-home-trips" data-hub-entry="TRIP SCHEDULES" onClick={() => push(screen('MyTripListActivity'))}>
        <span className="ferry-home-trips-body">
          <img className="ferry-home-trips-picture" src={asset(TRIPS_PICTURE)} alt="" />
          <span className="ferry-home-trips-text">
            <span className="ferry-home-trips-caption">TRIP SCHEDULES</span>
            <span className="tv-clamp ferry-home-trips-description">
              Add your scheduled trips here, to keep your customers updated with the planned trips.
            </span>
          </span>
        </span>
      </button>
    </div>
  );

  const _toolsWidget = () => (
    <IonCard className="ferry-home-tools">
      <h2 className="home-tools-title">Ferry Management Tools</h2>
      <div className="home-tools-row">
        {tools.map((tool) => (
          <button key={tool.caption} type="button" className="home-tool ferry-home-tool" data-hub-entry={tool.caption} onClick={() => push(tool.open())}>
            <img className="home-tool-picture" src={asset(`assets/${tool.picture}`)} alt="" />
            <span className="home-tool-caption">{tool.caption}</span>
          </button>
        ))}
      </div>
    </IonCard>
  );

  return (
    <IonPage>
      <IonContent className="ferry-home-content">
        <div className="ferry-home-title-row">
          <IonButton fill="clear" className="ferry-home-back" aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <h1 className="ferry-home-title">TRIP MANAGEMENT</h1>
        </div>
        <p className="ferry-home-help">
          If you need any assistance on getting started with Trip Management, please call Tolvana{' '}
          <span className="ferry-home-phone">{config.supportPhone}</span>
        </p>
        <div className="ferry-home-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {_ferryTripsButton()}
        </div>
        {_toolsWidget()}
      </IonContent>
      <AdBar {...ad} />
    </IonPage>
  );
}
