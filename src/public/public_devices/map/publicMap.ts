// The public boat map's state and routines, apart from its view: the position load (on demand
// only: the map's readiness, a tab, the app's return), the tabs and the neighbours. The view hands
// over setters for what it draws; everything else lives here. The arrival estimate is an
// ArrivalEstimate of its own.
import { ArrivalEstimate, ETA_UNAVAILABLE, type ArrivalRules } from '../../../core/arrival/ArrivalEstimate';
import { ESTIMATE_LINE } from '../../../core/arrival/estimate';
import { firstThenFresh } from '../../../core/map/firstReply';
import type { MapController } from '../../../core/map/MapView';
import type { LatLng, MapCircle, MapMarker } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { neighbourMarkers, readNeighbours, showNeighbours, type BoatMapView } from '../../../my_account/my_devices/map/neighbours';
import type { PinInformation } from '../../../my_account/my_devices/map/pin';
import { CHOSEN_BOAT_IMAGES, mapReplyFailure, PUBLIC_IMAGES, readPublicLocation } from './publicLocation';
import { firstPositionQuery } from './PublicMapActivity.loads';

export const LOCATION = 0;
export const ETA = 1;
export const NEIGHBOURS = 2;

/** The camera on the boat. */
const BOAT_ZOOM = 12;

/**
 * The boat map's estimate: nearest fences by dragging and the day line; a picked fence deleted
 * leaves the figures, and the search waits for a tap before it takes the keyboard.
 */
export const BOAT_MAP_ARRIVAL: ArrivalRules = {
  nearest: true,
  dayLine: true,
  chipDeleteRecomputes: false,
  searchAutoFocus: false,
  searchEntryEmptiesChips: true,
};

/** What the public map draws besides what every one-boat map does. */
export interface PublicMapView extends BoatMapView {
  /** Why the position load read no position (undefined: it read one). */
  showFailure(message: string | undefined): void;
}

export class PublicMap {
  tab = LOCATION;
  private map: MapController | undefined;
  /** The boat's position from the last position load. */
  currentLatLng: LatLng | undefined;
  /** The boat's speed in knots from the last position load (the neighbours' speeds never land here). */
  speed = 0;
  private pinMap = new Map<string, PinInformation>();
  private closed = false;
  // Each position load and each neighbours load takes a number; a reply is used only while its
  // number is the newest of its kind and no tab was chosen since it started.
  private positionLoads = 0;
  private neighbourLoads = 0;
  private choices = 0;
  readonly arrival: ArrivalEstimate;
  /** The position reply: the one the opening tap started, then the server's afresh. */
  private readonly positionReply: () => Promise<string | null>;

  constructor(
    private readonly deviceId: string,
    opening: string,
    private readonly view: PublicMapView,
  ) {
    this.positionReply = firstThenFresh(
      () => firstPositionQuery(opening, deviceId),
      () => NetworkUtils.getPublicMapSingle(deviceId),
      'public position: the first load',
    );
    this.arrival = new ArrivalEstimate(BOAT_MAP_ARRIVAL, {
      origin: () => ({ position: this.currentLatLng, speed: this.speed }),
      drawLine: (points) => view.setPolylines(points ? [{ id: deviceId, points, ...ESTIMATE_LINE }] : []),
      estimated: () => {
        if (this.tab !== ETA) this.select(ETA);
      },
      // A destination from the list brings the camera back to the boat.
      listChosen: () => void this.getData(),
      changed: (state) => view.setArrival(state),
    });
  }

  /** The map view exists: the first position load. */
  mapReady(map: MapController): void {
    this.map = map;
    void this.getData();
  }

  close(): void {
    this.closed = true;
    this.arrival.close();
  }

  /** The app came back to the foreground: the position again, on the Location tab. */
  resumed(): void {
    if (this.closed) return;
    this.choices += 1;
    this.arrival.cancel();
    void this.getData();
    this.select(LOCATION);
  }

  // ---- the position load ----

  /**
   * Loads the boat's position and draws its marker alone on the map. A reply that draws no marker
   * leaves the map as it was (the boat, or the neighbours and their circle); never fails.
   */
  async getData(): Promise<void> {
    const load = ++this.positionLoads;
    const choice = this.choices;
    const text = await this.positionReply();
    // A reply after the screen closed, after a newer load started or after another tab was
    // chosen would draw the boat where it no longer belongs.
    if (this.closed || load !== this.positionLoads || choice !== this.choices) return;
    const reading = readPublicLocation(text);
    this.view.showFailure(reading.position ? undefined : mapReplyFailure(text));
    if (reading.position) this.currentLatLng = reading.position;
    if (reading.speed !== undefined) this.speed = reading.speed;
    const placed = reading.placed;
    if (!placed) return;
    const marker: MapMarker = { ...placed.marker, onDragEnd: (at) => this.boatDropped(at) };
    this.view.setCircles([]);
    this.view.setMarkers([marker]);
    this.map?.moveTo(placed.marker.position, BOAT_ZOOM, { animate: false });
    this.view.setPin(placed.pin);
    this.view.showPanel();
  }

  /** Where the user dropped the boat's arrow: the arrival estimate's nearest fences start there. */
  private boatDropped(at: LatLng): void {
    void this.arrival.dropped(at);
  }

  // ---- tabs ----

  private select(tab: number): void {
    this.tab = tab;
    this.view.setTab(tab);
  }

  onBottomNavigationTapped(index: number): void {
    this.arrival.leaveModes();
    this.choices += 1;
    switch (index) {
      case NEIGHBOURS:
        void this._getNeighbours();
        break;
      case ETA:
        if (!(this.speed > 1)) {
          this.view.showMessage(ETA_UNAVAILABLE.title, ETA_UNAVAILABLE.message);
          return;
        }
        void this.getData();
        void this.arrival.open(this.deviceId);
        break;
      case LOCATION:
        void this.getData();
        break;
      default:
        return;
    }
    this.select(index);
  }

  // ---- the neighbours ----

  /** The boats around this one, the circle they were looked for in, and the camera around them. */
  async _getNeighbours(): Promise<void> {
    this.view.setMarkers([]);
    this.pinMap = new Map();
    this.view.setCircles([]);
    const load = ++this.neighbourLoads;
    const choice = this.choices;
    const text = await NetworkUtils.getPublicNeighbours(this.deviceId);
    if (this.closed || load !== this.neighbourLoads || choice !== this.choices) return;
    const reading = readNeighbours(text, (id) => (id === this.deviceId ? CHOSEN_BOAT_IMAGES : PUBLIC_IMAGES));
    if (!reading) return;
    this._drawCircle(reading.circle);
    this.view.setMarkers(neighbourMarkers(reading, this.pinMap, (id) => this.showPinOf(id)));
    showNeighbours(this.map, reading);
  }

  _drawCircle(circle: MapCircle): void {
    this.view.setCircles([circle]);
  }

  private showPinOf(id: string): void {
    const pin = this.pinMap.get(id);
    if (!pin) return;
    this.view.setPin(pin);
    this.view.showPanel();
  }
}
