/*
 * Checks the two halves of the route trace with made-up replies: parsing the script's text into a
 * result kind, and turning an accepted reply into markers, a line, a camera, distance and fuel.
 * The parsing cases pass JSON text, while the drawing cases build the parsed reply directly, so a
 * failure points at one half. Both functions are pure, so the cases need no setup and can run in
 * any order. Expected distances come from the same distance helper that the drawing uses, with one
 * fixed figure to pin the scale.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from '../../../core/checks';
import { drawTrace, readTraceReply, NM_PER_METRE, POINT_IMAGE, type TraceReply } from './trace';

/**
 * Numbers are strings here, so each drawing also exercises their conversion. The device stands at
 * 4.25, 73.55, away from every test point, so a camera or marker placed on the wrong one shows up.
 */
const device = { id: '1002', na: 'Huraa Star', img: '/photo/1002', la: '4.25', lo: '73.55', ic: '2', he: '90', sp: '14', fu: '2.5' };
const point = (a: string, o: string, t = '08:00:00', s = '12', h = '45') => ({ a, o, h, t, s });
/**
 * `more` is spread last and so replaces single device fields. The error text is present even when
 * there are points; it reaches the drawing only when the list is empty.
 */
const reply = (data: unknown[], more: Record<string, unknown> = {}): TraceReply => ({
  device: { ...device, ...more },
  points: data,
  error: 'No trace found',
});

describe('reading a trace reply', () => {
  // Each row holds a label, the reply text and the expected kind; the title prints the first two.
  // Only an empty object passes as a list without points.
  it.each([
    ['"ok" with a list', JSON.stringify({ status: 'ok', device, data: [point('4.2', '73.6')] }), 'ok'],
    ['"ok" with an empty object for no points', JSON.stringify({ status: 'ok', device, data: {}, error: 'None' }), 'ok'],
    ['"error"', JSON.stringify({ status: 'error', error: 'Server busy' }), 'error'],
    ['"login"', JSON.stringify({ status: 'login' }), 'none'],
    ['no "device"', JSON.stringify({ status: 'ok', data: [] }), 'none'],
    ['"data" that is no list', JSON.stringify({ status: 'ok', device, data: 'x' }), 'none'],
    ['not JSON', 'oops', 'none'],
  ])('%s: %s', (_, text, kind) => {
    expect(readTraceReply(text).kind).toBe(kind);
  });

  it('keeps the error text of an "error" reply', () => {
    expect(readTraceReply(JSON.stringify({ status: 'error', error: 'Server busy' }))).toEqual({ kind: 'error', error: 'Server busy' });
  });
});

describe('drawing a trace', () => {
  it('sums the great-circle distance between the points into nautical miles and the fuel by the factor; the camera fits the points', () => {
    const points = [point('4.2', '73.6'), point('4.3', '73.6'), point('4.3', '73.7')];
    const drawn = drawTrace(reply(points), '1002', false)!;
    const metres = distanceBetween(4.2, 73.6, 4.3, 73.6) + distanceBetween(4.3, 73.6, 4.3, 73.7);
    expect(drawn.distance).toBeCloseTo(metres * NM_PER_METRE, 9);
    // A fixed figure that the shared helper cannot hide: 0.1 degrees of latitude is about 6.00
    // nautical miles and 0.1 of longitude at 4.3 north about 5.99, together 11.99.
    expect(drawn.distance.toFixed(2)).toBe('11.99');
    expect(drawn.fuel).toBeCloseTo(drawn.distance * 2.5, 9);
    expect(drawn.camera).toEqual({ kind: 'fit', points: [{ lat: 4.2, lng: 73.6 }, { lat: 4.3, lng: 73.6 }, { lat: 4.3, lng: 73.7 }] });
    // The conditional only narrows the camera's union type so that its points can be read; the
    // line must run through the same points.
    expect(drawn.line).toEqual({ id: '1002', points: drawn.camera!.kind === 'fit' ? drawn.camera!.points : [], colour: '#ffeb3b', width: 2 });
    expect(drawn.markers.map((m) => m.id)).toEqual(['1002']); // the device only, SHOW INFO off
    expect(drawn.markers[0]).toMatchObject({ rotation: 90, draggable: false, title: 'Huraa Star', position: { lat: 4.25, lng: 73.55 } });
    expect(drawn.pin).toEqual({
      name: 'Huraa Star', picture: '/photo/1002', position: { lat: 4.25, lng: 73.55 }, fence: ' ', colour: 'blue', speed: 14, age: '',
    });
    expect(drawn.speed).toBe(14);
  });

  it('one point: the camera on the device at zoom 18, distance 0.00', () => {
    const drawn = drawTrace(reply([point('4.2', '73.6')]), '1002', false)!;
    // A single point cannot be fitted, so the camera centres on the device at 4.25, 73.55 and not
    // on the point at 4.2, 73.6.
    expect(drawn.camera).toEqual({ kind: 'centre', centre: { lat: 4.25, lng: 73.55 }, zoom: 18 });
    expect(drawn.distance.toFixed(2)).toBe('0.00');
  });

  it('no points: no markers, no line, and the reply\'s error for the dialog', () => {
    const drawn = drawTrace(reply([]), '1002', false)!;
    expect(drawn).toMatchObject({ markers: [], noPoints: 'No trace found', distance: 0 });
    expect(drawn.line).toBeUndefined();
  });

  it('an icon code that draws nothing: the pin is set, nothing else, distance 0', () => {
    // SHOW INFO is on and two points are given, yet neither matters: the drawing returns before it
    // reads the points.
    const drawn = drawTrace(reply([point('4.2', '73.6'), point('4.3', '73.6')], { ic: '7' }), '1002', true)!;
    expect(drawn.pin.name).toBe('Huraa Star');
    expect(drawn).toMatchObject({ markers: [], distance: 0, fuel: 0 });
    expect(drawn.line).toBeUndefined();
    expect(drawn.camera).toBeUndefined();
  });

  it('SHOW INFO: a centred yellow arrow at every point, keyed by its place, so points that share a latitude all show', () => {
    const drawn = drawTrace(reply([point('4.2', '73.6', '08:00:00', '12', '30'), point('4.2', '73.61', '08:01:00', '9.5', '95')]), '1002', true)!;
    // The slice drops the device's marker, which comes first. Speeds keep the text that was sent,
    // such as 9.5.
    expect(drawn.markers.slice(1)).toEqual([
      { id: 'trace-point-0', position: { lat: 4.2, lng: 73.6 }, image: POINT_IMAGE, rotation: 30, title: 'TIME: 08:00:00\nSPEED: 12' },
      { id: 'trace-point-1', position: { lat: 4.2, lng: 73.61 }, image: POINT_IMAGE, rotation: 95, title: 'TIME: 08:01:00\nSPEED: 9.5' },
    ]);
    expect(POINT_IMAGE).toMatchObject({ path: 'assets/icons/arrow_yellow.png', width: 60, anchor: { x: 0.5, y: 0.5 } });
  });

  it('a point without a usable position is skipped; the others are drawn and summed', () => {
    const drawn = drawTrace(reply([point('4.2', '73.6'), point('north', '73.6'), point('4.3', '73.6')]), '1002', true)!;
    expect(drawn.line!.points).toEqual([{ lat: 4.2, lng: 73.6 }, { lat: 4.3, lng: 73.6 }]);
    // The number in an id is the index in the reply, not among the usable points, so skipping
    // index 1 leaves 0 and 2. The distance then runs straight from the first point to the third.
    expect(drawn.markers.map((m) => m.id)).toEqual(['1002', 'trace-point-0', 'trace-point-2']);
    expect(drawn.distance).toBeCloseTo(distanceBetween(4.2, 73.6, 4.3, 73.6) * NM_PER_METRE, 9);
  });

  it('a device position that is no number ends the drawing', () => {
    // Unlike an unknown icon code, which still yields the pin, this gives no drawing at all, so
    // callers must handle undefined.
    expect(drawTrace(reply([point('4.2', '73.6')], { la: '' }), '1002', false)).toBeUndefined();
  });
});
