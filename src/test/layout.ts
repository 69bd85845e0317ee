// Screen tests: texts that the layout cuts off. A label or a button whose box clips its text (an
// ellipsis, or overflow hidden) and is narrower than the text has lost part of what it says.
import { expect } from 'vitest';
import { page } from 'vitest/browser';

/** Fields show their values in a box of their own, which scrolls: only labels and captions count. */
const VALUE_BOXES = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION']);

/** The element's own text, slotted text included (the toolkit draws its labels through slots). */
function ownText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLSlotElement)
      text += node
        .assignedNodes({ flatten: true })
        .map((n) => n.textContent ?? '')
        .join('');
    else if (node instanceof Element && getComputedStyle(node).display.startsWith('inline')) text += ownText(node);
  }
  return text.trim();
}

function isCut(element: Element): boolean {
  if (VALUE_BOXES.has(element.tagName) || !(element instanceof HTMLElement)) return false;
  // Not laid out, or a label for screen readers only (one pixel wide on purpose).
  if (element.clientWidth <= 1) return false;
  const style = getComputedStyle(element);
  // A box that scrolls lets the user reach the rest; one that shows everything cuts nothing.
  if (style.overflowX === 'auto' || style.overflowX === 'scroll') return false;
  if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') return false;
  return element.scrollWidth > element.clientWidth + 1;
}

/** The texts under `root` (in its shadow roots too) that their boxes cut, with the sizes found. */
export function cutTexts(root: Element): string[] {
  const cut: string[] = [];
  const visit = (scope: Element | ShadowRoot) => {
    for (const element of scope.querySelectorAll('*')) {
      if (isCut(element)) {
        // The text may sit in the box itself or in the element the box holds.
        const text = ownText(element) || (element.textContent ?? '').trim();
        if (text !== '') cut.push(`"${text}" (${element.scrollWidth} wide in ${element.clientWidth})`);
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(root);
  return cut;
}

/** The phone width the app's forms must fit. */
export const NARROW_PHONE = { width: 360, height: 780 } as const;

export async function narrowPhone(): Promise<void> {
  await page.viewport(NARROW_PHONE.width, NARROW_PHONE.height);
}

/** Fails with the texts under `root` that are cut. */
export function expectNothingCut(root: Element): void {
  expect(cutTexts(root)).toEqual([]);
}
