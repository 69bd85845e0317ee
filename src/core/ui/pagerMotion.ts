// The tabbed pager's motion: a tap slides the pages over 500 ms along the "ease" curve (the CSS
// cubic-bezier(0.25, 0.1, 0.25, 1)); a swipe settles by itself and only marks the bar.

export const SLIDE_MS = 500;

const X1 = 0.25;
const Y1 = 0.1;
const X2 = 0.25;
const Y2 = 1;

/** One coordinate of the curve at parameter s, between control points a and b (ends 0 and 1). */
const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;

/** How far along the slide is (0 to 1) when `t` of its time (0 to 1) has passed. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The curve's x grows with s, so halving the interval finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}

/** The pages a scroll position shows, partly or wholly: one at rest, two in between. */
export function pagesInView(scrollLeft: number, width: number, count: number): number[] {
  if (width <= 0 || count === 0) return [];
  const at = Math.min(Math.max(scrollLeft / width, 0), count - 1);
  const first = Math.floor(at + 0.001);
  const last = Math.min(Math.ceil(at - 0.001), count - 1);
  return first >= last ? [first] : [first, last];
}

/** The page a scroll position is nearest to: the one the bar marks during a swipe. */
export function nearestPage(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count === 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / width), 0), count - 1);
}
