import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../map/markers';
import { ArrivalEstimate, type ArrivalRules, type ArrivalState } from './ArrivalEstimate';

const DEVICE: ArrivalRules = { nearest: true, dayLine: true, chipDeleteRecomputes: true, searchAutoFocus: true, searchEntryEmptiesChips: true };
const GROUP: ArrivalRules = { nearest: false, dayLine: true, chipDeleteRecomputes: false, searchAutoFocus: true, searchEntryEmptiesChips: false };
const NOW = new Date(2026, 2, 7, 10, 0, 0);

const island = (id: string, name: string, lat: string, lon = '73.0') => ({ id, name, lat, lon });
const fences = (first: ReturnType<typeof island>, ...rest: ReturnType<typeof island>[]) =>
  JSON.stringify({ status: 'ok', default: first, islands: [first, ...rest] });
const TRAVELLED = fences(island('00', 'Maafushi (suggested)', '4.1'), island('12', 'Maafushi', '4.1'), island('13', 'Guraidhoo', '4.2'), island('0', 'Search', '0', '0'));
const NEAREST = fences(island('14', 'Huraa', '4.05'));

/** A map with one boat at (4.0, 73.0) doing 10 knots, and fence replies the test hands over. */
function mapWith(rules: ArrivalRules, replies: { travelled?: string | Promise<string>; nearest?: string } = {}) {
  const origin = { position: { lat: 4.0, lng: 73.0 } as LatLng | undefined, speed: 10 };
  const lines: (readonly LatLng[] | null)[] = [];
  let shown: ArrivalState | undefined;
  const host = {
    origin: () => origin,
    drawLine: (points: readonly [LatLng, LatLng] | null) => lines.push(points),
    estimated: vi.fn(),
    listChosen: vi.fn(),
    changed: (s: ArrivalState) => (shown = s),
    loadTravelled: vi.fn(() => Promise.resolve(replies.travelled ?? TRAVELLED)),
    loadNearest: vi.fn(() => Promise.resolve(replies.nearest ?? NEAREST)),
    now: () => NOW,
  };
  const estimate = new ArrivalEstimate(rules, host);
  return { estimate, host, origin, shown: () => shown!, line: () => lines.at(-1) };
}

describe('the travelled fences', () => {
  it('shows "Loading..." until the reply, then the proposal chosen and the estimate to it without a line', async () => {
    const m = mapWith(DEVICE);
    const opening = m.estimate.open('1002');
    expect(m.shown().loading).toBe(true);
    await opening;
    expect(m.host.loadTravelled).toHaveBeenCalledWith('1002');
    expect(m.shown()).toMatchObject({ loading: false, noDestination: false, selectedId: '00', etaTime: '10:36' });
    expect(m.shown().nauticalMiles.toFixed(2)).toBe('6.00');
    expect(m.line()).toBeNull();
    expect(m.host.estimated).toHaveBeenCalled();
  });

  it.each([
    ['"error"', JSON.stringify({ status: 'error', error: 'No fences' }), { loading: false, noDestination: true }],
    ['a reply that cannot be used', '<html>', { loading: true, noDestination: false }],
  ])('%s: %o', async (_, reply, expected) => {
    const m = mapWith(DEVICE, { travelled: reply });
    await m.estimate.open('1002');
    expect(m.shown()).toMatchObject(expected);
    expect(m.estimate.destination).toBeUndefined();
  });

  it('a reply after a tab was chosen changes nothing', async () => {
    let answer!: (text: string) => void;
    const m = mapWith(DEVICE);
    m.host.loadTravelled.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const opening = m.estimate.open('1002');
    m.estimate.leaveModes();
    answer(TRAVELLED);
    await opening;
    expect(m.shown()).toMatchObject({ loading: false, islands: [], etaTime: '00:00' });
    expect(m.host.estimated).not.toHaveBeenCalled();
  });

  it('a boat that is not moving gets the list but no time: the figures stay', async () => {
    const m = mapWith(DEVICE);
    m.origin.speed = 0;
    await m.estimate.open('1002');
    expect(m.shown()).toMatchObject({ loading: false, selectedId: '00', etaTime: '00:00', nauticalMiles: 0 });
  });
});

describe('the destination list', () => {
  it('a pick removes the leading "00" entry and estimates to the island at once', async () => {
    const m = mapWith(DEVICE);
    await m.estimate.open('1002');
    m.estimate.chooseFromList('13');
    expect(m.shown().islands.map((i) => i.id)).toEqual(['12', '13', '0']);
    expect(m.shown()).toMatchObject({ selectedId: '13', etaTime: '11:12' });
    expect(m.estimate.destination).toEqual({ lat: 4.2, lng: 73.0 });
    expect(m.host.listChosen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the live map empties the picked fences', DEVICE, []],
    ['the group map keeps them', GROUP, ['Rasdhoo Harbour']],
  ])('"0" asks for the fence search with "00:00" and 0; %s', async (_, rules, chips) => {
    const m = mapWith(rules);
    await m.estimate.open('1002');
    m.estimate.chooseFromList('0');
    m.estimate.pick({ id: '204', name: 'Rasdhoo Harbour', lat: '4.26', lon: '72.99' });
    m.estimate.chooseFromList('0');
    expect(m.shown()).toMatchObject({ noDestination: true, selectedId: '0', etaTime: '00:00', nauticalMiles: 0 });
    expect(m.shown().chips.map((c) => c.name)).toEqual(chips);
    expect(m.estimate.destination).toBeUndefined();
    // A new position has nothing to recompute to.
    m.estimate.recompute();
    expect(m.shown().etaTime).toBe('00:00');
  });
});

describe('the fence search', () => {
  it.each([
    ['the live map recomputes to the destination', DEVICE, '10:39'],
    ['the group map leaves the figures', GROUP, '10:36'],
  ])('a pick adds a chip and estimates; deleting the only chip shows the search again: %s', async (_, rules, after) => {
    const m = mapWith(rules, { travelled: JSON.stringify({ status: 'error' }) });
    await m.estimate.open('1002');
    m.estimate.pick({ id: 12, name: 'Maafushi', lat: '4.1', lon: '73.0' });
    expect(m.shown()).toMatchObject({ chips: [{ name: 'Maafushi', id: '12' }], etaTime: '10:36' });
    m.origin.position = { lat: 3.99, lng: 73.0 }; // the boat moved on
    m.estimate.deleteChip(0);
    expect(m.shown().chips).toEqual([]);
    expect(m.shown().etaTime).toBe(after);
    expect(m.estimate.destination).toEqual({ lat: 4.1, lng: 73.0 });
  });
});

describe('a dropped marker', () => {
  it('estimates to the dropped point with the white line, without changing the stored destination', async () => {
    const m = mapWith(DEVICE);
    await m.estimate.open('1002');
    await m.estimate.dropped({ lat: 4.05, lng: 73.0 });
    expect(m.host.loadNearest).toHaveBeenCalledWith({ lat: 4.05, lng: 73.0 });
    expect(m.line()).toEqual([{ lat: 4.0, lng: 73.0 }, { lat: 4.05, lng: 73.0 }]);
    expect(m.shown()).toMatchObject({ nearest: true, selectedId: '14', etaTime: '10:18' });
    expect(m.estimate.destination).toEqual({ lat: 4.1, lng: 73.0 });
    // The next position recomputes to the stored destination, and the line goes.
    m.estimate.recompute();
    expect(m.line()).toBeNull();
    expect(m.shown().etaTime).toBe('10:36');
  });

  it.each([
    ['a reply other than "ok"', { nearest: JSON.stringify({ status: 'error' }) }, 10],
    ['a boat that is not moving', {}, 0],
  ])('%s changes nothing', async (_, replies, speed) => {
    const m = mapWith(DEVICE, replies);
    await m.estimate.open('1002');
    m.origin.speed = speed;
    const before = m.shown();
    await m.estimate.dropped({ lat: 4.05, lng: 73.0 });
    expect(m.shown()).toBe(before);
  });

  it('does nothing on a map without nearest fences', async () => {
    const m = mapWith(GROUP);
    await m.estimate.dropped({ lat: 4.05, lng: 73.0 });
    expect(m.host.loadNearest).not.toHaveBeenCalled();
  });
});
