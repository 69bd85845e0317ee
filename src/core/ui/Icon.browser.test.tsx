/*
 * Renders icons in a browser page and follows their `use` references to the shared symbols in the
 * document, checking what was parsed into them. The sprite and its map of symbols are module state
 * that can outlast one render, so the tests compare references and counts rather than fixed ids.
 * Each render is settled before the DOM is read.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { add, eye } from 'ionicons/icons';
import { render, settle } from '../../app/test-render';
import { Icon, warmIcons } from './Icon';

/**
 * The `;utf8` head lets the markup after the comma pass through undecoded, so pictures can be
 * written here as plain SVG.
 */
const svg = (markup: string) => `data:image/svg+xml;utf8,${markup}`;

describe('light icon', () => {
  it('draws each picture once, as a symbol that every icon of it refers to', async () => {
    const container = render(
      <div>
        <Icon icon={add} />
        <Icon icon={add} className="big" />
        <Icon icon={eye} />
      </div>,
    );
    await settle();
    const uses = [...container.querySelectorAll('svg.tv-icon use')].map((u) => u.getAttribute('href'));
    // Symbols are keyed by the picture's address alone, so the second icon's class name does not
    // give it a symbol of its own.
    expect(uses[0]).toBe(uses[1]);
    expect(uses[2]).not.toBe(uses[0]);
    const symbol = document.querySelector(uses[0]!)!;
    expect(symbol.tagName).toBe('symbol');
    expect(symbol.getAttribute('viewBox')).toBe('0 0 512 512');
    // The picture's own elements, in the SVG namespace, so that they are drawn.
    const path = symbol.querySelector('path')!;
    expect(path.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // This width and the fill below come from the picture's ionicon classes, turned into
    // attributes when the symbol is made.
    expect(path.getAttribute('stroke-width')).toBe('32');
    expect(path.getAttribute('fill')).toBe('none');
    expect(container.querySelector('svg.big')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('a labelled icon is a picture of that name; an unlabelled one is hidden', async () => {
    render(
      <div>
        <Icon icon={add} label="Active trip" />
        <Icon icon={add} />
      </div>,
    );
    await settle();
    await expect.element(page.getByRole('img', { name: 'Active trip' })).toBeInTheDocument();
    // Role queries skip aria-hidden elements, so a count of one shows that the unlabelled icon is
    // hidden.
    expect(page.getByRole('img').elements()).toHaveLength(1);
  });

  it('an icon made ahead is drawn from the symbol made then', async () => {
    const icon = svg('<svg viewBox="0 0 20 20"><rect width="20" height="20"/></svg>');
    warmIcons([icon]);
    // Counted after warming, so an equal count at the end means the render found the symbol in the
    // map and added none.
    const made = document.querySelectorAll('.tv-icon-sprite symbol').length;
    const container = render(<Icon icon={icon} />);
    await settle();
    const symbol = document.querySelector(container.querySelector('use')!.getAttribute('href')!)!;
    expect(symbol.getAttribute('viewBox')).toBe('0 0 20 20');
    expect(document.querySelectorAll('.tv-icon-sprite symbol')).toHaveLength(made);
  });

  // The same circle in three encodings: the address strings differ, so each is parsed on its own
  // rather than found under another's key.
  it.each([
    ['plain', svg('<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>')],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent('<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>')}`],
    ['base64', `data:image/svg+xml;base64,${btoa('<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>')}`],
  ])('reads a %s picture address', async (_kind, icon) => {
    const container = render(<Icon icon={icon} />);
    await settle();
    const symbol = document.querySelector(container.querySelector('use')!.getAttribute('href')!)!;
    expect(symbol.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(symbol.querySelector('circle')).not.toBeNull();
  });

  it('keeps no script of a picture', async () => {
    const icon = svg('<svg viewBox="0 0 4 4"><script>window.iconRan = 1</script><foreignObject><p>x</p></foreignObject><rect width="4" height="4"/></svg>');
    const container = render(<Icon icon={icon} />);
    await settle();
    const symbol = document.querySelector(container.querySelector('use')!.getAttribute('href')!)!;
    expect(symbol.querySelector('script, foreignObject')).toBeNull();
    expect(symbol.querySelector('rect')).not.toBeNull();
    // The markup is parsed in an inert template, where scripts do not run, and script elements are
    // removed before the nodes are copied into the symbol.
    expect((window as { iconRan?: number }).iconRan).toBeUndefined();
  });
});
