// The live map's state and routines, apart from its view: the location load and its periodic
// refresh, the tabs, the menu, the neighbours, the route trace and playback of a chosen day, and
// the app being paused and resumed. The view hands over setters for what it draws; everything
// else lives here. The arrival estimate is an ArrivalEstimate of its own, the replay a Playback.
import { ArrivalEstimate, ETA_UNAVAILABLE, type ArrivalRules } from '../../../core/arrival/ArrivalEstimate';
import { ESTIMATE_LINE } from '../../../core/arrival/estimate';
import { firstThenFresh } from '../../../core/map/firstReply';
import type { MapController } from '../../../core/map/MapView';
import type { LatLng, MapCircle, MapMarker } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { debug } from '../../../core/debug';
import { readLocation } from './location';
import { neighbourMarkers, readNeighbours, showNeighbours, type BoatMapView } from './neighbours';
import { Playback, NO_ROUTE, readPlayReply, type FrameClock, type PlayFigures } from './playback';
import { drawTrace, readTraceReply, type TraceReply } from './trace';
import { firstLocationQuery } from './MyMapActivity.loads';
import type { PinInformation } from './pin';
import { format } from 'date-fns';

/** How a chosen day is shown ("05 Mar 2024"), and sent by PLAY before any day was loaded. */
export const DATE_TEXT = 'dd MMM yyyy';
/** How a picked day is sent to the trace and playback scripts ("2024-03-05"). */
export const DAY_SENT = 'yyyy-MM-dd';

/** The date picker's modes: for the trace and for the playback. */
export const TRACE_DATE = 2;
export const PLAY_DATE = 3;

/** The route panel's figures. */
export interface TraceFigures {
  /** Nautical miles. */
  distance: number;
  /** Litres. */
  fuel: number;
  showInfo: boolean;
}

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

/** The live map's estimate: nearest fences by dragging, the day line, picked fences deleted recompute. */
export const LIVE_MAP_ARRIVAL: ArrivalRules = {
  nearest: true,
  dayLine: true,
  chipDeleteRecomputes: true,
  searchAutoFocus: true,
  searchEntryEmptiesChips: true,
};

/** What the live map draws besides what every one-boat map does. */
export interface LiveMapView extends BoatMapView {
  setPercent(percent: number): void;
  setRefreshing(on: boolean): void;
  /** Why the device could not be shown (with a way to load again), or undefined once it is. */
  setFailure(message: string | undefined): void;
  openTripLogs(): void;
  showAlert(title: string, message: string): void;
  /** Opens the date picker; `picked` runs only when a day is chosen. */
  pickDate(initial: Date, first: Date, last: Date, picked: (day: Date) => void): void;
  setSelectedDate(day: Date): void;
  setTrace(figures: TraceFigures): void;
  setPlay(figures: PlayFigures): void;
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
  /** Whether a location load has placed the device on the map yet. */
  private placedOnce = false;
  private closed = false;
  // Each location load and each neighbours load takes a number; a reply is used only while its
  // number is the newest of its kind and no tab was chosen since it started.
  private locationLoads = 0;
  private neighbourLoads = 0;
  private choices = 0;
  readonly arrival: ArrivalEstimate;
  readonly playback: Playback;
  /** The location reply: the one the opening tap started, then the server's afresh. */
  private readonly locationReply: () => Promise<string>;
  private lastTrace: TraceReply | undefined;
  private showInfo = false;
  private traceLoads = 0;
  private playLoads = 0;

  constructor(
    private readonly did: string,
    private readonly opening: string,
    private readonly view: LiveMapView,
    frames?: FrameClock,
  ) {
    this.locationReply = firstThenFresh(
      () => firstLocationQuery(opening, did),
      () => NetworkUtils.getMyDeviceLocation(did),
      'location: the first load',
    );
    this.playback = new Playback(
      did,
      {
        changed: (figures) => view.setPlay(figures),
        draw: (marker, tail) => {
          this.markerList = [marker];
          this.deviceMarkerId = undefined;
          this.pushMarkers();
          if (tail) {
            this.linePoints = [...tail.points];
            view.setPolylines([tail]);
          }
        },
        follow: (position) => this.map?.moveTo(position, this.zoom),
      },
      frames,
    );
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
    this.playback.close();
    this.arrival.close();
  }

  // ---- the location load ----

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
    if (!placed) {
      // Until the device is on the map, a load that could not be used says why; later ones leave
      // the last position on view until the next refresh.
      if (reading.failure !== undefined && !this.placedOnce) this.view.setFailure(reading.failure);
      return;
    }
    if (!this.placedOnce) this.view.setFailure(undefined);
    this.placedOnce = true;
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
    if (this.playback.running) this.stopPlayTimer();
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
        this._selectDate(TRACE_DATE);
        break;
      case PLAY:
        // The playback's date field shows the selected day.
        this.setCircles([]);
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
        // No date: the server traces today.
        void this._getTraceRoute('');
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
    // The Location tab comes back with the refresh: a replay would feed the same markers.
    if (this.playback.running) this.stopPlayTimer();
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
    this.markerList.push(...neighbourMarkers(reading, this.pinMap, (id) => this.showPinOf(id)));
    this.pushMarkers();
    showNeighbours(this.map, reading);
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

  // ---- the route trace and playback of a chosen day ----

  /** The date picker from the first day the device reported to today; mode 2 traces, 3 replays. */
  _selectDate(mode: number): void {
    this.view.pickDate(this.selectedDate, this.firstDate, new Date(), (day) => {
      this.selectedDate = day;
      this.view.setSelectedDate(day);
      const sent = format(day, DAY_SENT);
      if (mode === TRACE_DATE) void this._getTraceRoute(sent);
      else void this._getPlayRoute(sent);
    });
  }

  get selectedDateText(): string {
    return format(this.selectedDate, DATE_TEXT);
  }

  async _getTraceRoute(date: string): Promise<void> {
    this.markerList = [];
    this.deviceMarkerId = undefined;
    this.pushMarkers();
    const load = ++this.traceLoads;
    const choice = this.choices;
    const text = await NetworkUtils.getTraceRoute(this.did, date);
    if (this.closed || load !== this.traceLoads || choice !== this.choices) return;
    const result = readTraceReply(text);
    if (result.kind === 'error') this.view.showAlert('Error', result.error);
    if (result.kind !== 'ok') return;
    this.lastTrace = result.reply;
    this._drawTraceRoute();
  }

  /** Draws the last trace reply again (SHOW INFO adds or takes the point markers). */
  _drawTraceRoute(): void {
    const reply = this.lastTrace;
    if (!reply) return;
    const drawing = drawTrace(reply, this.did, this.showInfo);
    if (!drawing) return;
    this.pinMap = new Map();
    this.setCircles([]);
    this.linePoints = [];
    this.speed = drawing.speed;
    this.playback.fuelFactor = drawing.fuelFactor;
    this.view.setPin(drawing.pin);
    const [device] = drawing.markers;
    if (device) this.pinMap.set(device.id, drawing.pin);
    this.markerList = drawing.markers.map((m, i) => (i === 0 ? { ...m, onTap: () => this.showPinOf(m.id) } : m));
    this.deviceMarkerId = device?.id;
    this.pushMarkers();
    this.view.setTrace({ distance: drawing.distance, fuel: drawing.fuel, showInfo: this.showInfo });
    if (drawing.noPoints !== undefined) {
      this.view.setPolylines([]);
      this.view.showMessage('Error', drawing.noPoints);
      return;
    }
    const camera = drawing.camera;
    if (camera?.kind === 'centre') this.map?.moveTo(camera.centre, camera.zoom);
    else if (camera) this.map?.showPoints(camera.points, { zoom: this.zoom });
    if (drawing.line) {
      this.linePoints = [...drawing.line.points];
      this.view.setPolylines([drawing.line]);
    }
  }

  /** The SHOW INFO switch: point markers come or go without a new load. */
  setShowInfo(on: boolean): void {
    this.showInfo = on;
    if (this.lastTrace) this._drawTraceRoute();
    else this.view.setTrace({ distance: 0, fuel: 0, showInfo: on });
  }

  async _getPlayRoute(date: string): Promise<void> {
    this.stopTimer();
    this.markerList = [];
    this.deviceMarkerId = undefined;
    this.pinMap = new Map();
    this.pushMarkers();
    this.setCircles([]);
    this.linePoints = [];
    this.playback.reset();
    const load = ++this.playLoads;
    const choice = this.choices;
    const text = await NetworkUtils.getPlayRoute(this.did, date);
    if (this.closed || load !== this.playLoads || choice !== this.choices) return;
    const result = readPlayReply(text);
    if (result.kind === 'error') {
      this.playback.unload();
      this.view.showAlert('Error', result.error);
      return;
    }
    if (result.kind !== 'ok') return;
    this.playback.fuelFactor = result.fuelFactor;
    if (result.day) {
      if (!this.playback.running) this.view.setPolylines([]);
      this.playback.loadDay(result.day);
      return;
    }
    this.linePoints = [];
    this.markerList = [];
    this.pushMarkers();
    this.playback.unload();
    this.view.showMessage(NO_ROUTE.title, NO_ROUTE.message);
  }

  /** PLAY: resumes a loaded route, or loads the selected day. */
  play(): void {
    if (this.playback.routeLoaded) this.setPLayTimer();
    else void this._getPlayRoute(this.selectedDateText);
  }

  setPLayTimer(): void {
    this.view.setPolylines([]);
    this.playback.start();
  }

  stopPlayTimer(): void {
    this.playback.stop();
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
