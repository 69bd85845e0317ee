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

/** What can be tapped: the app's own buttons and links, and the toolkit's tappable elements. */
const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-chip',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-tab-button',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
].join(', ');

/** The smallest tap area, in CSS pixels, each way. */
export const TAP_SIZE = 44;

/** Whether the element is drawn for the user: laid out, not hidden, not behind `inert`. */
function shown(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden') !== null) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
}

/** Whether an ancestor of `element` scrolls sideways, so that the user can reach what it holds. */
function scrollsSideways(element: Element): boolean {
  // Up through the shadow roots too: a toolkit element's own text lies in its shadow.
  const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null);
  for (let e = up(element); e !== null; e = up(e)) {
    const overflow = getComputedStyle(e).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true;
  }
  return false;
}

/** Whether the element holds text of its own (not only in its children's boxes). */
function hasOwnText(element: Element): boolean {
  return [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
}

/**
 * What does not fit a phone's screen under `root` (a screen on view): texts cut by their box without
 * an ellipsis, texts past the screen's right edge where nothing scrolls to them, and tap targets
 * under 44 x 44 px.
 */
export function misfits(root: Element): string[] {
  const found: string[] = [];
  const edge = document.documentElement.clientWidth;
  const visit = (scope: Element | ShadowRoot) => {
    for (const element of scope.querySelectorAll('*')) {
      if (element.shadowRoot) visit(element.shadowRoot);
      if (!shown(element)) continue;
      const text = () => (ownText(element) || (element.textContent ?? '')).trim().replace(/\s+/g, ' ').slice(0, 60);
      if (isCut(element) && getComputedStyle(element).textOverflow !== 'ellipsis' && text() !== '')
        found.push(`cut: "${text()}" (${element.scrollWidth} wide in ${element.clientWidth})`);
      if (hasOwnText(element) && element.getBoundingClientRect().right > edge + 1 && !scrollsSideways(element))
        found.push(`past the edge: "${text()}" (to ${Math.round(element.getBoundingClientRect().right)} of ${edge})`);
      if (element.matches(TAPPABLE)) {
        const box = element.getBoundingClientRect();
        if (box.width < TAP_SIZE - 0.5 || box.height < TAP_SIZE - 0.5) {
          const name = element.getAttribute('aria-label') ?? text();
          found.push(`small tap target: ${element.tagName.toLowerCase()} "${name}" (${Math.round(box.width)} x ${Math.round(box.height)})`);
        }
      }
    }
  };
  visit(root);
  return found;
}
