// The PUBLIC SERVICES home: the public services as large cards (boats, vehicles, ferry trips, boat
// charter, and the address lookup, built but hidden), the Tools card, and the advertisement the
// start-up stored. It loads nothing from the server.
import { useNavigator, usePrefetch, type ScreenTarget } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import { debug } from '../core/debug';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { AdBar } from '../core/ui/AdBar';
import { HomeGrid, HomeTile, HomeTitleRow, HomeToolsCard, NewBadge, type HomeTool } from '../core/ui/HomeLayout';
import { IonContent, IonPage } from '../core/ui/ionic';
import { useAdvertisement } from '../core/ui/useAdvertisement';

/** Cards are laid out in as many columns of this width as the screen holds, rounded. */
export const CARD_WIDTH = 440;

export const HomeTexts = { title: 'PUBLIC SERVICES', tools: 'Tools' } as const;

interface Card {
  caption: string;
  picture: string;
  description: string;
  /** The screen the card opens, made at the tap. */
  open: () => Promise<ScreenTarget> | ScreenTarget;
  badge?: boolean;
  /** Built but hidden in this build: not shown and takes no place. */
  shown: boolean;
}

/** The boats and vehicles screens open on the page last chosen in either, read at the tap. */
const lastPage = () => PreferenceUtils.getPublicNavIndex();

const cards: Card[] = [
  {
    caption: 'PUBLIC BOATS',
    picture: 'boat_img.png',
    description: 'Public List includes all boats that had been shared with public by boat operators',
    open: async () => screen('PublicActivity', { section: await lastPage() }),
    shown: true,
  },
  {
    caption: 'PUBLIC VEHICLES',
    picture: 'bus_img.png',
    description: 'Public List includes all vehicles that had been shared with public',
    open: async () => screen('PublicVehiclesActivity', { navIndex: await lastPage() }),
    shown: true,
  },
  {
    caption: 'FERRY SERVICES',
    picture: 'ferry_img.png',
    description: 'List of Scheduled Ferry Trips and Destinations',
    open: () => screen('FerryListActivity'),
    badge: true,
    shown: true,
  },
  {
    caption: 'BOAT CHARTER',
    picture: 'charter_img.png',
    description: 'Want to Hire a Boat?. Create your boat hire request here and let boat operators bid. You decide and award',
    open: () => screen('PublicCharterActivity', { tab: 1 }),
    shown: true,
  },
  {
    caption: 'ADDRESS LOOKUP',
    picture: 'charter_img.png',
    description:
      'A useful tool to Find Address in Maldives. You can help to grow the database by contributing address locations in your island',
    open: () => screen('AddressListActivity'),
    shown: false,
  },
];

const tools: { caption: string; picture: string; open: () => ScreenTarget }[] = [
  { caption: 'Distance Calculator', picture: 'distance.png', open: () => screen('DistanceMapActivity') },
  { caption: 'Public Settings', picture: 'alert_settings.png', open: () => screen('PublicAlertsActivity') },
  { caption: 'Tracking Devices', picture: 'tracking_devices.png', open: () => screen('BuyDevicesActivity') },
  { caption: 'Usage Instructions', picture: 'instructions.png', open: () => screen('HelpList', { category: '2' }) },
];

/** What the cards and tools open, loaded while the home is idle. */
const OPENS = [
  'PublicActivity',
  'PublicVehiclesActivity',
  'FerryListActivity',
  'PublicCharterActivity',
  'PublicAlertsActivity',
  'BuyDevicesActivity',
  'DistanceMapActivity',
] as const;

export default function PublicHomeActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const ad = useAdvertisement();

  function open(card: Card): void {
    Promise.resolve(card.open()).then(
      (element) => void navigator.push(element),
      (e: unknown) => debug(`${card.caption} not opened:`, e),
    );
  }

  const toolTiles: HomeTool[] = tools.map((tool) => ({ caption: tool.caption, picture: tool.picture, onOpen: () => void navigator.push(tool.open()) }));

  return (
    <IonPage>
      <IonContent className="home-content">
        <HomeTitleRow title={HomeTexts.title} onBack={() => navigator.resetTo('/')} />
        <HomeGrid cellWidth={CARD_WIDTH}>
          {cards
            .filter((card) => card.shown)
            .map((card) => (
              <HomeTile
                key={card.caption}
                caption={card.caption}
                picture={card.picture}
                description={card.description}
                badge={card.badge ? <NewBadge /> : undefined}
                onOpen={() => open(card)}
              />
            ))}
        </HomeGrid>
        <HomeToolsCard title={HomeTexts.tools} tools={toolTiles} spread />
      </IonContent>
      <AdBar {...ad} />
    </IonPage>
  );
}
