import { expect, it } from 'vitest';
import { Profiler, type ReactElement } from 'react';
import IonicHost from './IonicHost';
import { render } from '../../app/test-render';
import { VirtualGrid } from './VirtualGrid';

const ITEMS = Array.from({ length: 1000 }, (_, i) => `Item ${i}`);

/** The grid of the thousand items in a page of the toolkit's host, `wrap` around the grid. */
function grid(wrap: (grid: ReactElement) => ReactElement = (g) => g): HTMLElement {
  return render(
    <IonicHost>
      <div className="ion-page">
        {wrap(
          <VirtualGrid
            items={ITEMS}
            cellWidth={400}
            aspect={4}
            label="Items"
            itemKey={(item) => item}
            renderCell={(item) => <span className="cell">{item}</span>}
          />,
        )}
      </div>
    </IonicHost>,
  );
}

/** The numbers of the items in the page, in order. */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('.cell')].map((el) => Number(el.textContent?.replace('Item ', ''))).sort((a, b) => a - b);

/** The numbers of the items whose cells are at least partly inside the scroller. */
function inView(container: HTMLElement, scroller: HTMLElement): number[] {
  const box = scroller.getBoundingClientRect();
  return [...container.querySelectorAll('.cell')]
    .filter((el) => {
      const r = el.parentElement!.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    })
    .map((el) => Number(el.textContent?.replace('Item ', '')))
    .sort((a, b) => a - b);
}

it('after a jump to the middle shows the rows in view, then builds the rows ahead of them too', async () => {
  const container = grid();
  await expect.poll(() => shown(container).length).toBeGreaterThan(0);
  const scroller = container.querySelector<HTMLElement>('.tv-list-scroll')!;
  // The rows ahead of the first view are built once its frame is painted.
  await expect.poll(() => shown(container).length).toBeGreaterThan(inView(container, scroller).length);

  scroller.scrollTop = scroller.scrollHeight / 2;
  // The view is filled with the rows of the middle of the list; none of the first rows stays.
  await expect.poll(() => shown(container)[0]).toBeGreaterThan(400);
  await expect.poll(() => inView(container, scroller).length).toBeGreaterThan(1);
  expect(inView(container, scroller)[0]).toBeLessThan(600);
  // Then the rows before and after the view follow.
  await expect.poll(() => shown(container).some((n) => n < inView(container, scroller)[0]!)).toBe(true);
  const view = inView(container, scroller);
  expect(shown(container).some((n) => n > view[view.length - 1]!)).toBe(true);
});

it('has the rows in view in its first commit, before the scroller has been measured', async () => {
  // Counted as React commits the grid: the first commit already holds cells.
  const cellsAtCommit: number[] = [];
  grid((g) => (
    <Profiler id="grid" onRender={() => cellsAtCommit.push(document.querySelectorAll('.cell').length)}>
      {g}
    </Profiler>
  ));
  await expect.poll(() => cellsAtCommit.length).toBeGreaterThan(0);
  expect(cellsAtCommit[0]).toBeGreaterThan(0);
});
