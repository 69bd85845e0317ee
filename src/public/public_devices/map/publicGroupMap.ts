// The public group map's state and routines, apart from its view: the group's boats (loaded when
// the map is ready and on "Refresh"), the taps on boats and on the map, and the arrival estimate
// of a moving boat. The view hands over setters for what it draws.
import { ArrivalEstimate, ETA_UNAVAILABLE, type ArrivalRules, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { firstThenFresh } from '../../../core/map/firstReply';
import type { MapController } from '../../../core/map/MapView';
import type { MapMarker } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { INITIAL_GROUP_PIN, readGroup, showGroup, type GroupPin } from '../../../my_account/my_devices/map/groupMembers';
import { mapReplyFailure } from './publicLocation';
import { publicGroupQuery } from './PublicMapGroupActivity.loads';
import { z } from 'zod';

export const INFORMATION = 0;
export const ESTIMATE = 1;

/**
 * The group map's estimate: no nearest fences; the chips stay through the entry "0". Its day line
 * shows an arrival on another day, as on the other maps.
 */
export const GROUP_MAP_ARRIVAL: ArrivalRules = {
  nearest: false,
  dayLine: true,
  chipDeleteRecomputes: false,
  searchAutoFocus: true,
  searchEntryEmptiesChips: false,
};

export const NO_PUBLIC_DEVICES = { title: 'Error', text: 'No device info avilable in public listing' };

export interface PublicGroupMapView {
  setMarkers(markers: readonly MapMarker[]): void;
  setPin(pin: GroupPin): void;
  setPanelShown(shown: boolean): void;
  setEstimateButton(shown: boolean): void;
  setSelectedView(view: number): void;
  setArrival(state: ArrivalState): void;
  showAlert(title: string, text: string): void;
  showMessage(title: string, message: string): void;
  /** Why the load drew no boats (undefined: it drew them). */
  showFailure(message: string | undefined): void;
}

const groupReply = NetworkUtils.envelope.extend({ data: z.unknown().optional() });

export class PublicGroupMap {
  private map: MapController | undefined;
  private pins = new Map<string, GroupPin>();
  private pin: GroupPin = INITIAL_GROUP_PIN;
  private selectedView = INFORMATION;
  private closed = false;
  private loads = 0;
  readonly arrival: ArrivalEstimate;
  /** The group's reply: the one the opening tap started, then the server's afresh. */
  private readonly groupReply: () => Promise<string | null>;

  constructor(
    groupId: string,
    kind: string,
    opening: string,
    private readonly view: PublicGroupMapView,
  ) {
    this.groupReply = firstThenFresh(
      () => publicGroupQuery(opening, groupId, kind),
      () => NetworkUtils.getPublicMapGroup(groupId, kind),
      'public group: the first load',
    );
    this.arrival = new ArrivalEstimate(GROUP_MAP_ARRIVAL, {
      // From the tapped boat, at its speed.
      origin: () => ({ position: this.pin === INITIAL_GROUP_PIN ? undefined : this.pin.position, speed: this.pin.speed }),
      drawLine: () => undefined,
      changed: (state) => view.setArrival(state),
    });
  }

  mapReady(map: MapController): void {
    this.map = map;
    void this.getData();
  }

  close(): void {
    this.closed = true;
    this.arrival.close();
  }

  /** Loads the group's boats and draws them; the newest load wins. Never throws. */
  async getData(): Promise<void> {
    const load = ++this.loads;
    this.view.setMarkers([]);
    const text = await this.groupReply();
    if (this.closed || load !== this.loads) return;
    // A reply that cannot be read or is not "ok" says why over the map, with RETRY; one that is not
    // "ok" also puts up its dialog.
    const reply = NetworkUtils.decodeReply(text, groupReply, 'public group');
    if (!reply) {
      this.view.showFailure(mapReplyFailure(text));
      return;
    }
    if (reply.status !== 'ok') {
      this.view.showFailure(mapReplyFailure(text));
      this.view.showAlert(NO_PUBLIC_DEVICES.title, NO_PUBLIC_DEVICES.text);
      return;
    }
    const reading = readGroup(reply.data, 'stop');
    if (!reading) {
      this.view.showFailure(UNABLE_TO_LOAD);
      return;
    }
    this.view.showFailure(undefined);
    // Each load's pins replace the last one's, so a tap after "Refresh" shows the new figures.
    this.pins = new Map();
    const markers: MapMarker[] = [];
    for (const member of reading.members) {
      if (!member.marker) continue;
      this.pins.set(member.key, member.pin);
      const { key, moving } = member;
      markers.push({ ...member.marker, onTap: () => (moving ? this.movingTapped(key) : this.stoppedTapped(key)) });
    }
    this.view.setMarkers(markers);
    showGroup(this.map, reading);
  }

  moreAction(choice: string): void {
    if (choice === 'Refresh') void this.getData();
  }

  private select(view: number): void {
    this.selectedView = view;
    this.view.setSelectedView(view);
  }

  private show(key: string): boolean {
    const pin = this.pins.get(key);
    if (!pin) return false;
    this.pin = pin;
    this.view.setPin(pin);
    this.view.setPanelShown(true);
    return true;
  }

  private stoppedTapped(key: string): void {
    if (!this.show(key)) return;
    this.arrival.cancel();
    this.view.setEstimateButton(false);
    this.select(INFORMATION);
  }

  private movingTapped(key: string): void {
    if (!this.show(key)) return;
    this.view.setEstimateButton(true);
    if (this.selectedView === ESTIMATE) this.openEstimate();
  }

  /** The map itself was tapped: the panel slides out. */
  mapTapped(): void {
    this.arrival.cancel();
    this.view.setPanelShown(false);
    this.view.setEstimateButton(false);
    this.select(INFORMATION);
  }

  /** The floating estimate button. */
  estimateTapped(): void {
    this.openEstimate();
  }

  private openEstimate(): void {
    if (!((this.pin.speed ?? 0) > 1)) {
      this.arrival.cancel();
      this.view.showMessage(ETA_UNAVAILABLE.title, ETA_UNAVAILABLE.message);
      return;
    }
    this.select(ESTIMATE);
    void this.arrival.open(this.pin.id);
  }
}
