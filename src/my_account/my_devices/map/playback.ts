// The replay of one day on the live map. A simulated clock advances one second per tick; a tick
// lasts from 100 µs to 100 ms by the chosen speed, far below what a browser timer can do, so the
// replay is driven by animation frames: each frame advances the clock by as many ticks as the
// real time elapsed since the last frame holds, and works through every tick in order, so no
// point is skipped and the distance and fuel stay exact. The marker glides from point to point.
import { format } from 'date-fns';
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { distanceBetween } from '../../../core/checks';
import { GREEN_ARROW, picture, pin, type LatLng, type MapMarker, type MapPolyline } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { parseDateTime } from './location';
import { isObject, numberOf } from './pin';
import { NM_PER_METRE } from './trace';

/** The tick period and the marker's glide time per tick, in microseconds, of each play speed. */
export const PLAY_SPEEDS: Readonly<Record<number, { tick: number; marker?: number }>> = {
  1: { tick: 100_000, marker: 100_000 },
  2: { tick: 50_000, marker: 50_000 },
  3: { tick: 10_000, marker: 18_000 },
  4: { tick: 5_000, marker: 11_000 },
  5: { tick: 4_000, marker: 11_000 },
  6: { tick: 3_000, marker: 9_000 },
  7: { tick: 2_000, marker: 8_000 },
  8: { tick: 1_000, marker: 3_500 },
  9: { tick: 500, marker: 1_000 },
  // The fastest speed has no glide time of its own: it keeps the one set before.
  10: { tick: 100 },
};

export const NO_ROUTE = { title: 'Error', message: 'No route is available for the selected date' };

export const PLAY_MARKER_ID = 'driverMarker';
export const MOVING_IMAGE = picture(GREEN_ARROW, 80);
export const STOPPED_IMAGE = pin(120);
export const TAIL_LINE = { colour: '#ffffff', width: 2 } as const;

/** Animation frames and the time they come at, in milliseconds; the browser's unless a test gives its own. */
export interface FrameClock {
  request(frame: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface PlayPoint {
  position: LatLng;
  /** Knots. */
  speed: number;
  heading: number;
}

export interface PlayDay {
  /** The points by time of day ("08:30:05"), in the reply's order. */
  points: ReadonlyMap<string, readonly PlayPoint[]>;
  start: Date;
  end: Date;
}

export type PlayResult =
  | { kind: 'ok'; fuelFactor: number; day?: PlayDay }
  | { kind: 'error'; error: string }
  | { kind: 'none' };

const playReply = NetworkUtils.envelope.extend({
  device: z.unknown().optional(),
  data: z.unknown().optional(),
  start: z.unknown().optional(),
  end: z.unknown().optional(),
  error: z.unknown().optional(),
});

/** Reads a playback reply; "ok" without a usable point gives no day. */
export function readPlayReply(replyText: string | null): PlayResult {
  const reply = NetworkUtils.decodeReply(replyText, playReply, 'playback');
  if (!reply) return { kind: 'none' };
  if (reply.status === 'error') return { kind: 'error', error: typeof reply.error === 'string' ? reply.error : '' };
  if (reply.status !== 'ok') return { kind: 'none' };
  const fuelFactor = (isObject(reply.device) ? numberOf(reply.device.fu) : undefined) ?? 0;
  const data = Array.isArray(reply.data) && reply.data.length === 0 ? {} : reply.data;
  if (!isObject(data)) {
    debug('playback: "data" is not an object');
    return { kind: 'none' };
  }
  const points = new Map<string, PlayPoint[]>();
  for (const [time, entry] of Object.entries(data)) {
    const usable: PlayPoint[] = [];
    for (const raw of isObject(entry) ? Object.values(entry) : []) {
      const p = isObject(raw) ? raw : {};
      const lat = numberOf(p.a);
      const lng = numberOf(p.o);
      if (lat === undefined || lng === undefined) {
        debug('playback: a point at', time, 'has no position; skipped');
        continue;
      }
      usable.push({ position: { lat, lng }, speed: numberOf(p.s) ?? 0, heading: numberOf(p.h) ?? 0 });
    }
    if (usable.length > 0) points.set(time, usable);
  }
  if (points.size === 0) return { kind: 'ok', fuelFactor };
  const start = parseDateTime(reply.start);
  const end = parseDateTime(reply.end);
  if (!start || !end) {
    debug('playback: "start" or "end" is not a date-time');
    return { kind: 'none' };
  }
  return { kind: 'ok', fuelFactor, day: { points, start, end } };
}

/** What the playback panel shows. */
export interface PlayFigures {
  playing: boolean;
  /** The play clock, "HH:mm:ss" ("00:00" before the first tick). */
  time: string;
  /** Nautical miles so far. */
  distance: number;
  /** Litres so far. */
  fuel: number;
}

export interface PlayView {
  changed(figures: PlayFigures): void;
  /** The play marker (the only marker while it moves) and the tail, when it is on. */
  draw(marker: MapMarker, tail: MapPolyline | undefined): void;
  /** The camera follows the first move of a start. */
  follow(position: LatLng): void;
}

interface Glide {
  from: LatLng;
  to: LatLng;
  heading: number;
  moving: boolean;
  /** Real time it started at, ms; undefined until the frame that draws it first. */
  start?: number;
  /** Microseconds. */
  duration: number;
}

const round4 = (x: number) => Math.round(x * 10_000) / 10_000;

export class Playback {
  speed = 5;
  tickPeriod = PLAY_SPEEDS[5]!.tick;
  markerTime = PLAY_SPEEDS[5]!.marker!;
  showTail = false;
  routeLoaded = false;
  playing = false;
  fuelFactor = 0;
  distance = 0;
  fuel = 0;
  time = '00:00';
  private day: PlayDay | undefined;
  private clock: Date | undefined;
  private previous: PlayPoint | undefined;
  private emptyTicks = 1;
  private firstPoint = true;
  private tail: LatLng[] = [];
  private glide: Glide | undefined;
  private frame: number | undefined;
  private lastFrame: number | undefined;
  /** Real time not yet spent on ticks, µs. */
  private budget = 0;
  private closed = false;

  constructor(
    private readonly did: string,
    private readonly view: PlayView,
    private readonly frames: FrameClock = browserFrames,
  ) {}

  /** The slider: the tick period counts from the next start, the glide time from the next move. */
  setSpeed(speed: number): void {
    const row = PLAY_SPEEDS[speed];
    if (!row) return;
    this.speed = speed;
    this.tickPeriod = row.tick;
    if (row.marker !== undefined) this.markerTime = row.marker;
  }

  /** A new load: distance and fuel from 0, no previous point, no tail. */
  reset(): void {
    this.distance = 0;
    this.fuel = 0;
    this.previous = undefined;
    this.tail = [];
    this.emitFigures();
  }

  /** A day with points: its clock starts at its start; a first route starts playing at once. */
  loadDay(day: PlayDay): void {
    this.day = day;
    this.clock = day.start;
    if (!this.routeLoaded) {
      this.routeLoaded = true;
      this.start();
    }
  }

  /** No route (a day without points or an error). */
  unload(): void {
    this.routeLoaded = false;
  }

  /** Starts or resumes the replay from the play clock. */
  start(): void {
    if (this.closed || this.frame !== undefined) return;
    this.playing = true;
    this.firstPoint = true;
    this.emptyTicks = 1;
    this.lastFrame = undefined;
    this.budget = 0;
    this.emitFigures();
    this.frame = this.frames.request((now) => this.onFrame(now));
  }

  stop(): void {
    this.playing = false;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.glide = undefined;
    this.emitFigures();
  }

  get running(): boolean {
    return this.frame !== undefined;
  }

  close(): void {
    this.closed = true;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.glide = undefined;
  }

  private onFrame(now: number): void {
    this.frame = undefined;
    if (this.closed) return;
    if (this.lastFrame !== undefined) this.budget += (now - this.lastFrame) * 1000;
    this.lastFrame = now;
    const before = this.time;
    let going = true;
    while (going && this.budget >= this.tickPeriod) {
      this.budget -= this.tickPeriod;
      going = this.tick();
    }
    this.drawGlide(now);
    if (!going) return; // stopped at the end of the day
    if (this.time !== before) this.emitFigures();
    this.frame = this.frames.request((t) => this.onFrame(t));
  }

  /** One second of the day; false once the clock has passed the end (the replay stops). */
  private tick(): boolean {
    const day = this.day;
    if (!day || !this.clock) {
      this.stop();
      return false;
    }
    this.clock = new Date(this.clock.getTime() + 1000);
    this.time = format(this.clock, 'HH:mm:ss');
    if (this.clock.getTime() > day.end.getTime()) {
      this.stop();
      return false;
    }
    const entry = day.points.get(this.time);
    if (!entry) {
      this.emptyTicks += 1;
      return true;
    }
    for (const point of entry) {
      const previous = this.previous;
      if (!previous) {
        this.emptyTicks += 1;
      } else {
        this.animateMarker(previous, point, this.emptyTicks);
        const { lat, lng } = previous.position;
        this.distance += distanceBetween(lat, lng, point.position.lat, point.position.lng) * NM_PER_METRE;
        this.fuel = this.distance * this.fuelFactor;
        this.emptyTicks = 1;
        if (this.firstPoint) {
          this.view.follow(point.position);
          this.firstPoint = false;
        }
      }
      this.previous = point;
    }
    return true;
  }

  /** The marker glides from the previous point to this one over `ticks` glide times. */
  private animateMarker(previous: PlayPoint, point: PlayPoint, ticks: number): void {
    if (this.showTail) this.tail.push(previous.position);
    this.glide = {
      from: previous.position,
      to: point.position,
      heading: previous.heading,
      moving: point.speed > 1,
      duration: ticks * this.markerTime,
    };
  }

  private drawGlide(now: number): void {
    const g = this.glide;
    if (!g) return;
    g.start ??= now;
    const t = g.duration <= 0 ? 1 : Math.min(1, ((now - g.start) * 1000) / g.duration);
    const marker: MapMarker = {
      id: PLAY_MARKER_ID,
      position: { lat: t * g.to.lat + (1 - t) * g.from.lat, lng: round4(t * g.to.lng + (1 - t) * g.from.lng) },
      image: g.moving ? MOVING_IMAGE : STOPPED_IMAGE,
      rotation: g.moving ? g.heading : 0,
    };
    const tail = this.showTail && this.tail.length > 0 ? { id: this.did, points: [...this.tail], ...TAIL_LINE } : undefined;
    this.view.draw(marker, tail);
    if (t >= 1) this.glide = undefined;
  }

  private emitFigures(): void {
    this.view.changed({ playing: this.playing, time: this.time, distance: this.distance, fuel: this.fuel });
  }
}
