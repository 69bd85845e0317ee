// A grid of cells as wide as the screen holds columns of about `cellWidth` pixels, each cell
// `aspect` times as wide as high, that scrolls inside its content area; only the rows in view are
// in the page, so a list of hundreds of rows opens and scrolls without delay. All rows are of one
// height, so the rows in view follow from the scroller's offset by arithmetic alone: nothing is
// measured row by row, and opening the grid sets up nothing but a scroll listener and a resize
// observer. The first frame holds the rows in view only; the rows just outside it follow that frame.
// `EqualRowList` is the same for a list of one column whose rows have a fixed height, inside a
// scrolling frame of the screen's own.
import './ionic';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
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
  const box = useBox(scroller);
  const rowHeight = Math.max(1, Math.round(box.width / columns / aspect));
  const rows = Math.ceil(items.length / columns);
  const shownRows = useShownRows(scroller, rowHeight, box.height, rows, painted);

  return (
    <IonContent scrollY={false} className={`tv-list-content${className ? ` ${className}` : ''}`}>
      {children}
      {message !== undefined && <p className="tv-list-message">{message}</p>}
      <div ref={scroller} className="ion-content-scroll-host tv-list-scroll">
        <div
          className="tv-grid"
          role={message === undefined ? 'list' : undefined}
          aria-label={message === undefined ? label : undefined}
          style={{ height: rows * rowHeight }}
        >
          {shownRows.map((index) => (
            <GridRow
              key={index}
              items={items}
              index={index}
              start={index * rowHeight}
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

export interface EqualRowListProps<T> {
  items: readonly T[];
  /** Every row's height, in pixels. */
  rowHeight: number;
  /** The list's accessible name. */
  label: string;
  /** Class names of the scrolling frame, the list and each row's slot. */
  classes: { scroll: string; list: string; slot: string };
  /** Pass one that stays the same while the list scrolls: a row is built again only when it changes. */
  renderRow: (item: T, index: number) => ReactElement;
  /**
   * A row that leaves the view lends its slot to the row that comes into view: the slot keeps its
   * elements and React changes only what differs, so no row is built anew. The slots stand in
   * the page in the rows' order (a lent slot is moved, its elements kept), so a keyboard and
   * assistive technology meet the rows in order; the browser styles, lays out and paints a moved
   * slot as it would a new one. State a row keeps for its item must follow the item, not the slot
   * (key it by the item, or keep it by the item outside the row).
   */
  recycle?: boolean;
}

/**
 * A list of rows of one height in a scrolling frame: only the rows in view (and a few on either
 * side) are in the page, each in a slot placed by arithmetic, with the list's accessible name and
 * each row's place in it.
 */
export function EqualRowList<T>({ items, rowHeight, label, classes, renderRow, recycle = false }: EqualRowListProps<T>) {
  const painted = usePainted();
  const scroller = useRef<HTMLDivElement>(null);
  const box = useBox(scroller);
  // As many slots as the most rows the list can show at once: no two rows in the page share one.
  const slots = recycle ? slotCount(box.height, rowHeight) : 0;
  const shownRows = useShownRows(scroller, rowHeight, box.height, items.length, painted, slots);
  const slotOf = (index: number) => (recycle ? index % slots : index);
  return (
    <div ref={scroller} className={classes.scroll}>
      <div className={classes.list} role="list" aria-label={label} style={{ height: items.length * rowHeight }}>
        {shownRows.map((index) => (
          <ListSlot
            key={slotOf(index)}
            item={items[index]!}
            index={index}
            count={items.length}
            start={index * rowHeight}
            className={classes.slot}
            renderRow={renderRow}
          />
        ))}
      </div>
    </div>
  );
}

interface ListSlotProps<T> {
  item: T;
  index: number;
  /** How many rows the list has. */
  count: number;
  start: number;
  className: string;
  renderRow: (item: T, index: number) => ReactElement;
}

/** One row's slot; built again only when what it shows changes. */
const ListSlot = memo(function ListSlot<T>({ item, index, count, start, className, renderRow }: ListSlotProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    // A slot lent to another row gives up the focus its old row had, as the old row's removal
    // would: a key press must not act on a row that has left the view.
    if (shownIndex.current !== index && element.current?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    shownIndex.current = index;
  }, [index]);
  return (
    <div
      ref={element}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={className}
      style={{ transform: `translateY(${start}px)` }}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: ListSlotProps<T>) => ReactElement;

/**
 * The numbers of the rows to have in the page: the rows in view, and OVERSCAN on either side once
 * the first frame is painted (`painted`) and unless the view has just jumped; then at least `fill`
 * rows where the list has them (more ahead where the view is near an end).
 */
function useShownRows(ref: RefObject<HTMLElement | null>, rowHeight: number, height: number, rows: number, painted: boolean, fill = 0): number[] {
  const view = useView(ref, rowHeight, height);
  // The first frame has the rows in view only; the rows ahead of the view follow it, and after
  // a jump they follow the frame that shows the rows in view.
  const ahead = painted && !view.held ? OVERSCAN : 0;
  let first = Math.max(0, firstRow(view.top, rowHeight) - ahead);
  let last = Math.min(rows - 1, lastRow(view.top, height, rowHeight) + ahead);
  if (ahead > 0 && last - first + 1 < fill) {
    last = Math.min(rows - 1, first + fill - 1);
    first = Math.max(0, last - fill + 1);
  }
  const shown: number[] = [];
  for (let index = first; index <= last; index += 1) shown.push(index);
  return shown;
}

/** Rows built on either side of the view once the first frame is painted. */
const OVERSCAN = 3;

/** The most rows a frame `height` high shows at once, with OVERSCAN on either side. */
const slotCount = (height: number, rowHeight: number) => Math.ceil(Math.max(1, height) / rowHeight) + 1 + 2 * OVERSCAN;

const firstRow = (top: number, rowHeight: number) => Math.floor(top / rowHeight);
const lastRow = (top: number, height: number, rowHeight: number) => Math.floor((top + Math.max(1, height) - 1) / rowHeight);

interface View {
  /** The scroller's offset. */
  top: number;
  /** True just after a jump, until the frame that shows the rows in view has been painted. */
  held: boolean;
}

/**
 * The scroller's offset, followed as it scrolls; it changes only when a row comes into view or
 * leaves it, so a scroll within a row builds nothing. A jump (a drag of the scroll bar, a jump
 * to the top or the end), after which none of the rows in the page is in view, holds the rows
 * ahead back: the rows in view are built first, on their own, and the rows ahead follow once
 * that frame is painted, so one frame does not build a whole screenful and more at once.
 */
function useView(ref: RefObject<HTMLElement | null>, rowHeight: number, height: number): View {
  const [view, setView] = useState<View>({ top: 0, held: false });
  // What the scroll handler compares with: the newest view, and the sizes it is cut by.
  const latest = useRef({ view, rowHeight, height });
  useLayoutEffect(() => {
    latest.current.rowHeight = rowHeight;
    latest.current.height = height;
  }, [rowHeight, height]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let frame = 0;
    let timer = 0;
    const set = (next: View) => {
      latest.current.view = next;
      setView(next);
    };
    const onScroll = () => {
      const { view: now, rowHeight: h, height: viewHeight } = latest.current;
      const top = element.scrollTop;
      const [from, to] = [firstRow(top, h), lastRow(top, viewHeight, h)];
      const [shownFrom, shownTo] = [firstRow(now.top, h), lastRow(now.top, viewHeight, h)];
      if (from === shownFrom && to === shownTo) return;
      // The rows in the page reach OVERSCAN past the view (none while held).
      const reach = now.held ? 0 : OVERSCAN;
      const jumped = from > shownTo + reach || to < shownFrom - reach;
      set({ top, held: now.held || jumped });
      if (jumped && !now.held) {
        // The frame's callback runs before its paint; the timer's after it. The rows ahead are
        // those of the offset the scroller has then: it may have moved on before telling of it.
        frame = requestAnimationFrame(() => {
          timer = window.setTimeout(() => set({ top: element.scrollTop, held: false }), 0);
        });
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // A scroll made before the listener was added (a fling as the list first shows, on a busy
    // phone) told no one: the view follows the scroller from where it already is.
    onScroll();
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [ref]);
  return view;
}

/** The element's size, followed as it changes (the window's until it is laid out). */
function useBox(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [box, setBox] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const [width, height] = [element.clientWidth, element.clientHeight];
      if (width > 0) setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
