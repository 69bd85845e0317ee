// The cargo manifest's home: a title row whose back arrow returns to a fresh landing screen, the
// Tools card with the cargo screens and the trip management screens cargo shares with the ferry
// side, and the advertisement bar. It asks the server for nothing.
import { useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { AdBar } from '../../core/ui/AdBar';
import { HomeTitleRow, HomeToolsCard, type HomeTool } from '../../core/ui/HomeLayout';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { useAdvertisement } from '../../core/ui/useAdvertisement';
import './CargoHomeActivity.css';

export const Texts = { title: 'CARGO MANIFEST', tools: 'Tools' } as const;

const tools: { caption: string; picture: string; open: () => ScreenTarget }[] = [
  { caption: 'Cargo Trips', picture: 'cargo_trips.png', open: () => screen('CargoTripListActivity') },
  // The consignments of no particular trip.
  { caption: 'Cargo By Customer', picture: 'cargo_person.png', open: () => screen('CargoByCustomerList', { tripId: '0' }) },
  { caption: 'Cargo Price List', picture: 'cargo_price.png', open: () => screen('CargoPriceListActivity') },
  { caption: 'Automatic Trip Scheduler', picture: 'history_logs.png', open: () => screen('TripScheduleActivity') },
  { caption: 'Route List', picture: 'cargo_route.png', open: () => screen('RouteListActivity') },
  { caption: 'Usage Instructions', picture: 'instructions.png', open: () => screen('HelpList', { category: '3' }) },
];

/** The pictures of the home's first frame, fetched with its code ahead of the opening. */
export const pictures = tools.map((tool) => `assets/${tool.picture}`);

/** What the tools open, loaded while the home is idle. */
const OPENS = ['CargoTripListActivity', 'CargoByCustomerList', 'CargoPriceListActivity', 'RouteListActivity'] as const;

export default function CargoHomeActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const ad = useAdvertisement();

  // The home waits for nothing it opens and reads nothing back.
  const toolTiles: HomeTool[] = tools.map((tool) => ({ caption: tool.caption, picture: tool.picture, onOpen: () => void navigator.push(tool.open()) }));

  return (
    <IonPage>
      <IonContent className="home-content">
        <HomeTitleRow title={Texts.title} onBack={() => navigator.resetTo('/')}>
          {/* An empty place as wide as the back arrow's, so the title stays centred. */}
          <span className="home-back cargo-home-balance" aria-hidden="true" />
        </HomeTitleRow>
        <HomeToolsCard title={Texts.tools} tools={toolTiles} />
      </IonContent>
      <AdBar {...ad} />
    </IonPage>
  );
}
