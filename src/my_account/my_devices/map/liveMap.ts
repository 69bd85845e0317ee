// The live map's state and routines, apart from its view: the location load and its periodic
// refresh, the tabs, the menu, the neighbours, and the app being paused and resumed. The view
// hands over setters for what it draws; everything else lives here. The route trace and playback
// panels plug in where noted; the arrival estimate is an ArrivalEstimate of its own.
import { ArrivalEstimate, type ArrivalRules, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { ESTIMATE_LINE } from '../../../core/arrival/estimate';
import type { MapController } from '../../../core/map/MapView';
import type { LatLng, MapCircle, MapMarker, MapPolyline } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { queryClient } from '../../../core/network/queries';
import { debug } from '../../../core/debug';
import { readLocation } from './location';
import { readNeighbours } from './neighbours';
import { firstLocationQuery } from './MyMapActivity.loads';
import type { PinInformation } from './pin';

/** The refresh ticks every 125 ms and adds 0.83 %: a load on the 121st tick, every 15.125 s. */
export const TICK_MS = 125;
export const TICK_PERCENT = 0.83;

export const LOCATION = 0;
export const ETA = 1;
export const ROUTE = 2;
export const PLAY = 3;
export const NEIGHBOURS = 4;

/** The camera's zoom while it follows the device, until the user or a fit changes it. */
const FOLLOW_ZOOM = 12;
/** The camera on the search circle when fewer than two neighbours are drawn. */
const NEIGHBOUR_ZOOM = 15;

/** The live map's estimate: nearest fences by dragging, the day line, picked fences deleted recompute. */
export const LIVE_MAP_ARRIVAL: ArrivalRules = {
  nearest: true,
  dayLine: true,
  chipDeleteRecomputes: true,
  searchAutoFocus: true,
  searchEntryEmptiesChips: true,
};

export const ETA_UNAVAILABLE = {
  title: 'ETA Unavailable',
  message: 'Estimated Time of Arrival (ETA) is available only when the boat is moving',
};

/** What the live map draws; each setter is the view's own (stable for the screen's life). */
export interface LiveMapView {
  setTab(tab: number): void;
  setPercent(percent: number): void;
  setRefreshing(on: boolean): void;
  showPanel(): void;
  setPin(pin: PinInformation): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setCircles(circles: readonly MapCircle[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  showMessage(title: string, message: string): void;
  openTripLogs(): void;
  setArrival(state: ArrivalState): void;
}

export class LiveMap {
  tab = LOCATION;
  private map: MapController | undefined;
  private currentLatLng: LatLng | undefined;
  private zoom = FOLLOW_ZOOM;
  /** The device's last reported speed in knots (the neighbours' speeds never land here). */
  speed = 0;
  private percent = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private markerList: MapMarker[] = [];
  private circles: readonly MapCircle[] = [];
  private deviceMarkerId: string | undefined;
  private pinMap = new Map<string, PinInformation>();
  private linePoints: LatLng[] = [];
  /** Today until a location load names the first day the device reported. */
  firstDate = new Date();
  selectedDate = new Date();
  private firstLoadTaken = false;
  private closed = false;
  // Each location load and each neighbours load takes a number; a reply is used only while its
  // number is the newest of its kind and no tab was chosen since it started.
  private locationLoads = 0;
  private neighbourLoads = 0;
  private choices = 0;
  readonly arrival: ArrivalEstimate;

  constructor(
    private readonly did: string,
    private readonly opening: string,
    private readonly view: LiveMapView,
  ) {
    this.arrival = new ArrivalEstimate(LIVE_MAP_ARRIVAL, {
      origin: () => ({ position: this.currentLatLng, speed: this.speed }),
      drawLine: (points) => {
        this.linePoints = points ? [...points] : [];
        view.setPolylines(points ? [{ id: did, points, ...ESTIMATE_LINE }] : []);
      },
      estimated: () => {
        if (this.tab !== ETA) this.select(ETA);
      },
      changed: (state) => view.setArrival(state),
    });
  }

  /** The map view exists: the first load, then the refresh. */
  mapReady(map: MapController): void {
    this.map = map;
    void this.getLocationData();
    this.setTimer();
  }

  /** Every camera move keeps its zoom for the next time the camera follows the device. */
  cameraMoved(zoom: number): void {
    this.zoom = zoom;
  }

  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.arrival.close();
  }

  // ---- the location load ----

  private async locationReply(): Promise<string> {
    if (!this.firstLoadTaken) {
      this.firstLoadTaken = true;
      const first = firstLocationQuery(this.opening, this.did);
      try {
        return await queryClient.fetchQuery(first);
      } catch (e) {
        debug('location: the first load failed:', e);
      } finally {
        queryClient.removeQueries({ queryKey: first.queryKey, exact: true });
      }
    }
    return NetworkUtils.getMyDeviceLocation(this.did);
  }

  /** Loads the device's position and places its marker; never fails. */
  async getLocationData(): Promise<void> {
    this.setCircles([]);
    const load = ++this.locationLoads;
    const choice = this.choices;
    const text = await this.locationReply();
    // A reply after the screen closed, after a newer load started or after another tab was
    // chosen would move the boat back or draw it where it no longer belongs.
    if (this.closed || load !== this.locationLoads || choice !== this.choices) return;
    const reading = readLocation(text);
    if (reading.position) this.currentLatLng = reading.position;
    if (reading.speed !== undefined) this.speed = reading.speed;
    if (reading.firstDate) this.firstDate = reading.firstDate;
    const placed = reading.placed;
    if (!placed) return;
    const marker: MapMarker = { ...placed.marker, onDragEnd: (at) => this.deviceDragged(at) };
    this.map?.moveTo(placed.marker.position, this.zoom);
    this.view.setPin(placed.pin);
    const at = this.markerList.findIndex((m) => m.id === this.deviceMarkerId);
    if (at === -1) this.markerList.push(marker);
    else this.markerList[at] = marker;
    this.deviceMarkerId = marker.id;
    this.pushMarkers();
    this.view.showPanel();
    if (this.tab === ETA) this.arrival.recompute();
  }

  /** Where the user dropped the device's arrow: the arrival estimate's nearest fences start there. */
  private deviceDragged(at: LatLng): void {
    void this.arrival.dropped(at);
  }

  // ---- the periodic refresh ----

  get refreshRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the refresh; a refresh already running goes on alone (never two timers). */
  setTimer(): void {
    this.view.setRefreshing(true);
    if (this.closed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.percent += TICK_PERCENT;
    if (this.percent >= 100) {
      this.percent = 0;
      void this.getLocationData();
    }
    this.view.setPercent(this.percent);
  }

  /** Stops the refresh; the progress is kept for the next start. */
  stopTimer(): void {
    this.view.setRefreshing(false);
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // ---- tabs and menu ----

  private select(tab: number): void {
    this.tab = tab;
    this.view.setTab(tab);
  }

  onBottomNavigationTapped(index: number): void {
    this.arrival.leaveModes();
    this.stopTimer();
    this.choices += 1;
    // A running playback stops here, and its markers go.
    this.linePoints = [];
    this.view.setPolylines([]);
    this.markerList = [];
    this.deviceMarkerId = undefined;
    this.pushMarkers();
    switch (index) {
      case LOCATION:
        this.setTimer();
        void this.getLocationData();
        break;
      case ETA:
        this.setTimer();
        if (!(this.speed > 1)) {
          this.view.showMessage(ETA_UNAVAILABLE.title, ETA_UNAVAILABLE.message);
          return;
        }
        void this.getLocationData();
        void this.arrival.open(this.did);
        break;
      case ROUTE:
        // The trace's date picker opens here.
        break;
      case PLAY:
        this.setCircles([]);
        // The playback's date field takes the selected day here.
        break;
      case NEIGHBOURS:
        void this._getNeighbours();
        break;
      default:
        return;
    }
    this.select(index);
  }

  moreAction(choice: string): void {
    switch (choice) {
      case 'Trip Logs':
        this.stopTimer();
        this.view.openTripLogs();
        break;
      case 'Trace Route':
        this.stopTimer();
        this.choices += 1;
        this.arrival.cancel();
        this.select(ROUTE);
        // The trace of today loads here.
        break;
      case 'Show Neighbours':
        this.stopTimer();
        this.choices += 1;
        this.arrival.cancel();
        this.select(NEIGHBOURS);
        void this._getNeighbours();
        break;
      default:
        debug('map menu: no such choice', choice);
    }
  }

  // ---- the app paused and resumed ----

  resumed(): void {
    this.choices += 1;
    void this.getLocationData();
    this.select(LOCATION);
    this.percent = 0;
    this.view.setPercent(0);
    this.setTimer();
  }

  paused(): void {
    this.stopTimer();
  }

  // ---- neighbours ----

  async _getNeighbours(): Promise<void> {
    this.markerList = [];
    this.deviceMarkerId = undefined;
    this.pinMap = new Map();
    this.pushMarkers();
    this.setCircles([]);
    const load = ++this.neighbourLoads;
    const choice = this.choices;
    const text = await NetworkUtils.getMyNeighbours(this.did);
    if (this.closed || load !== this.neighbourLoads || choice !== this.choices) return;
    const reading = readNeighbours(text);
    if (!reading) return;
    this._drawCircle(reading.circle);
    for (const { marker, pin } of reading.neighbours) {
      if (!this.pinMap.has(marker.id)) this.pinMap.set(marker.id, pin);
      this.markerList.push({ ...marker, onTap: () => this.showPinOf(marker.id) });
    }
    this.pushMarkers();
    const points = reading.neighbours.map((n) => n.marker.position);
    this.map?.showPoints(points.length >= 2 ? points : [reading.circle.centre], { zoom: NEIGHBOUR_ZOOM });
  }

  _drawCircle(circle: MapCircle): void {
    this.setCircles([circle]);
  }

  private showPinOf(id: string): void {
    const pin = this.pinMap.get(id);
    if (!pin) return;
    this.view.setPin(pin);
    this.view.showPanel();
  }

  // ---- what the map draws ----

  private pushMarkers(): void {
    this.view.setMarkers([...this.markerList]);
  }

  private setCircles(circles: readonly MapCircle[]): void {
    if (circles.length === 0 && this.circles.length === 0) return;
    this.circles = circles;
    this.view.setCircles(circles);
  }
}
