// Following public vehicles live: the set-up reply places each vehicle (and, for one vehicle, draws
// its route), a periodic refresh asks for the newest positions, and every vehicle that moved glides
// in a straight line from its previous position to its new one over one refresh period, turned to
// its bearing. The glides run on a frame clock: at every display frame each running glide moves
// its vehicle's marker and the whole markers list (one marker per vehicle) goes to the map.
// No map library here: the screens hand over the map's camera and what draws the markers.
import { z } from 'zod';
import type { MapController } from '../../../core/map/MapView';
import { normalisePosition, type Anchor, type LatLng, type MapMarker, type MapPolyline, type MarkerImage } from '../../../core/map/markers';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { mapReplyFailure } from '../../public_devices/map/publicLocation';

/** A vehicle's position: degrees of latitude and longitude and its heading (clockwise from north). */
export interface Position {
  lat: number;
  lon: number;
  he: number;
}

const RADIANS_TO_DEGREES = 57.29577951308232;

/**
 * The direction from one position to another in degrees, counting degrees of latitude and of
 * longitude as equal lengths: due north 360 (never 0), east 90, south 180, west 270. Two equal
 * positions give a value that is not a number: the vehicle did not move. -1 when a coordinate is
 * not a number.
 */
export function getBearing(from: { lat: number; lon: number }, to: { lat: number; lon: number }): number {
  const dLat = Math.abs(from.lat - to.lat);
  const dLon = Math.abs(from.lon - to.lon);
  const d = Math.atan(dLon / dLat) * RADIANS_TO_DEGREES;
  if (from.lat < to.lat && from.lon < to.lon) return d;
  if (from.lat >= to.lat && from.lon < to.lon) return 180 - d;
  if (from.lat >= to.lat && from.lon >= to.lon) return d + 180;
  if (from.lat < to.lat && from.lon >= to.lon) return 360 - d;
  return -1;
}

/** A clock that calls back at display frames, and tells the time in milliseconds. */
export interface FrameClock {
  now(): number;
  request(tick: () => void): number;
  cancel(handle: number): void;
}

/** The display's own frames. */
export const displayFrames: FrameClock = {
  now: () => performance.now(),
  request: (tick) => requestAnimationFrame(tick),
  cancel: (handle) => cancelAnimationFrame(handle),
};

// ---- the replies ----

/** A text that holds a decimal number ("4.1755", "-12", "90.0"). */
const decimal = z
  .string()
  .regex(/^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/, 'not a decimal number')
  .transform(Number);
const position = z.looseObject({ la: decimal, lo: decimal, he: decimal });
const routeSchema = z.array(z.looseObject({ a: z.number(), o: z.number() }));
const singleVehicle = z.looseObject({ id: z.string(), ola: decimal, olo: decimal, la: decimal, lo: decimal, he: decimal, ic: z.string() });
const fleetVehicles = z.record(z.string(), z.looseObject({ id: z.string(), la: decimal, lo: decimal, he: decimal, ic: z.string() }));
const refreshReply = NetworkUtils.envelope.extend({ devices: z.record(z.string(), position) });

type Json = Record<string, unknown>;

/** The reply as a JSON object when its "status" is "ok"; undefined (after a debug line) otherwise. */
function okReply(text: string | null, what: string): Json | undefined {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  return reply?.status === 'ok' ? reply : undefined;
}

/** One key of a reply, read by `schema`; a failure is written to the debug console and throws. */
function read<T>(reply: Json, key: string, schema: z.ZodType<T>, what: string): T {
  const result = schema.safeParse(reply[key]);
  if (!result.success) {
    const issues = result.error.issues.map((i) => `${[key, ...i.path].join('.')} ${i.message}`).join('; ');
    debug(`Exception: ${what}:`, issues);
    throw new Error(issues);
  }
  return result.data;
}

// ---- the tracker ----

/** What the screen draws for the tracker; each setter is the view's own. */
export interface TrackerView {
  setMarkers(markers: readonly MapMarker[]): void;
  setLines(lines: readonly MapPolyline[]): void;
  /** Why the set-up could not be used (undefined: it is being asked for again). */
  showFailure?(message: string | undefined): void;
}

export interface TrackerSources {
  /** The set-up reply (the first one may have been started at the tap). */
  setup(): Promise<string | null>;
  /** One refresh reply. */
  refresh(): Promise<string | null>;
  /** The vehicle icon named by a reply's "ic" (a bundled one when it cannot be had). */
  icon(name: string): Promise<MarkerImage>;
}

interface Glide {
  from: LatLng;
  to: LatLng;
  bearing: number;
  start: number;
}

/** The marker id of a vehicle. */
const markerId = (vehicleId: string) => `id_${vehicleId}`;

abstract class VehicleTracker {
  protected map: MapController | undefined;
  protected closed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The positions of the last reply and of the reply before, by vehicle id. */
  current = new Map<string, Position>();
  previous = new Map<string, Position>();
  /** The markers last handed to the map: one per vehicle, in the order they were first placed. */
  private markers: MapMarker[] = [];
  /** The icon fetched last (a vehicle without one of its own glides with it). */
  protected bmpRedCar: MarkerImage | undefined;
  /** Each vehicle's own icon, and the vehicles of the set-up reply (whose icon may still be on its way). */
  protected icons = new Map<string, MarkerImage>();
  protected setUpIds = new Set<string>();
  private glides = new Map<string, Glide>();
  private frame: number | undefined;

  constructor(
    protected readonly sources: TrackerSources,
    protected readonly view: TrackerView,
    private readonly clock: FrameClock,
    /** The refresh period, which is also how long a glide lasts, in milliseconds. */
    readonly period: number,
    /** Where a vehicle's icon stands on its position. */
    private readonly anchor: Anchor,
  ) {}

  /** The map view exists: the set-up, once. */
  mapReady(map: MapController): void {
    if (this.map || this.closed) return;
    this.map = map;
    void this.initMapSingle();
  }

  /** The set-up again, after one that could not be used. */
  retry(): void {
    if (!this.map || this.closed) return;
    this.view.showFailure?.(undefined);
    void this.initMapSingle();
  }

  /** The screen has gone: no refresh, glide, camera move or marker from now on. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.glides.clear();
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  protected abstract initMapSingle(): Promise<void>;
  protected abstract refreshLocation(): Promise<void>;

  /** (Re)starts the refresh timer while the screen is shown. */
  protected setTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.closed) return;
    this.timer = setInterval(() => void this.refreshLocation(), this.period);
  }

  /** Reads a refresh reply into the position tables; false (tables untouched) when it is not a readable "ok". */
  protected takePositions(text: string | null): boolean {
    const reply = NetworkUtils.decodeReply(text, refreshReply, 'vehicle positions');
    if (reply?.status !== 'ok') return false;
    this.previous = new Map(this.current);
    this.current = new Map(Object.entries(reply.devices).map(([id, p]) => [id, { lat: p.la, lon: p.lo, he: p.he }]));
    return true;
  }

  /** The icon a vehicle's marker is drawn with: its own, else (not one of the set-up's) the one fetched last. */
  private iconOf(vehicleId: string): MarkerImage | undefined {
    return this.icons.get(vehicleId) ?? (this.setUpIds.has(vehicleId) ? undefined : this.bmpRedCar);
  }

  /** Puts the vehicle's marker at `at`, turned by `rotation`, in the place of its marker if it has one. */
  private place(vehicleId: string, at: LatLng, rotation: number, image: MarkerImage): void {
    const marker: MapMarker = {
      id: markerId(vehicleId),
      position: normalisePosition(at.lat, at.lng),
      image: { ...image, ...(image.kind !== 'pin' && { anchor: this.anchor }) },
      rotation,
    };
    const i = this.markers.findIndex((m) => m.id === marker.id);
    if (i === -1) this.markers.push(marker);
    else this.markers[i] = marker;
  }

  private pushMarkers(): void {
    this.view.setMarkers([...this.markers]);
  }

  /** Fetches the icon of a vehicle of the set-up reply and places its first marker; false when the screen has gone meanwhile. */
  protected async setUpMarker(vehicleId: string, at: LatLng, rotation: number, iconName: string): Promise<boolean> {
    const icon = await this.sources.icon(iconName);
    if (this.closed) return false;
    this.bmpRedCar = icon;
    this.icons.set(vehicleId, icon);
    this.place(vehicleId, at, rotation, icon);
    this.pushMarkers();
    return true;
  }

  /**
   * Glides the vehicle from `from` to `to` over one period, turned to `bearing`; a glide of the
   * same vehicle still running is stopped first. Glides started with one `start` share their progress.
   */
  protected animateCar(vehicleId: string, from: Position, to: Position, bearing: number, start = this.clock.now()): void {
    if (this.closed) return;
    this.glides.set(vehicleId, { from: { lat: from.lat, lng: from.lon }, to: { lat: to.lat, lng: to.lon }, bearing, start });
    this.frame ??= this.clock.request(() => this.tick());
  }

  /** The glides' frame: every running glide moves its marker; the markers go to the map once. */
  private tick(): void {
    this.frame = undefined;
    if (this.closed) return;
    const now = this.clock.now();
    for (const [id, g] of [...this.glides]) {
      const t = Math.min(1, Math.max(0, (now - g.start) / this.period));
      const image = this.iconOf(id);
      if (image) this.place(id, { lat: t * g.to.lat + (1 - t) * g.from.lat, lng: t * g.to.lng + (1 - t) * g.from.lng }, g.bearing, image);
      if (t >= 1) this.glides.delete(id);
    }
    this.pushMarkers();
    if (this.glides.size > 0) this.frame = this.clock.request(() => this.tick());
  }

  /** The glides of each vehicle that moved since the reply before; the others keep their markers. */
  protected glideMoved(each: (id: string, prev: Position) => void): void {
    const start = this.clock.now();
    for (const [id, cur] of this.current) {
      const prev = this.previous.get(id);
      // A vehicle first reported now glides from the next refresh on.
      if (!prev) continue;
      each(id, prev);
      const bearing = getBearing(prev, cur);
      if (Number.isNaN(bearing)) {
        debug(`Bearing is NULL for ID: ${id}, So vehicle not moving...`);
        continue;
      }
      this.animateCar(id, prev, cur, bearing, start);
    }
  }
}

/** The route line of the single vehicle map. */
export function routeLine(vehicleId: string, points: readonly LatLng[]): MapPolyline {
  return { id: vehicleId, points, colour: 'rgb(255, 82, 82)', opacity: 0.5, width: 7, cap: 'butt', join: 'miter' };
}

/** Refresh and glide period of the single vehicle map. */
export const SINGLE_PERIOD_MS = 10_000;
/** The zoom the single vehicle map places its camera at until the user chooses another. */
export const SINGLE_ZOOM = 13;

/** One vehicle: its route, its marker at its previous position gliding to its current one, and the camera on it. */
export class SingleVehicleTracker extends VehicleTracker {
  private zoom = SINGLE_ZOOM;

  constructor(sources: TrackerSources, view: TrackerView, clock: FrameClock = displayFrames) {
    super(sources, view, clock, SINGLE_PERIOD_MS, { x: 0.5, y: 0.5 });
  }

  protected async initMapSingle(): Promise<void> {
    const text = await this.sources.setup();
    if (this.closed) return;
    const reply = okReply(text, 'vehicle map');
    if (!reply) {
      this.view.showFailure?.(mapReplyFailure(text));
      return;
    }
    // The first refresh comes one period after the set-up reply, whatever follows here.
    this.setTimer();
    try {
      const route = read(reply, 'route', routeSchema, 'route');
      if (route.length > 0) this.view.setLines([routeLine(String(this.vehicleIdOf(reply)), route.map((p) => ({ lat: p.a, lng: p.o })))]);
      const vehicle = read(reply, 'devices', singleVehicle, 'vehicle');
      this.current = new Map([[vehicle.id, { lat: vehicle.la, lon: vehicle.lo, he: vehicle.he }]]);
      this.previous = new Map([[vehicle.id, { lat: vehicle.ola, lon: vehicle.olo, he: vehicle.he }]]);
      this.setUpIds = new Set([vehicle.id]);
      const from = { lat: vehicle.ola, lon: vehicle.olo, he: vehicle.he };
      const to = { lat: vehicle.la, lon: vehicle.lo, he: vehicle.he };
      const bearing = getBearing(from, to);
      const moving = !Number.isNaN(bearing);
      const at = { lat: from.lat, lng: from.lon };
      if (!(await this.setUpMarker(vehicle.id, at, moving ? bearing : vehicle.he, vehicle.ic))) return;
      this.map?.moveTo(normalisePosition(at.lat, at.lng), this.zoom, { animate: false });
      if (!moving) {
        debug('No need animation, its not moving');
        return;
      }
      this.animateCar(vehicle.id, from, to, bearing);
    } catch {
      // Written to the debug console where it failed; what was done before stays, and the map says
      // it could not be set up.
      this.view.showFailure?.(UNABLE_TO_LOAD);
    }
  }

  /** The route line's id: the vehicle's id, read for the line before the vehicle itself is. */
  private vehicleIdOf(reply: Json): string {
    const devices = reply.devices;
    const id = typeof devices === 'object' && devices !== null ? (devices as Json).id : undefined;
    return typeof id === 'string' ? id : 'route';
  }

  protected async refreshLocation(): Promise<void> {
    const text = await this.sources.refresh();
    if (this.closed || !this.takePositions(text)) return;
    // The user's zoom is kept for this and the next camera moves.
    if (this.map) this.zoom = this.map.zoom();
    // Each refresh brings the vehicle back to the centre, moving or not.
    this.glideMoved((_, prev) => this.map?.moveTo(normalisePosition(prev.lat, prev.lon), this.zoom, { animate: true }));
  }
}

/** Refresh and glide period of the fleet map. */
export const FLEET_PERIOD_MS = 20_000;
/** The zoom of the camera on each vehicle as its icon arrives. */
export const FLEET_VEHICLE_ZOOM = 15;

/** The vehicles of a fleet, each with its own icon; a refresh leaves the camera where the user put it. */
export class FleetTracker extends VehicleTracker {
  constructor(sources: TrackerSources, view: TrackerView, clock: FrameClock = displayFrames) {
    super(sources, view, clock, FLEET_PERIOD_MS, { x: 0.5, y: 0 });
  }

  protected async initMapSingle(): Promise<void> {
    const text = await this.sources.setup();
    if (this.closed) return;
    const reply = okReply(text, 'fleet map');
    if (!reply) {
      this.view.showFailure?.(mapReplyFailure(text));
      return;
    }
    this.setTimer();
    try {
      // The route is read but not drawn: the fleet map draws no line.
      read(reply, 'route', z.array(z.unknown()), 'route');
      const vehicles = read(reply, 'devices', fleetVehicles, 'vehicles');
      this.previous = new Map(this.current);
      this.current = new Map();
      for (const v of Object.values(vehicles)) {
        this.current.set(v.id, { lat: v.la, lon: v.lo, he: v.he });
        this.setUpIds.add(v.id);
        // Side by side: each vehicle is placed when its own icon has arrived.
        void this.setUpMarker(v.id, { lat: v.la, lng: v.lo }, v.he, v.ic).then((placed) => {
          if (placed) this.map?.moveTo(normalisePosition(v.la, v.lo), FLEET_VEHICLE_ZOOM, { animate: true });
        });
      }
    } catch {
      // Written to the debug console where it failed; what was done before stays, and the map says
      // it could not be set up.
      this.view.showFailure?.(UNABLE_TO_LOAD);
    }
  }

  protected async refreshLocation(): Promise<void> {
    const text = await this.sources.refresh();
    if (this.closed || !this.takePositions(text)) return;
    this.glideMoved(() => undefined);
  }
}
