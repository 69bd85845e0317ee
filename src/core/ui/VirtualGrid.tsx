// A grid of cells as wide as the screen holds columns of about `cellWidth` pixels, each cell
// `aspect` times as wide as high, that scrolls inside its content area; only the rows in view are
// in the page, so a list of hundreds of rows opens and scrolls without delay. The first frame
// holds the rows in view only; the rows just outside it follow that frame.
import './ionic';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { IonContent } from './ionic';
import { usePainted } from './afterPaint';
import { useGridCount } from './AppUtils';
import './VirtualGrid.css';

export interface VirtualGridProps<T> {
  items: readonly T[];
  cellWidth: number;
  /** Width over height of every cell. */
  aspect: number;
  /** The list's name for screen readers. */
  label: string;
  /** A key for the item, stable across loads where the item stays the same. */
  itemKey: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactElement;
  /** Put in the content area before the scroller (a pull-to-refresh, with `slot="fixed"`). */
  children?: ReactNode;
  /**
   * Shown in place of the cells, with no list for screen readers ("Loading..."). A list that
   * shows its loading text so keeps its content area and scroller when its rows arrive.
   */
  message?: string;
  className?: string;
}

export function VirtualGrid<T>({ items, cellWidth, aspect, label, itemKey, renderCell, children, className, message }: VirtualGridProps<T>) {
  // A screen narrower than half a cell still shows one column.
  const columns = Math.max(1, useGridCount(cellWidth));
  const painted = usePainted();
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const rowHeight = Math.round(width / columns / aspect);
  const rows = Math.ceil(items.length / columns);
  const rangeExtractor = useJumpRange();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // Until the scroller is laid out, the window stands for it, so the first render already has
    // the rows in view instead of none (a row or two more than fit, as the window is taller).
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => rowHeight,
    // The first frame has the rows in view only; the rows ahead of the view follow it.
    overscan: painted ? 3 : 0,
    // Rows coming into view are built in a task of their own rather than inside the scroll
    // event's frame; the rows built ahead of the view keep the edge filled meanwhile.
    useFlushSync: false,
    rangeExtractor,
  });
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  return (
    <IonContent scrollY={false} className={`tv-list-content${className ? ` ${className}` : ''}`}>
      {children}
      {message !== undefined && <p className="tv-list-message">{message}</p>}
      <div ref={scroller} className="ion-content-scroll-host tv-list-scroll">
        <div
          className="tv-grid"
          role={message === undefined ? 'list' : undefined}
          aria-label={message === undefined ? label : undefined}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              items={items}
              index={row.index}
              start={row.start}
              height={rowHeight}
              columns={columns}
              itemKey={itemKey}
              renderCell={renderCell}
            />
          ))}
        </div>
      </div>
    </IonContent>
  );
}

interface GridRowProps<T> {
  items: readonly T[];
  /** The row's number: it shows the items from `index * columns`. */
  index: number;
  /** Its offset from the top of the grid, in pixels. */
  start: number;
  height: number;
  columns: number;
  itemKey: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactElement;
}

/**
 * One row of cells. A row is built again only when what it shows changes, so while the list
 * scrolls only the rows that come into view are built (pass `itemKey` and `renderCell` that stay
 * the same between renders for that).
 */
const GridRow = memo(function GridRow<T>({ items, index, start, height, columns, itemKey, renderCell }: GridRowProps<T>) {
  const first = index * columns;
  return (
    <div className="tv-grid-row" style={{ height, transform: `translateY(${start}px)`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.slice(first, first + columns).map((item, i) => (
        <div key={itemKey(item, first + i)} role="listitem" className="tv-grid-cell">
          {renderCell(item, first + i)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactElement;

/**
 * The rows to build: those in view and a few ahead, except just after a jump (a drag of the
 * scroll bar, a jump to the top or the end), when none of the rows in the page is in view. Then
 * the rows in view are built first, on their own, and the rows ahead follow once that frame is
 * painted, so one frame does not build a whole screenful and more at once.
 */
function useJumpRange(): (range: Range) => number[] {
  // The rows of the last range given, and whether the rows ahead are held back after a jump.
  const last = useRef<{ start: number; end: number } | null>(null);
  const holding = useRef(false);
  const [released, setReleased] = useState(0);
  return useCallback(
    (range: Range) => {
      const all = defaultRangeExtractor(range);
      const before = last.current;
      if (!holding.current && before !== null && (range.startIndex > before.end || range.endIndex < before.start)) {
        holding.current = true;
        // The frame's callback runs before its paint; the timer's after it. A new function then
        // makes the virtualizer ask for the range again, rows ahead included.
        requestAnimationFrame(() => {
          window.setTimeout(() => {
            holding.current = false;
            setReleased((n) => n + 1);
          }, 0);
        });
      }
      const rows = holding.current ? all.filter((i) => i >= range.startIndex && i <= range.endIndex) : all;
      last.current = { start: rows[0] ?? 0, end: rows[rows.length - 1] ?? -1 };
      return rows;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a release only renews the function
    [released],
  );
}

/** The element's width, followed as it changes (the window's until it is laid out). */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
