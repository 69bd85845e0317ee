import { expect, it } from 'vitest';
import { Profiler, useLayoutEffect, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import IonicHost from './IonicHost';
import { render } from '../../app/test-render';
import { EqualRowList, VirtualGrid } from './VirtualGrid';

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
/** Whether `parts` reach from the frame's top edge to its bottom edge (or to the list's end, when `atEnd`). */
function coversFrame(frame: HTMLElement, parts: Iterable<Element>, atEnd = false): boolean {
  const boxes = [...parts].map((el) => el.getBoundingClientRect());
  const box = frame.getBoundingClientRect();
  return Math.min(...boxes.map((r) => r.top)) <= box.top && (atEnd || Math.max(...boxes.map((r) => r.bottom)) >= box.bottom);
}

function covered(container: HTMLElement): boolean {
  const scroller = container.querySelector<HTMLElement>('.tv-list-scroll')!;
  return coversFrame(scroller, container.querySelectorAll('.tv-grid-cell'), shown(container).includes(ITEMS.length - 1));
}

it.each([
  ['a step at a time', 0, 37, 12],
  ['from the middle, a row at a time', 12_000, 1, 30],
  ['by jumps of a few screens', 0, 3000, 6],
  ['to the end', 0, 1e9, 1],
])('keeps the view filled while it scrolls %s', async (_, from, step, steps) => {
  // Every commit made once the grid has been told where its scroller is (by the browser's scroll
  // event, which the grid hears first) is checked: the rows it puts in the page cover the view.
  // A commit the page makes for another reason between a scroll and its news is not the grid's.
  const commits: boolean[] = [];
  let watching = false;
  let told = 0;
  const container = grid((g) => (
    <Profiler
      id="grid"
      onRender={() => {
        if (watching && container.querySelector<HTMLElement>('.tv-list-scroll')!.scrollTop === told) commits.push(covered(container));
      }}
    >
      {g}
    </Profiler>
  ));
  await expect.poll(() => shown(container).length).toBeGreaterThan(0);
  const scroller = container.querySelector<HTMLElement>('.tv-list-scroll')!;
  scroller.addEventListener('scroll', () => (told = scroller.scrollTop));
  // The grid has settled once the rows ahead of its first view are built, after its first paint.
  await expect.poll(() => shown(container).length).toBeGreaterThan(inView(container, scroller).length);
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

const ROW_HEIGHT = 50;
const LIST_STYLE =
  '.t-scroll { height: 400px; overflow-y: auto } .t-list { position: relative } ' +
  `.t-slot { position: absolute; top: 0; left: 0; width: 100%; height: ${ROW_HEIGHT}px }`;

/** The slots in the page: the item each shows, its offset in the list and its place as read out. */
const slots = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[role="listitem"]')].map((el) => ({
    item: el.textContent,
    top: el.offsetTop + new DOMMatrix(getComputedStyle(el).transform).f,
    place: `${el.getAttribute('aria-posinset')} of ${el.getAttribute('aria-setsize')}`,
  }));

/**
 * The thousand items as a list of equal rows in a 400 px frame, once its rows fill the frame;
 * counts how often each row is built.
 */
async function list(): Promise<{ container: HTMLElement; scroller: HTMLElement; built: Map<string, number> }> {
  const built = new Map<string, number>();
  const renderRow = (item: string) => {
    built.set(item, (built.get(item) ?? 0) + 1);
    return <span className="cell">{item}</span>;
  };
  const container = render(
    <>
      <style>{LIST_STYLE}</style>
      <EqualRowList items={ITEMS} rowHeight={ROW_HEIGHT} label="Items" classes={{ scroll: 't-scroll', list: 't-list', slot: 't-slot' }} renderRow={renderRow} />
    </>,
  );
  await expect.poll(() => slots(container).length).toBeGreaterThanOrEqual(400 / ROW_HEIGHT);
  return { container, scroller: container.querySelector<HTMLElement>('.t-scroll')!, built };
}

it('an equal-row list places each row by its number, with its place in the list, down to the end', async () => {
  const { container, scroller } = await list();
  expect(container.querySelector('[role="list"]')?.getAttribute('aria-label')).toBe('Items');
  expect(container.querySelector<HTMLElement>('.t-list')!.offsetHeight).toBe(ITEMS.length * ROW_HEIGHT);
  expect(slots(container).slice(0, 2)).toEqual([
    { item: 'Item 0', top: 0, place: '1 of 1000' },
    { item: 'Item 1', top: ROW_HEIGHT, place: '2 of 1000' },
  ]);

  scroller.scrollTop = scroller.scrollHeight;
  await expect.poll(() => slots(container).at(-1)).toEqual({ item: 'Item 999', top: 999 * ROW_HEIGHT, place: '1000 of 1000' });
  expect(slots(container).every((s) => s.top === Number(s.item.replace('Item ', '')) * ROW_HEIGHT)).toBe(true);
});

it('an equal-row list shows the rows where its frame stands when it starts following it, after a scroll no one was told of', async () => {
  // The frame is scrolled as the list is put in the page, before the list follows it, and the
  // browser's news of that scroll never reaches the list (as when it came before the list listened).
  const block = (event: Event) => event.stopPropagation();
  window.addEventListener('scroll', block, true);
  function ScrollAtOnce() {
    useLayoutEffect(() => {
      document.querySelector<HTMLElement>('.t-scroll')!.scrollTop = 5000;
    }, []);
    return null;
  }
  try {
    const container = render(
      <>
        <style>{LIST_STYLE}</style>
        <EqualRowList items={ITEMS} rowHeight={ROW_HEIGHT} label="Items" classes={{ scroll: 't-scroll', list: 't-list', slot: 't-slot' }} renderRow={(item) => <span className="cell">{item}</span>} />
        <ScrollAtOnce />
      </>,
    );
    await expect.poll(() => container.querySelector('.t-scroll')).not.toBeNull();
    const scroller = container.querySelector<HTMLElement>('.t-scroll')!;
    expect(scroller.scrollTop).toBe(5000);
    await expect.poll(() => inView(container, scroller)[0]).toBe(5000 / ROW_HEIGHT);
  } finally {
    window.removeEventListener('scroll', block, true);
  }
});

it('after a jump, an equal-row list builds the rows ahead where its frame is then, if it has moved on', async () => {
  // Whether the slots in the page cover the frame's view.
  const covers = (frame: HTMLElement) => coversFrame(frame, frame.querySelectorAll('[role="listitem"]'));
  const commits: boolean[] = [];
  let watching = false;
  const container = render(
    <>
      <style>{LIST_STYLE}</style>
      <Profiler id="list" onRender={() => watching && commits.push(covers(container.querySelector('.t-scroll')!))}>
        <EqualRowList items={ITEMS} rowHeight={ROW_HEIGHT} label="Items" classes={{ scroll: 't-scroll', list: 't-list', slot: 't-slot' }} renderRow={(item) => <span className="cell">{item}</span>} />
      </Profiler>
    </>,
  );
  await expect.poll(() => slots(container).length).toBeGreaterThan(400 / ROW_HEIGHT + 1);
  const frame = container.querySelector<HTMLElement>('.t-scroll')!;
  watching = true;
  // A jump, told to the list and drawn at once; the list holds the rows ahead back until its next frame.
  frame.scrollTop = 3000;
  flushSync(() => frame.dispatchEvent(new Event('scroll')));
  // In that frame, after the list has asked for the rows ahead, the frame moves on again, before
  // the browser tells of that scroll.
  await new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      frame.scrollTop = 9000;
      resolve();
    }),
  );
  await expect.poll(() => inView(container, frame)[0]).toBe(9000 / ROW_HEIGHT);
  expect(commits.length).toBeGreaterThan(1);
  expect(commits.every(Boolean)).toBe(true);
});

it('while an equal-row list scrolls, only the rows that come into view are built', async () => {
  const { container, scroller, built } = await list();
  // The rows ahead of the first view are built once its frame is painted; counted from then on.
  await expect.poll(() => slots(container).length).toBeGreaterThan(400 / ROW_HEIGHT);
  const before = new Set(slots(container).map((s) => s.item));
  built.clear();
  for (let step = 1; step <= 20; step += 1) {
    scroller.scrollTop = step * ROW_HEIGHT;
    await expect.poll(() => slots(container).some((s) => s.item === `Item ${step + 400 / ROW_HEIGHT}`)).toBe(true);
  }
  // Each row that came into view was built once; none of those already in the page again.
  const cameIntoView = ITEMS.slice(0, 21 + 400 / ROW_HEIGHT).filter((item) => !before.has(item));
  expect(cameIntoView.map((item) => built.get(item))).toEqual(cameIntoView.map(() => 1));
  expect([...built.keys()].filter((item) => before.has(item))).toEqual([]);
});

it('a recycled list lends the slot of a row that has left the view to the row coming into it, the slots in the rows\' order', async () => {
  const renderRow = (item: string) => <button type="button" className="cell">{item}</button>;
  const container = render(
    <>
      <style>{LIST_STYLE}</style>
      <EqualRowList items={ITEMS} rowHeight={ROW_HEIGHT} label="Items" classes={{ scroll: 't-scroll', list: 't-list', slot: 't-slot' }} renderRow={renderRow} recycle />
    </>,
  );
  await expect.poll(() => container.querySelector('[role="list"]')).not.toBeNull();
  const scroller = container.querySelector<HTMLElement>('.t-scroll')!;
  const list = container.querySelector<HTMLElement>('[role="list"]')!;
  // The rows in the page's order (which keyboards and assistive technology follow), each as its slot shows it.
  const named = () =>
    [...list.children].map((slot) => ({
      item: slot.textContent,
      top: new DOMMatrix(getComputedStyle(slot).transform).f,
      place: slot.getAttribute('aria-posinset'),
    }));
  const inOrder = (from: number) => named().every((s, i) => s.item === `Item ${from + i}` && s.top === (from + i) * ROW_HEIGHT && s.place === String(from + i + 1));
  await expect.poll(() => named().length).toBeGreaterThan(400 / ROW_HEIGHT);
  expect(inOrder(0)).toBe(true);
  const first = [...list.children].find((el) => el.textContent === 'Item 0')!;
  first.querySelector('button')!.focus();

  // Scrolled a row at a time, past the rows built ahead (as many as the window's height holds):
  // Item 0's slot shows a row further down.
  for (let step = 1; step <= 40; step += 1) {
    scroller.scrollTop = step * ROW_HEIGHT;
    // Each step is taken once the list has followed the last (the first row kept is the third above the view).
    await expect.poll(() => named()[0]?.item).toBe(`Item ${Math.max(0, step - 3)}`);
  }
  expect(first.isConnected).toBe(true);
  expect(first.textContent).not.toBe('Item 0');
  // The focus went with the row that left, as it would with the row's removal.
  expect(document.activeElement).toBe(document.body);
  expect(inOrder(Number(named()[0]!.item.replace('Item ', '')))).toBe(true);
  expect(new Set(named().map((s) => s.item)).size).toBe(named().length);

  // A jump to the end and back to the top keeps every row in its own slot, in order.
  scroller.scrollTop = scroller.scrollHeight;
  await expect.poll(() => named().at(-1)?.item).toBe('Item 999');
  expect(inOrder(1000 - named().length)).toBe(true);
  scroller.scrollTop = 0;
  await expect.poll(() => named()[0]?.item).toBe('Item 0');
  expect(inOrder(0)).toBe(true);
});
