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
  // Read as React commits the grid: how far down its cells reach, against the scroller's bottom.
  const commits: { cells: number; reach: number; bottom: number }[] = [];
  grid((g) => (
    <Profiler
      id="grid"
      onRender={() => {
        const cells = [...document.querySelectorAll('.tv-grid-cell')];
        commits.push({
          cells: cells.length,
          reach: Math.max(...cells.map((el) => el.getBoundingClientRect().bottom)),
          bottom: document.querySelector('.tv-list-scroll')!.getBoundingClientRect().bottom,
        });
      }}
    >
      {g}
    </Profiler>
  ));
  await expect.poll(() => commits.length).toBeGreaterThan(0);
  expect(commits[0]!.cells).toBeGreaterThan(0);
  expect(commits[0]!.reach).toBeGreaterThanOrEqual(commits[0]!.bottom);
});

/** Whether the cells in the page cover the scroller's view, from its top to its bottom (or the list's end). */
function covered(container: HTMLElement): boolean {
  const scroller = container.querySelector<HTMLElement>('.tv-list-scroll')!;
  const cells = [...container.querySelectorAll('.tv-grid-cell')].map((el) => el.getBoundingClientRect());
  const box = scroller.getBoundingClientRect();
  const top = Math.min(...cells.map((r) => r.top));
  const bottom = Math.max(...cells.map((r) => r.bottom));
  return top <= box.top && (bottom >= box.bottom || shown(container).includes(ITEMS.length - 1));
}

it.each([
  ['a step at a time', 0, 37, 12],
  ['from the middle, a row at a time', 12_000, 1, 30],
  ['by jumps of a few screens', 0, 3000, 6],
  ['to the end', 0, 1e9, 1],
])('keeps the view filled while it scrolls %s', async (_, from, step, steps) => {
  // Every commit after the first view is checked: the rows it puts in the page cover the view.
  const commits: boolean[] = [];
  let watching = false;
  const container = grid((g) => (
    <Profiler id="grid" onRender={() => watching && commits.push(covered(container))}>
      {g}
    </Profiler>
  ));
  await expect.poll(() => shown(container).length).toBeGreaterThan(0);
  const scroller = container.querySelector<HTMLElement>('.tv-list-scroll')!;
  watching = true;
  scroller.scrollTop = from;
  for (let i = 0; i < steps; i += 1) {
    scroller.scrollTop += step === 1 ? scroller.querySelector<HTMLElement>('.tv-grid-row')!.offsetHeight : step;
    await expect.poll(() => covered(container)).toBe(true);
  }
  expect(commits.length).toBeGreaterThan(0);
  expect(commits.every(Boolean)).toBe(true);
  if (step === 1e9) expect(inView(container, scroller)).toContain(ITEMS.length - 1);
});
