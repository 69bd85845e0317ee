// A horizontal pager of full-width pages over a fixed bottom bar. A tap on the bar slides the
// pages to the tapped one (500 ms, the "ease" curve); a swipe moves them under the finger, and the
// bar marks the page nearest to the view as it goes. Only the page on view is mounted (and, while
// pages move, those in sight), so a page shown anew starts afresh; `renderPage` is told how many
// times a page has been shown, which its loads can key on.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonFooter } from './ionic';
import { BottomNavBar, type BottomNavItem } from './BottomNavBar';
import { ease, nearestPage, pagesInView, SLIDE_MS } from './pagerMotion';
import './TabbedPager.css';

export interface TabbedPagerProps {
  /** The bottom bar's accessible name. */
  label: string;
  /** The bar's items, one per page, in page order. */
  items: readonly BottomNavItem[];
  /** The page the bar marks (and, once a tap's slide ends, the page on view). */
  current: number;
  /** A tap on the bar, or a swipe that brought another page nearest: the owner sets `current`. */
  onChange: (index: number) => void;
  /** The page at `index`; `showing` counts its showings in this pager, from 0. */
  renderPage: (index: number, showing: number) => ReactNode;
}

export function TabbedPager({ label, items, current, onChange, renderPage }: TabbedPagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The page the pager stands on or is sliding to; a change of `current` that differs is a tap.
  const target = useRef(current);
  // The same page for the render: until a tap's slide starts, the page it leaves stays mounted.
  const [standing, setStanding] = useState(current);
  const frame = useRef<number | null>(null);
  // The page a tap's slide left, kept in sight until the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  // The pages a swipe shows.
  const [inView, setInView] = useState<readonly number[]>([current]);
  const showings = useRef(new Map<number, number>());

  const nextShowing = useCallback((index: number) => {
    const n = showings.current.get(index) ?? 0;
    showings.current.set(index, n + 1);
    return n;
  }, []);

  const slideTo = useCallback((from: number, to: number) => {
    const el = strip.current;
    if (!el) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const start = el.scrollLeft;
    const end = to * el.clientWidth;
    const began = performance.now();
    setLeaving(from);
    el.classList.add('tv-pager-sliding');
    const step = (now: number) => {
      const t = Math.min((now - began) / SLIDE_MS, 1);
      el.scrollLeft = start + (end - start) * ease(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      el.classList.remove('tv-pager-sliding');
      setLeaving(null);
      setInView([to]);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  // The first page is put on view before the first paint.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = target.current * el.clientWidth;
  }, []);

  useEffect(() => {
    if (current === target.current) return;
    const from = target.current;
    target.current = current;
    setStanding(current);
    slideTo(from, current);
  }, [current, slideTo]);

  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  // A new width (the phone turned) keeps the page on view in place.
  useEffect(() => {
    const el = strip.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (frame.current === null) el.scrollLeft = target.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  function onScroll(): void {
    const el = strip.current;
    if (!el || frame.current !== null) return;
    const pages = pagesInView(el.scrollLeft, el.clientWidth, items.length);
    setInView((shown) => (shown.length === pages.length && shown.every((p, i) => p === pages[i]) ? shown : pages));
    const near = nearestPage(el.scrollLeft, el.clientWidth, items.length);
    if (near !== target.current) {
      target.current = near;
      setStanding(near);
      onChange(near);
    }
  }

  const mounted = new Set<number>([current, standing, ...inView]);
  if (leaving !== null) mounted.add(leaving);

  return (
    <>
      <div ref={strip} className="tv-pager" onScroll={onScroll}>
        {items.map((item, i) => (
          <div key={item.label} className="tv-pager-page" aria-hidden={i !== current} inert={i !== current}>
            {mounted.has(i) && <Page index={i} current={i === current} nextShowing={nextShowing} renderPage={renderPage} />}
          </div>
        ))}
      </div>
      <IonFooter>
        <BottomNavBar label={label} items={items} current={current} onTap={onChange} />
      </IonFooter>
    </>
  );
}

interface PageProps {
  index: number;
  /** Whether the bar marks this page. */
  current: boolean;
  nextShowing: (index: number) => number;
  renderPage: TabbedPagerProps['renderPage'];
}

/**
 * One page. A page mounted anew is a new showing; so is a page chosen again while it was still in
 * sight (tapped back before the slide away from it ended), so its loads run again then too.
 */
function Page({ index, current, nextShowing, renderPage }: PageProps) {
  const [showing, setShowing] = useState(() => ({ n: nextShowing(index), current, wasCurrent: current }));
  if (showing.current !== current) {
    // Chosen again after it had been chosen during this mount: a showing of its own.
    const again = current && showing.wasCurrent;
    setShowing({ n: again ? nextShowing(index) : showing.n, current, wasCurrent: showing.wasCurrent || current });
  }
  return renderPage(index, showing.n);
}
