/*
 * Pins down the pure map helpers by value: icon codes become marker styles, points become a camera
 * move, coordinates are brought into range, and a picture's anchor feeds both its key and its box.
 * Expected styles are built with the same `pin` and `picture` constructors as the rule's own
 * table, so a change inside those can pass the code table unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { figureBox } from './figures';
import { cameraFor, imageKey, imageSize, markerForCode, normalisePosition, pin, picture, STANDARD_IMAGES } from './markers';

describe('the marker icon rule', () => {
  // The rule compares with texts, so the number 2 draws nothing although '2' gives the green
  // arrow.
  it.each([
    ['1', { image: pin(120), rotates: false, draggable: false }],
    ['2', { image: picture('assets/icons/arrow_green.png', 80), rotates: true, draggable: true }],
    ['3', { image: pin(0), rotates: false, draggable: false }],
    ['4', { image: picture('assets/icons/arrow_red.png', 80), rotates: true, draggable: true }],
    ['7', undefined],
    ['', undefined],
    [undefined, undefined],
    [2, undefined],
  ])('code %j', (ic, style) => {
    expect(markerForCode(ic)).toEqual(style);
  });

  it('takes a map\'s own images for the same codes', () => {
    // The spread supplies '3' and '4', which the type requires. 50 decoded pixels at 2.5 per CSS
    // pixel give 20.
    const own = { ...STANDARD_IMAGES, '1': pin(180), '2': picture('assets/icons/arrow_green.png', 50) };
    expect(markerForCode('1', own)?.image).toEqual(pin(180));
    expect(imageSize(markerForCode('2', own)!.image)).toEqual({ width: 20, height: 20 });
  });
});

describe('the camera for some points', () => {
  // No point is the south-west corner by itself: south comes from `c` and west from `b`, so each
  // side must be tracked separately.
  const a = { lat: 3.94, lng: 73.49 };
  const b = { lat: 3.95, lng: 73.47 };
  const c = { lat: 3.93, lng: 73.5 };

  it.each([
    ['no point: the camera stays', [], undefined],
    ['one point: centred at the zoom', [a], { kind: 'centre', centre: a, zoom: 15 }],
    ['three points: the box around them, with the margin', [a, b, c],
      { kind: 'bounds', southWest: { lat: 3.93, lng: 73.47 }, northEast: { lat: 3.95, lng: 73.5 }, padding: 50 }],
  ])('%s', (_, points, move) => {
    expect(cameraFor(points, 15)).toEqual(move);
  });
});

describe('positions', () => {
  // A remainder keeps its sign in JavaScript, hence the second +360: -540.5 + 180 = -360.5,
  // remainder -0.5, then 359.5, less 180 is 179.5.
  it.each([
    [4.1, 73.5, { lat: 4.1, lng: 73.5 }],
    [95, 10, { lat: 90, lng: 10 }],
    [-91, 10, { lat: -90, lng: 10 }],
    [0, 180, { lat: 0, lng: -180 }],
    [0, -180, { lat: 0, lng: -180 }],
    [0, 190, { lat: 0, lng: -170 }],
    [0, -540.5, { lat: 0, lng: 179.5 }],
  ])('%f, %f', (lat, lng, position) => {
    expect(normalisePosition(lat, lng)).toEqual(position);
  });
});

describe('a picture\'s anchor', () => {
  const bitmap = (anchor?: { x: number; y: number }) => ({ kind: 'bitmap' as const, key: 'icon:car.svg', url: 'data:,', width: 50, height: 50, anchor });

  // On screen the picture is 20 by 20. From the bottom centre the farthest corner is √(10² + 20²)
  // ≈ 22.4 away, so a half side of 23 fits: side 46, left 10 - 23 = -13, top 20 - 23 = -3.
  it.each([
    ['the bottom centre unless given', bitmap(), 'bitmap:icon:car.svg:50:50', { side: 46, left: -13, top: -3 }],
    ['its centre', bitmap({ x: 0.5, y: 0.5 }), 'bitmap:icon:car.svg:50:50@0.5,0.5', { side: 30, left: -5, top: -5 }],
    ['the middle of its top edge', bitmap({ x: 0.5, y: 0 }), 'bitmap:icon:car.svg:50:50@0.5,0', { side: 46, left: -13, top: -23 }],
  ])('%s: its key, and the square it turns in around the anchor', (_, image, key, box) => {
    expect(imageKey(image)).toBe(key);
    expect(figureBox(image)).toEqual(box);
  });
});
