// A list whose rows are measured as they render: only the rows in view are in the page, each in
// a slot placed by the virtualizer, with the list's accessible name and each row's place in it.
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface MeasuredListProps<T> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  /** A row's height before it is measured, in pixels. */
  estimate: number;
  /** Class names of the scrolling frame, the list and each row's slot. */
  classes: { scroll: string; list: string; slot: string };
  renderRow: (item: T, index: number) => ReactNode;
}

export function MeasuredList<T>({ items, label, estimate, classes, renderRow }: MeasuredListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 5,
  });
  return (
    <div ref={scroller} className={classes.scroll}>
      <div className={classes.list} role="list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={items.length}
            className={classes.slot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(items[item.index]!, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
