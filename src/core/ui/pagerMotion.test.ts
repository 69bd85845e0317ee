import { describe, expect, it } from 'vitest';
import { ease, nearestPage, pagesInView } from './pagerMotion';

describe('the slide curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('at %s of its time it is at %s', (t, at) => expect(ease(t)).toBe(at));

  it('starts slowly, is past its middle at half time and only grows', () => {
    expect(ease(0.1)).toBeLessThan(0.1 * 1.2);
    // The CSS "ease" curve is at about 0.8024 at half time.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    const points = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    for (let i = 1; i < points.length; i += 1) expect(points[i]!).toBeGreaterThanOrEqual(points[i - 1]!);
  });
});

describe('pages in view', () => {
  it.each([
    [0, [0]],
    [360, [1]],
    [180, [0, 1]],
    [719.9995, [2]],
    [900, [2]],
    [-40, [0]],
  ])('at %s px of three pages of 360 px: %j', (left, pages) => expect(pagesInView(left, 360, 3)).toEqual(pages));

  it('marks the nearest page during a swipe', () => {
    expect(nearestPage(179, 360, 3)).toBe(0);
    expect(nearestPage(181, 360, 3)).toBe(1);
    expect(nearestPage(5000, 360, 3)).toBe(2);
    expect(nearestPage(10, 0, 3)).toBe(0);
  });
});
