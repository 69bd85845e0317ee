/*
 * Checks in a real browser, where layout is computed, that cutTexts reports the clipped labels and
 * passes over samples that wrap, fit, scroll or serve screen readers.
 */
import { expect, it } from 'vitest';
import { cutTexts } from './layout';

function box(html: string): HTMLElement {
  const root = document.createElement('div');
  root.style.width = '120px';
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

it('finds a label its box cuts, in the page and in a shadow root, and nothing else', () => {
  const root = box(`
    <span id="cut" style="display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Passenger Capacity of the boat</span>
    <span style="display:block">Wraps onto as many lines as it needs</span>
    <span style="display:block;white-space:nowrap;overflow:hidden">Fits</span>
    <span style="position:absolute;width:1px;height:1px;overflow:hidden;white-space:nowrap">Only for screen readers</span>
    <input value="A value far too long for its field, which scrolls">
    <div id="host"></div>`);
  const shadow = root.querySelector('#host')!.attachShadow({ mode: 'open' });
  // The clipping div lies in the shadow root while its words stay in the host's light DOM, so
  // cutTexts must read them through the slot.
  shadow.innerHTML = '<div style="white-space:nowrap;overflow:hidden;width:60px"><slot></slot></div>';
  root.querySelector('#host')!.textContent = 'Device Phone No.';
  // Drops the measured sizes, which vary with the fonts.
  expect(cutTexts(root).map((t) => t.replace(/ \(.*/, ''))).toEqual(['"Passenger Capacity of the boat"', '"Device Phone No."']);
});
