// The arrival estimate of a map screen, apart from its view: the destination (the server's
// proposal, a pick from its island list, a fence found by name, or the point where the user
// dropped the boat's marker), the two fence loads, and the figures the panel shows. Every map with
// an estimate (the device's live map, the public boat map, the public group map) runs one of
// these, with the rules that tell the maps apart.
import { debug } from '../debug';
import type { LatLng } from '../map/markers';
import * as NetworkUtils from '../network';
import { textOf, type FenceSuggestion } from '../search/TagSearchService';
import {
  entryPosition,
  estimateArrival,
  etaDateText,
  etaTimeText,
  isOtherDay,
  LEADING_ID,
  readFenceReply,
  SEARCH_ID,
  type IslandEntry,
} from './estimate';

/** How one map's estimate differs from another's. */
/** What a map says at its ETA tab or button while the boat is not moving. */
export const ETA_UNAVAILABLE = {
  title: 'ETA Unavailable',
  message: 'Estimated Time of Arrival (ETA) is available only when the boat is moving',
};

export interface ArrivalRules {
  /** Dropping the boat's marker looks for the fences nearest to that point. */
  nearest: boolean;
  /** The arrival's day shows under its time when it is not today. */
  dayLine: boolean;
  /** Deleting a picked fence recomputes the estimate to the destination. */
  chipDeleteRecomputes: boolean;
  /** The fence search takes the keyboard focus when it shows. */
  searchAutoFocus: boolean;
  /** The entry "0" empties the fences picked by search. */
  searchEntryEmptiesChips: boolean;
}

/** Where the estimate starts: the boat's position and its speed in knots. */
export interface ArrivalOrigin {
  position?: LatLng;
  speed?: number;
}

/** What the map does for its estimate. */
export interface ArrivalHost {
  origin(): ArrivalOrigin;
  /** The estimate's white line from the boat to a dropped point; null takes it away. */
  drawLine(points: readonly [LatLng, LatLng] | null): void;
  /** An estimate was made: the map shows its estimate (a tab), where it has one to select. */
  estimated?(): void;
  /** A destination was chosen from the list: the map reloads the boat's position. */
  listChosen?(): void;
  /** The figures changed. */
  changed(state: ArrivalState): void;
  loadTravelled?(id: string): Promise<string>;
  loadNearest?(at: LatLng): Promise<string>;
  now?(): Date;
}

export interface ChosenFence {
  name: string;
  id: string;
}

/** What the panel shows. */
export interface ArrivalState {
  /** Waiting for the travelled fences: "Loading...". */
  loading: boolean;
  /** The fence search instead of the list. */
  noDestination: boolean;
  nearest: boolean;
  islands: readonly IslandEntry[];
  selectedId: string;
  chips: readonly ChosenFence[];
  etaTime: string;
  /** The arrival's day, shown while `notToday` (and the map shows a day line). */
  etaDate: string;
  notToday: boolean;
  nauticalMiles: number;
  metres: number;
  seconds: number;
}

export const INITIAL_ARRIVAL: ArrivalState = {
  loading: false,
  noDestination: false,
  nearest: false,
  islands: [],
  selectedId: '1',
  chips: [],
  etaTime: '00:00',
  etaDate: '',
  notToday: false,
  nauticalMiles: 0,
  metres: 0,
  seconds: 0,
};

export class ArrivalEstimate {
  private state: ArrivalState = INITIAL_ARRIVAL;
  /** The destination the estimate runs to; a dropped point never becomes it. */
  destination: LatLng | undefined;
  private pending = false;
  private closed = false;
  // A fence reply counts only while it is the newest of its kind and nothing was chosen since
  // it was asked for (a tab, another boat).
  private travelledLoads = 0;
  private nearestLoads = 0;
  private choices = 0;

  constructor(
    readonly rules: ArrivalRules,
    private readonly host: ArrivalHost,
  ) {}

  get current(): ArrivalState {
    return this.state;
  }

  close(): void {
    this.closed = true;
  }

  private set(changes: Partial<ArrivalState>): void {
    this.state = { ...this.state, ...changes, loading: this.pending && !(changes.nearest ?? this.state.nearest) };
    this.host.changed(this.state);
  }

  private now(): Date {
    return this.host.now?.() ?? new Date();
  }

  /**
   * The estimate to `to`: figures, the line when asked, and the map's estimate shown. False when
   * there is nothing to estimate from (no position yet, or a boat that is not moving).
   */
  private update(to: LatLng, withLine: boolean): boolean {
    this.host.drawLine(null);
    const { position, speed } = this.host.origin();
    if (!position) {
      debug('arrival: no position to estimate from');
      return false;
    }
    const now = this.now();
    const e = estimateArrival(position, to, speed, now);
    if (!e) {
      debug('arrival: a speed of', speed, 'gives no time of arrival');
      return false;
    }
    if (withLine) this.host.drawLine([position, to]);
    this.set({
      etaTime: etaTimeText(e.arrival),
      ...(this.rules.dayLine && { etaDate: etaDateText(e.arrival), notToday: isOtherDay(e.arrival, now) }),
      nauticalMiles: e.nauticalMiles,
      metres: e.metres,
      seconds: e.seconds,
    });
    this.host.estimated?.();
    return true;
  }

  /** A tab was chosen: the nearest and no-destination modes end, and late fence replies no longer count. */
  leaveModes(): void {
    this.choices += 1;
    this.pending = false;
    this.host.drawLine(null);
    this.set({ nearest: false, noDestination: false });
  }

  /** Another boat, or the panel hidden: late fence replies no longer count. */
  cancel(): void {
    this.choices += 1;
    this.pending = false;
    this.set({});
  }

  /** The estimate opens for boat `id`: the travelled fences, the server's proposed destination. */
  async open(id: string): Promise<void> {
    const load = ++this.travelledLoads;
    const choice = this.choices;
    this.pending = true;
    this.set({});
    const text = await (this.host.loadTravelled ?? NetworkUtils.getMyTravelledFenceList)(id);
    if (this.closed || load !== this.travelledLoads || choice !== this.choices) return;
    const reading = readFenceReply(text);
    // A reply that cannot be used gives no result: "Loading..." until the next opening.
    if (!reading) return;
    this.pending = false;
    if (reading.kind === 'no list') {
      this.destination = undefined;
      this.set({ noDestination: true });
      return;
    }
    this.destination = reading.destination;
    this.set({ noDestination: false, islands: reading.islands, selectedId: reading.defaultId });
    this.update(reading.destination, false);
  }

  /** The user dropped the boat's marker at `at`: the fences nearest to it, and the estimate to that point with its line. */
  async dropped(at: LatLng): Promise<void> {
    if (!this.rules.nearest) return;
    const load = ++this.nearestLoads;
    const choice = this.choices;
    const text = await (this.host.loadNearest ?? ((p: LatLng) => NetworkUtils.getNearestFenceList(p.lat, p.lng)))(at);
    if (this.closed || load !== this.nearestLoads || choice !== this.choices) return;
    const reading = readFenceReply(text);
    if (!reading || reading.kind === 'no list') return;
    const { position, speed } = this.host.origin();
    // Without a time to show, the panel and the tab stay as they were.
    if (!position || !estimateArrival(position, at, speed, this.now())) {
      debug('arrival: no estimate to the dropped point at a speed of', speed);
      return;
    }
    this.set({ nearest: true, noDestination: false, islands: reading.islands, selectedId: reading.defaultId });
    this.update(at, true);
  }

  /** A new position of the boat: the estimate to the destination again, without the line. */
  recompute(): void {
    if (!this.destination) {
      debug('arrival: no destination yet; the estimate waits for one');
      return;
    }
    this.update(this.destination, false);
  }

  /** The destination picked from the island list. */
  chooseFromList(id: string): void {
    const entry = this.state.islands.find((i) => i.id === id);
    const islands = this.state.islands[0]?.id === LEADING_ID ? this.state.islands.slice(1) : this.state.islands;
    if (id === SEARCH_ID) {
      // The fence search; the destination is forgotten, so no new position recomputes to it.
      this.destination = undefined;
      this.host.drawLine(null);
      this.host.listChosen?.();
      this.set({
        islands,
        noDestination: true,
        selectedId: SEARCH_ID,
        ...(this.rules.searchEntryEmptiesChips && { chips: [] }),
        etaTime: '00:00',
        nauticalMiles: 0,
      });
      return;
    }
    const to = entry && entryPosition(entry);
    this.set({ islands, selectedId: id });
    if (!to) {
      debug('arrival: the island', id, 'has no position');
      return;
    }
    this.destination = to;
    this.host.listChosen?.();
    this.update(to, false);
  }

  /** A fence found by name: its chip, and the estimate to it. */
  pick(suggestion: FenceSuggestion): void {
    const chip = { name: textOf(suggestion.name), id: textOf(suggestion.id) };
    this.set({ chips: [...this.state.chips, chip], selectedId: chip.id });
    const to = entryPosition(suggestion);
    if (!to) {
      debug('arrival: the fence', chip.id, 'has no position');
      return;
    }
    this.destination = to;
    this.update(to, false);
  }

  /** Deletes the picked fence at `index`; the search shows again once none is left. */
  deleteChip(index: number): void {
    this.set({ chips: this.state.chips.filter((_, i) => i !== index) });
    if (this.rules.chipDeleteRecomputes) this.recompute();
  }
}
