/*
 * Drives the two trackers and `getBearing` with no real map, network or waiting. A harness answers
 * the trackers with canned replies and keeps the latest markers and lines handed to the view,
 * while a fake map logs the camera moves. Two separate times are moved by hand: Vitest's fake
 * interval brings the refreshes, and a manual frame clock brings the glides, so advancing one
 * leaves the other where it was. A refresh is therefore followed in a fixed order: advance the
 * interval, flush the promises so that the reply is taken in, then run a frame to see the markers
 * move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController } from '../../../core/map/MapView';
import type { MapMarker, MapPolyline, MarkerImage } from '../../../core/map/markers';
import {
  FleetTracker,
  FLEET_PERIOD_MS,
  getBearing,
  SINGLE_PERIOD_MS,
  SingleVehicleTracker,
  type FrameClock,
  type TrackerSources,
  type TrackerView,
} from './vehicleTracker';

describe('getBearing', () => {
  // The axis cases reach the edges of the arctangent. Due east has no latitude difference, so 0.01
  // / 0 is Infinity, its arctangent is 90, and 180 - 90 gives 90. Due north has an angle of 0 and
  // takes the `360 - d` branch, hence 360 and not 0.
  it.each([
    ['due north', [4, 73], [4.01, 73], 360],
    ['due east', [4, 73], [4, 73.01], 90],
    ['due south', [4.01, 73], [4, 73], 180],
    ['due west', [4, 73.01], [4, 73], 270],
    ['north-east, equal differences', [4, 73], [4.01, 73.01], 45],
    ['south-west, equal differences', [4.01, 73.01], [4, 73], 225],
    ['south-east, equal differences', [4.01, 73], [4, 73.01], 135],
    ['north-west, equal differences', [4, 73.01], [4.01, 73], 315],
  ])('%s: %d', (_, [fromLat, fromLon], [toLat, toLon], bearing) => {
    // Compared to nine decimals because differences such as 4.01 - 4 and 73.01 - 73 are not
    // exactly equal in floating point, so the diagonals may miss 45 by a tiny amount.
    expect(getBearing({ lat: fromLat!, lon: fromLon! }, { lat: toLat!, lon: toLon! })).toBeCloseTo(bearing, 9);
  });

  it('equal positions give a value that is not a number; a coordinate that is none gives -1', () => {
    // 0 / 0 is NaN and stays NaN through `d + 180`; the trackers read that as "did not move". A
    // NaN coordinate makes all four comparisons false instead, so the function falls through to
    // -1.
    expect(getBearing({ lat: 4, lon: 73 }, { lat: 4, lon: 73 })).toBeNaN();
    expect(getBearing({ lat: Number.NaN, lon: 73 }, { lat: 4, lon: 73 })).toBe(-1);
  });
});

/** A frame clock the test moves on: `advance` runs the frames asked for, one frame per call. */
class ManualClock implements FrameClock {
  /**
   * Starts at 0 and changes through `frame` alone, so a glide begun before any frame has run has a
   * start of 0.
   */
  time = 0;
  private next = 1;
  private pending = new Map<number, () => void>();
  now = () => this.time;
  request = (tick: () => void) => {
    const id = this.next++;
    this.pending.set(id, tick);
    return id;
  };
  cancel = (id: number) => void this.pending.delete(id);
  get waiting(): number {
    return this.pending.size;
  }
  /** Moves the time on by `ms` and runs the frames that were waiting. */
  frame(ms: number): void {
    // The time moves before the callbacks run, so a tick already sees the new time. `frame(0)`
    // runs the waiting frames without any time passing.
    this.time += ms;
    // Copied and emptied before anything runs, because an unfinished glide asks for its next frame
    // from inside its tick. Walking the live map would visit that new entry too, and with the time
    // standing still the loop would never end.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const tick of due) tick();
  }
}

/**
 * The key carries the icon's name, which lets a test tell whose icon a marker ended up with.
 */
const icon = (name: string): MarkerImage => ({ kind: 'bitmap', key: `icon:${name}`, url: `data:image/png;base64,${name}`, width: 50, height: 50 });

/**
 * Assigning `zoomNow` later plays the part of the user zooming; `moveTo` records its call and does
 * not change the zoom.
 */
function fakeMap(zoom = 13) {
  const moves: { lat: number; lng: number; zoom: number; animate: boolean }[] = [];
  const map: MapController & { zoomNow: number } = {
    zoomNow: zoom,
    moveTo: (c, z, o) => void moves.push({ lat: c.lat, lng: c.lng, zoom: z, animate: o?.animate ?? true }),
    showPoints: () => undefined,
    zoom: () => map.zoomNow,
    centre: () => ({ lat: 0, lng: 0 }),
  };
  return { map, moves };
}

interface Harness {
  sources: TrackerSources;
  view: TrackerView;
  /**
   * The readings are functions because `open` spreads the harness into a new object: a plain value
   * would stay as it was at that moment, while a function goes on reading the harness's own
   * variables.
   */
  markers: () => readonly MapMarker[];
  lines: () => readonly MapPolyline[];
  pushes: () => number;
  refreshes: () => number;
  clock: ManualClock;
  /** Lets the awaited replies and icons through. */
  flush: () => Promise<void>;
}

function harness(
  setupReply: string,
  refreshReplies: string[],
  icons: (name: string) => Promise<MarkerImage> = (name) => Promise.resolve(icon(name)),
): Harness {
  let markers: readonly MapMarker[] = [];
  let lines: readonly MapPolyline[] = [];
  let pushes = 0;
  let refreshes = 0;
  const sources: TrackerSources = {
    setup: () => Promise.resolve(setupReply),
    // Each call takes the next reply and counts itself; once the list runs out the last reply
    // repeats. With two replies the third call finds nothing at index 2 and gets the second again.
    // An empty list gives null.
    refresh: () => Promise.resolve(refreshReplies[refreshes++] ?? refreshReplies.at(-1) ?? null),
    icon: icons,
  };
  return {
    sources,
    markers: () => markers,
    lines: () => lines,
    pushes: () => pushes,
    refreshes: () => refreshes,
    clock: new ManualClock(),
    flush: async () => {
      // Each turn lets one round of promise callbacks run. Ten cover the chain from the set-up
      // reply through the icon to the camera move; raise the number if a tracker gains more
      // awaits.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    },
    view: {
      setMarkers: (m) => {
        markers = m;
        pushes += 1;
      },
      setLines: (l) => {
        lines = l;
      },
    },
  };
}

/**
 * The caller's fields are spread last and so replace the defaults. Vehicle coordinates are texts
 * and route coordinates are numbers, as the reply schemas demand; `ola`/`olo` hold the previous
 * position and `la`/`lo` the current one.
 */
const single = (devices: Record<string, string>, route: unknown[] = [{ a: 4.1, o: 73.5 }, { a: 4.11, o: 73.51 }]) =>
  JSON.stringify({ status: 'ok', route, devices: { id: '7101', ic: 'bus.svg', he: '45', ...devices } });
/**
 * The id has to match the set-up's vehicle for a glide to start, since the previous position is
 * looked up by id.
 */
const moved = (la: string, lo: string, he = '0', id = '7101') => JSON.stringify({ status: 'ok', devices: { [id]: { la, lo, he } } });

/**
 * Rounded to six decimals because blending two positions leaves floating-point residue that
 * `toEqual` would reject.
 */
const positionOf = (m: MapMarker | undefined) => m && { lat: Number(m.position.lat.toFixed(6)), lng: Number(m.position.lng.toFixed(6)) };

beforeEach(() => {
  // Promises stay real, which `flush` depends on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Also discards the refresh intervals of trackers that a test left open, so none carries over
  // into the next test.
  vi.useRealTimers();
});

describe('the single vehicle map', () => {
  // Returns after the flush, so with a usable reply the first marker and camera move are already
  // done. Tests that need a late reply build the tracker themselves.
  async function open(setupReply: string, refreshReplies: string[] = [], zoom = 13) {
    const h = harness(setupReply, refreshReplies);
    const { map, moves } = fakeMap(zoom);
    const tracker = new SingleVehicleTracker(h.sources, h.view, h.clock);
    tracker.mapReady(map);
    await h.flush();
    return { ...h, tracker, map, moves };
  }

  it('a moving vehicle: the route, its marker at the previous position turned to its bearing, then a 10 s glide on the frame clock', async () => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.2', lo: '73.6' }));
    expect(t.lines()).toEqual([
      { id: '7101', points: [{ lat: 4.1, lng: 73.5 }, { lat: 4.11, lng: 73.51 }], colour: 'rgb(255, 82, 82)', opacity: 0.5, width: 7, cap: 'butt', join: 'miter' },
    ]);
    const [first] = t.markers();
    expect(first).toMatchObject({ id: 'id_7101', position: { lat: 4.1, lng: 73.5 }, image: { key: 'icon:bus.svg', anchor: { x: 0.5, y: 0.5 } } });
    expect(first!.rotation).toBeCloseTo(45, 9);
    expect(t.moves).toEqual([{ lat: 4.1, lng: 73.5, zoom: 13, animate: false }]);

    t.clock.frame(0);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.1, lng: 73.5 });
    // A quarter of the period: 0.25 × 4.2 + 0.75 × 4.1 = 4.125.
    t.clock.frame(SINGLE_PERIOD_MS / 4);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.125, lng: 73.525 });
    t.clock.frame(SINGLE_PERIOD_MS / 4);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.15, lng: 73.55 });
    // The clock now stands at 15 s, one and a half periods. Progress is clamped to 1, so the
    // marker stops at its target and does not overshoot it.
    t.clock.frame(SINGLE_PERIOD_MS);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.2, lng: 73.6 });
    expect(t.markers()).toHaveLength(1);
    // The glide is over: no more frames, and the marker keeps its turn.
    expect(t.clock.waiting).toBe(0);
    expect(t.markers()[0]!.rotation).toBeCloseTo(45, 9);
  });

  it('a vehicle whose previous and current positions are equal stands there, turned by "he", and does not glide', async () => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.1', lo: '73.5', he: '200' }));
    expect(t.markers()).toMatchObject([{ position: { lat: 4.1, lng: 73.5 }, rotation: 200 }]);
    expect(t.clock.waiting).toBe(0);
  });

  it.each([
    ['an empty route draws no line', [], []],
    ['a route of one point draws a line of one point', [{ a: 4.1, o: 73.5 }], [{ lat: 4.1, lng: 73.5 }]],
  ])('%s', async (_, route, points) => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.1', lo: '73.5' }, route));
    // The list holds one entry per line, so an empty route expects no entry, while a single point
    // expects one line holding that point.
    expect(t.lines().map((l) => l.points)).toEqual(points.length === 0 ? [] : [points]);
    expect(t.markers()).toHaveLength(1);
  });

  it.each([
    ['"status" "error"', JSON.stringify({ status: 'error', error: 'No such vehicle' })],
    ['not JSON', '<html>'],
  ])('a set-up reply of %s: no marker, the first camera, and no refresh ever', async (_, reply) => {
    // Neither text gets past the status check, which comes before the timer is started. The
    // harness's view has no `showFailure`, so reporting the failure does nothing here.
    const t = await open(reply);
    vi.advanceTimersByTime(SINGLE_PERIOD_MS * 6);
    await t.flush();
    expect(t.markers()).toEqual([]);
    expect(t.moves).toEqual([]);
    expect(t.refreshes()).toBe(0);
  });

  it('a set-up reply whose vehicle cannot be read places nothing, yet the refresh it started goes on', async () => {
    // "north" is not a decimal number, so reading the vehicle throws, but by then the timer is
    // running and the route has been drawn.
    const t = await open(single({ ola: 'north', olo: '73.5', la: '4.1', lo: '73.5' }));
    expect(t.markers()).toEqual([]);
    expect(t.lines()).toHaveLength(1); // drawn before the vehicle was read
    vi.advanceTimersByTime(SINGLE_PERIOD_MS);
    // No flush is needed: the timer's callback asks for the refresh before its first await.
    expect(t.refreshes()).toBe(1);
  });

  it('a refresh comes 10 s after the set-up and re-centres the camera on the previous position at the zoom the user chose', async () => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.2', lo: '73.6' }), [moved('4.3', '73.6')]);
    vi.advanceTimersByTime(SINGLE_PERIOD_MS - 1);
    expect(t.refreshes()).toBe(0);
    t.map.zoomNow = 11;
    vi.advanceTimersByTime(1);
    await t.flush();
    expect(t.refreshes()).toBe(1);
    // The set-up's current position, 4.2, became the previous one when the refresh was taken in,
    // and the zoom was read from the map just before the move.
    expect(t.moves.at(-1)).toEqual({ lat: 4.2, lng: 73.6, zoom: 11, animate: true });
    // The new glide, due north, takes the place of the one still running.
    t.clock.frame(0);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.2, lng: 73.6 });
    expect(t.markers()[0]!.rotation).toBe(360);
    t.clock.frame(SINGLE_PERIOD_MS / 2);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.25, lng: 73.6 });
  });

  it('a refresh that reports the same position re-centres the camera and leaves the marker still', async () => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.1', lo: '73.5', he: '30' }), [moved('4.1', '73.5')]);
    const pushed = t.pushes();
    vi.advanceTimersByTime(SINGLE_PERIOD_MS);
    await t.flush();
    expect(t.moves.at(-1)).toEqual({ lat: 4.1, lng: 73.5, zoom: 13, animate: true });
    expect(t.clock.waiting).toBe(0);
    // The camera moves before the bearing is checked; the NaN bearing then skips the glide, so no
    // frame is asked for and no markers are pushed. The marker keeps its 30 although the refresh
    // said 0.
    expect(t.pushes()).toBe(pushed);
    expect(t.markers()[0]).toMatchObject({ position: { lat: 4.1, lng: 73.5 }, rotation: 30 });
  });

  it('a refresh that is not "ok" changes nothing, and the next tick tries again', async () => {
    // The failed reply leaves the position tables untouched, so the second one is compared with
    // the set-up's 4.1 and starts a glide to 4.2.
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.1', lo: '73.5' }), [JSON.stringify({ status: 'error' }), moved('4.2', '73.5')]);
    vi.advanceTimersByTime(SINGLE_PERIOD_MS);
    await t.flush();
    expect(t.moves).toHaveLength(1);
    vi.advanceTimersByTime(SINGLE_PERIOD_MS);
    await t.flush();
    expect(t.refreshes()).toBe(2);
    expect(t.moves).toHaveLength(2);
    expect(t.clock.waiting).toBe(1);
  });

  it('closing during a glide stops the glide and the refresh: no frame, no request, no camera move afterwards', async () => {
    const t = await open(single({ ola: '4.1', olo: '73.5', la: '4.2', lo: '73.6' }), [moved('4.3', '73.6')]);
    t.clock.frame(1000);
    const at = positionOf(t.markers()[0]);
    t.tracker.close();
    expect(t.clock.waiting).toBe(0);
    // Closing cancelled the waiting frame, so this moves the time and runs nothing.
    t.clock.frame(5000);
    vi.advanceTimersByTime(SINGLE_PERIOD_MS * 5);
    await t.flush();
    expect(t.refreshes()).toBe(0);
    expect(positionOf(t.markers()[0])).toEqual(at);
    expect(t.moves).toHaveLength(1);
  });

  it('a set-up reply that arrives after the screen has closed starts no timer and places no marker', async () => {
    let answer: (text: string) => void = () => undefined;
    const h = harness('', []);
    // Must be replaced before `mapReady`, which calls `setup` at once. The promise stays open
    // until `answer` is called, after the close.
    h.sources.setup = () => new Promise((resolve) => (answer = resolve));
    const { map, moves } = fakeMap();
    const tracker = new SingleVehicleTracker(h.sources, h.view, h.clock);
    tracker.mapReady(map);
    tracker.close();
    answer(single({ ola: '4.1', olo: '73.5', la: '4.2', lo: '73.6' }));
    await h.flush();
    vi.advanceTimersByTime(SINGLE_PERIOD_MS * 3);
    expect(h.markers()).toEqual([]);
    expect(moves).toEqual([]);
    expect(h.refreshes()).toBe(0);
  });
});

describe('the fleet map', () => {
  // Keyed by list index, not by vehicle id: the fleet set-up takes the id from inside each record.
  // Refresh replies, built by `positions`, are keyed by the id itself.
  const fleet = (...vehicles: { id: string; la: string; lo: string; ic: string; he?: string }[]) =>
    JSON.stringify({ status: 'ok', route: [], devices: Object.fromEntries(vehicles.map((v, i) => [String(i), { he: '0', ...v }])) });
  const positions = (entries: Record<string, [string, string]>) =>
    JSON.stringify({ status: 'ok', devices: Object.fromEntries(Object.entries(entries).map(([id, [la, lo]]) => [id, { la, lo, he: '0' }])) });
  const THREE = fleet(
    { id: '1', la: '4.1', lo: '73.5', ic: 'red.svg', he: '90' },
    { id: '2', la: '4.2', lo: '73.5', ic: 'blue.svg' },
    { id: '3', la: '4.3', lo: '73.5', ic: 'green.svg' },
  );

  async function open(setupReply: string, refreshReplies: string[] = [], icons?: (name: string) => Promise<MarkerImage>) {
    const h = harness(setupReply, refreshReplies, icons);
    // A zoom of 12 differs from the fleet's own 15, so a camera move at 15 cannot have come from
    // the map.
    const { map, moves } = fakeMap(12);
    const tracker = new FleetTracker(h.sources, h.view, h.clock);
    tracker.mapReady(map);
    await h.flush();
    return { ...h, tracker, map, moves };
  }

  const imagesById = (markers: readonly MapMarker[]) =>
    Object.fromEntries(markers.map((m) => [m.id, m.image.kind === 'bitmap' ? `${m.image.key}@${m.image.anchor?.x},${m.image.anchor?.y}` : m.image.kind]));

  it('each vehicle has its own icon, anchored at its top middle, before and after every vehicle has glided', async () => {
    const t = await open(THREE, [positions({ '1': ['4.15', '73.5'], '2': ['4.25', '73.5'], '3': ['4.35', '73.5'] })]);
    const own = { id_1: 'icon:red.svg@0.5,0', id_2: 'icon:blue.svg@0.5,0', id_3: 'icon:green.svg@0.5,0' };
    expect(imagesById(t.markers())).toEqual(own);
    expect(t.markers()[0]).toMatchObject({ position: { lat: 4.1, lng: 73.5 }, rotation: 90 });
    vi.advanceTimersByTime(FLEET_PERIOD_MS);
    await t.flush();
    t.clock.frame(FLEET_PERIOD_MS);
    expect(t.markers().map(positionOf)).toEqual([
      { lat: 4.15, lng: 73.5 },
      { lat: 4.25, lng: 73.5 },
      { lat: 4.35, lng: 73.5 },
    ]);
    expect(imagesById(t.markers())).toEqual(own);
  });

  it('the camera goes to each vehicle at zoom 15 as its icon arrives, ending on the last to arrive; a refresh leaves it alone', async () => {
    // Holds back each icon's resolver by name, so the test decides the order of arrival.
    const held = new Map<string, (image: MarkerImage) => void>();
    const icons = (name: string) => new Promise<MarkerImage>((resolve) => held.set(name, resolve));
    const t = await open(THREE, [positions({ '1': ['4.15', '73.5'], '2': ['4.2', '73.5'], '3': ['4.35', '73.5'] })], icons);
    for (const name of ['green.svg', 'red.svg', 'blue.svg']) held.get(name)!(icon(name));
    await t.flush();
    expect(t.moves).toEqual([
      { lat: 4.3, lng: 73.5, zoom: 15, animate: true },
      { lat: 4.1, lng: 73.5, zoom: 15, animate: true },
      { lat: 4.2, lng: 73.5, zoom: 15, animate: true },
    ]);
    // Icons arrived in any order are each used for their own vehicle.
    expect(imagesById(t.markers())).toMatchObject({ id_1: 'icon:red.svg@0.5,0', id_3: 'icon:green.svg@0.5,0' });
    vi.advanceTimersByTime(FLEET_PERIOD_MS);
    await t.flush();
    expect(t.refreshes()).toBe(1);
    expect(t.moves).toHaveLength(3);
    // Vehicle 2 stood still: only 1 and 3 glide, side by side and with one progress.
    t.clock.frame(FLEET_PERIOD_MS / 2);
    // Looked up by id because markers are listed in the order they were first placed, here 3, 1,
    // 2.
    const at = (id: string) => positionOf(t.markers().find((m) => m.id === id));
    const [one, two, three] = ['id_1', 'id_2', 'id_3'].map(at);
    expect(one).toEqual({ lat: 4.125, lng: 73.5 });
    expect(two).toEqual({ lat: 4.2, lng: 73.5 });
    expect(three).toEqual({ lat: 4.325, lng: 73.5 });
  });

  it('the first refresh comes 20 s after the set-up reply, and a glide lasts 20 s', async () => {
    const t = await open(THREE, [positions({ '1': ['4.2', '73.5'] })]);
    vi.advanceTimersByTime(FLEET_PERIOD_MS - 1);
    expect(t.refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    await t.flush();
    expect(t.refreshes()).toBe(1);
    // Progress is 19999 / 20000, just short of 1, so the glide asks for one more frame; the next
    // millisecond completes it.
    t.clock.frame(FLEET_PERIOD_MS - 1);
    expect(t.clock.waiting).toBe(1);
    t.clock.frame(1);
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.2, lng: 73.5 });
    expect(t.clock.waiting).toBe(0);
  });

  it('a vehicle missing from a refresh keeps its marker; reported again it is skipped once, then glides', async () => {
    const t = await open(THREE, [
      positions({ '2': ['4.2', '73.5'] }),
      positions({ '1': ['4.12', '73.5'], '2': ['4.2', '73.5'] }),
      positions({ '1': ['4.14', '73.5'], '2': ['4.2', '73.5'] }),
    ]);
    // The flush has to come before the frame: the glide starts once the reply has been taken in,
    // and a full period then carries it to its end.
    const tick = async () => {
      vi.advanceTimersByTime(FLEET_PERIOD_MS);
      await t.flush();
      t.clock.frame(FLEET_PERIOD_MS);
    };
    await tick();
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.1, lng: 73.5 });
    // Vehicle 1 is back at 4.12, but the reply before lacked it, so there is no previous position
    // to glide from. The third refresh has one and glides it from 4.12 to 4.14.
    await tick();
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.1, lng: 73.5 });
    await tick();
    expect(positionOf(t.markers()[0])).toEqual({ lat: 4.14, lng: 73.5 });
  });

  it('a vehicle reported only by the refreshes glides with the icon fetched last', async () => {
    const t = await open(fleet({ id: '1', la: '4.1', lo: '73.5', ic: 'red.svg' }), [
      positions({ '1': ['4.1', '73.5'], '9': ['4.5', '73.5'] }),
      positions({ '1': ['4.1', '73.5'], '9': ['4.6', '73.5'] }),
    ]);
    vi.advanceTimersByTime(FLEET_PERIOD_MS);
    await t.flush();
    expect(t.markers().map((m) => m.id)).toEqual(['id_1']);
    vi.advanceTimersByTime(FLEET_PERIOD_MS);
    await t.flush();
    t.clock.frame(FLEET_PERIOD_MS);
    // Vehicle 9 has no icon of its own and was not in the set-up, so it borrows the last one
    // fetched. A set-up vehicle still waiting for its icon would get none.
    expect(imagesById(t.markers())).toEqual({ id_1: 'icon:red.svg@0.5,0', id_9: 'icon:red.svg@0.5,0' });
    expect(positionOf(t.markers()[1])).toEqual({ lat: 4.6, lng: 73.5 });
  });
});
