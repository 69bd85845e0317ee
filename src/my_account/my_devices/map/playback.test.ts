/*
 * Checks the replay of a day's points and the reading of the reply they come from, without a real
 * animation clock. A fake frame clock is handed to the Playback, so a test decides how many
 * milliseconds each frame spans, and the callbacks record the figures, marker, tail and camera
 * moves to compare. Each replay test follows the same order: load a day, step by 0 so the first
 * frame notes the time, then step by amounts that add up to known ticks. The speed tests read the
 * periods directly, and the reply tests need no clock at all.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from '../../../core/checks';
import type { LatLng, MapMarker, MapPolyline } from '../../../core/map/markers';
import { MOVING_IMAGE, PLAY_SPEEDS, Playback, readPlayReply, STOPPED_IMAGE, type FrameClock, type PlayDay, type PlayFigures } from './playback';
import { NM_PER_METRE } from './trace';

/** Animation frames that come only when the test steps the clock. */
class Frames implements FrameClock {
  now = 0;
  private pending = new Map<number, (now: number) => void>();
  private handles = 0;
  /**
   * Queues the callback without running it, so nothing moves until step is called. Handles count
   * up from 1 and are not reused, so cancelling an old one cannot remove a newer frame.
   */
  request(frame: (now: number) => void): number {
    this.handles += 1;
    this.pending.set(this.handles, frame);
    return this.handles;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  /**
   * The due callbacks are copied and the queue emptied before any runs. A callback that asks for
   * its next frame therefore waits for the next step; otherwise clearing afterwards would drop
   * that request and the replay would stall.
   */
  step(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const frame of due) frame(this.now);
  }
}

function harness() {
  const frames = new Frames();
  const seen = { figures: [] as PlayFigures[], marker: undefined as MapMarker | undefined, tail: undefined as MapPolyline | undefined, follows: [] as LatLng[] };
  const playback = new Playback('1002', {
    changed: (f) => seen.figures.push(f),
    draw: (marker, tail) => {
      seen.marker = marker;
      seen.tail = tail;
    },
    follow: (p) => seen.follows.push(p),
  }, frames);
  // With a factor of 2 the expected fuel is twice the distance, so the two figures cannot be
  // mistaken for each other.
  playback.fuelFactor = 2;
  const last = () => seen.figures[seen.figures.length - 1]!;
  return { frames, seen, playback, last };
}

/**
 * A date-time text without a zone is read as local time, which keeps these dates in step with the
 * local times of day used as keys in DAY.
 */
const at = (time: string) => new Date(`2024-03-05T${time}`);
const A = { position: { lat: 4.2, lng: 73.6 }, speed: 0, heading: 10 };
const B = { position: { lat: 4.21, lng: 73.61 }, speed: 12, heading: 45 };
const C = { position: { lat: 4.22, lng: 73.62 }, speed: 0.5, heading: 90 };
const DAY: PlayDay = {
  points: new Map([['08:00:01', [A]], ['08:00:04', [B]], ['08:00:10', [C]]]),
  start: at('08:00:00'),
  end: at('08:00:12'),
};
const metres = (p: typeof A, q: typeof A) => distanceBetween(p.position.lat, p.position.lng, q.position.lat, q.position.lng);

describe('the replay on a frame clock (speed 5: 4 ms a tick, 11 ms of glide a tick)', () => {
  it('the first point arms; the second moves the marker and the camera once; distance and fuel add up; the end stops it; PLAY stops again at once', () => {
    const { frames, seen, playback, last } = harness();
    playback.loadDay(DAY);
    expect(last()).toMatchObject({ playing: true, time: '00:00' });
    // Only 4 ms steps complete a tick at this speed, and each tick moves the play clock one
    // second. The steps below total 54 ms, which is 13 whole ticks with 2 ms left over.
    frames.step(0); // the first frame only notes the time
    frames.step(4);
    expect(last().time).toBe('08:00:01');
    expect(seen.marker).toBeUndefined(); // the first point places nothing

    frames.step(12); // 02, 03, 04: B, four ticks after the last move
    expect(seen.follows).toEqual([B.position]);
    expect(seen.marker).toEqual({ id: 'driverMarker', position: A.position, image: MOVING_IMAGE, rotation: A.heading });
    expect(last().distance).toBeCloseTo(metres(A, B) * NM_PER_METRE, 9);

    // 22 ms holds five whole ticks, and the spare 2 ms carries into the next frame. The glide
    // takes 44 ms, so the marker stands exactly midway between A and B.
    frames.step(22); // half of the 4 × 11 ms glide; 05 to 09 pass without points
    expect(seen.marker!.position.lat).toBeCloseTo((A.position.lat + B.position.lat) / 2, 9);
    expect(seen.marker!.position.lng).toBe(73.605);
    expect(last().time).toBe('08:00:09');

    frames.step(4); // 10: C, slower than a knot: the green pin, upright
    expect(seen.marker).toMatchObject({ position: B.position, image: STOPPED_IMAGE, rotation: 0 });
    // C moves the marker but not the camera, which has already followed once since the replay
    // began.
    expect(seen.follows).toHaveLength(1);
    const total = (metres(A, B) + metres(B, C)) * NM_PER_METRE;
    expect(last().distance).toBeCloseTo(total, 9);
    expect(last().fuel).toBeCloseTo(total * 2, 9);

    frames.step(8); // 11, 12: the end itself still plays
    expect(playback.playing).toBe(true);
    frames.step(4); // 13: past the end
    expect(last()).toMatchObject({ playing: false, time: '08:00:13' });
    expect(playback.running).toBe(false);
    expect(playback.routeLoaded).toBe(true);

    // The clock is not rewound at the end: starting again ticks from 13 to 14, still past the end,
    // and playing stops.
    playback.start();
    frames.step(0);
    frames.step(4);
    expect(last()).toMatchObject({ playing: false, time: '08:00:14' });
  });

  it('STOP keeps the play clock; PLAY goes on from it and the camera follows the next move once more', () => {
    const { frames, seen, playback, last } = harness();
    playback.loadDay(DAY);
    frames.step(0);
    frames.step(16); // 01 to 04
    expect(seen.follows).toHaveLength(1);
    playback.stop();
    // A second passes while stopped and must not count. The step of 0 after the restart notes the
    // time afresh, so the next 4 ms give a single tick.
    frames.step(1000);
    expect(last()).toMatchObject({ playing: false, time: '08:00:04' });
    playback.start();
    frames.step(0);
    frames.step(4);
    expect(last()).toMatchObject({ playing: true, time: '08:00:05' });
    frames.step(20); // 06 to 10: C
    expect(seen.follows).toEqual([B.position, C.position]);
  });

  it('a frame that holds many ticks works through every one in order: at speed 10, 200 points in one 20 ms frame', () => {
    const { frames, playback, last } = harness();
    const points = new Map<string, (typeof A)[]>();
    let sum = 0;
    let previous: typeof A | undefined;
    // Point s falls s seconds after 08:00:00, so 200 ticks of 100 µs fill the 20 ms frame and end
    // at 08:03:20. Skipping any point would cut the distance only if the route bent, but stopping
    // early would show in both figures.
    for (let s = 1; s <= 200; s += 1) {
      const p = { position: { lat: 4 + s * 0.001, lng: 73.5 }, speed: 10, heading: 0 };
      points.set(`08:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`, [p]);
      if (previous) sum += metres(previous, p);
      previous = p;
    }
    playback.setSpeed(10);
    playback.loadDay({ points, start: at('08:00:00'), end: at('09:00:00') });
    frames.step(0);
    frames.step(20);
    expect(last().time).toBe('08:03:20');
    expect(last().distance).toBeCloseTo(sum * NM_PER_METRE, 9);
  });

  it('at speed 1 a tick takes 100 ms', () => {
    const { frames, playback, last } = harness();
    playback.setSpeed(1);
    playback.loadDay(DAY);
    frames.step(0);
    frames.step(99);
    expect(last().time).toBe('00:00');
    frames.step(1);
    expect(last().time).toBe('08:00:01');
  });

  it('SHOW TAIL leaves a white line through the points the marker left', () => {
    const { frames, seen, playback } = harness();
    playback.showTail = true;
    playback.loadDay(DAY);
    frames.step(0);
    frames.step(40); // to 10: B and C
    // C is absent although its tick was played, because the marker has only just left B towards
    // it.
    expect(seen.tail).toEqual({ id: '1002', points: [A.position, B.position], colour: '#ffffff', width: 2 });
  });
});

describe('the speed slider', () => {
  // Speed 10 is left out because it keeps the glide time of the speed before it, so its row alone
  // does not settle the result; the next test covers it.
  it.each(Object.entries(PLAY_SPEEDS).filter(([speed]) => speed !== '10'))('speed %s', (speed, row) => {
    const { playback } = harness();
    playback.setSpeed(Number(speed));
    expect([playback.tickPeriod, playback.markerTime]).toEqual([row.tick, row.marker]);
  });

  it.each([
    [9, 1000],
    [5, 11000],
    [1, 100000],
  ])('speed %i then 10: ticks of 100 µs, the glide time of %i µs kept', (before, kept) => {
    const { playback } = harness();
    playback.setSpeed(before);
    playback.setSpeed(10);
    expect([playback.speed, playback.tickPeriod, playback.markerTime]).toEqual([10, 100, kept]);
  });
});

describe('reading a playback reply', () => {
  // The extra fields are spread last, so a case can replace the start as well as add data.
  const reply = (more: Record<string, unknown>) =>
    JSON.stringify({ status: 'ok', start: '2024-03-05 08:00:00', end: '2024-03-05 09:00:00', device: { fu: '2.5' }, ...more });

  it('points by time of day, in order; a point without a position is left out', () => {
    // The second time holds only an unreadable point, so its key is missing from the result rather
    // than mapped to an empty list.
    const read = readPlayReply(reply({ data: { '08:00:01': { x: { a: '4.2', o: '73.6', s: '12', h: '45' }, y: { a: '?', o: '73.6' } }, '08:00:02': { z: { a: 'n', o: '1' } } } }));
    expect(read.kind).toBe('ok');
    if (read.kind !== 'ok') return;
    expect(read.fuelFactor).toBe(2.5);
    expect([...read.day!.points]).toEqual([['08:00:01', [{ position: { lat: 4.2, lng: 73.6 }, speed: 12, heading: 45 }]]]);
    expect(read.day!.start).toEqual(new Date(2024, 2, 5, 8, 0, 0));
  });

  // An empty day is still "ok" but carries no day, which is how the live map knows to show its
  // no-route message. "none" makes it return without an alert.
  it.each([
    ['an empty list', reply({ data: [] }), { kind: 'ok', fuelFactor: 2.5 }],
    ['an empty object', reply({ data: {} }), { kind: 'ok', fuelFactor: 2.5 }],
    ['"error"', JSON.stringify({ status: 'error', error: 'Busy' }), { kind: 'error', error: 'Busy' }],
    ['"login"', JSON.stringify({ status: 'login' }), { kind: 'none' }],
    ['a start that is no date-time', reply({ start: 'soon', data: { '08:00:01': { 0: { a: '4', o: '73' } } } }), { kind: 'none' }],
  ])('%s', (_, text, expected) => {
    expect(readPlayReply(text)).toEqual(expected);
  });
});
