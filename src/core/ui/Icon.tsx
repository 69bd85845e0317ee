// A light icon for rows that repeat: the toolkit's icon component gives every instance its own
// component, shadow tree, visibility watch and parsed picture, which is most of the cost of a long
// list's row. Here each icon picture is parsed once into a shared hidden <symbol> and every
// instance is a small <svg> that refers to it. Same size and colour rules as the toolkit's icon:
// 1em square, painted in the text colour.
import './Icon.css';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** The "ionicon-stroke-width" class's width, as the toolkit's icon draws it. */
const STROKE_WIDTH = '32';

const symbols = new Map<string, string>();
let sprite: SVGSVGElement | undefined;
/** Where icon pictures are parsed: an inert template, made at the first icon. */
let parser: HTMLTemplateElement | undefined;

/** The icon's picture markup: an "data:image/svg+xml" address, plain or percent-encoded. */
function markupOf(icon: string): string {
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  if (head.endsWith(';base64')) return atob(body);
  return head.endsWith(';utf8') ? body : decodeURIComponent(body);
}

/** The id of the icon's shared symbol, made at its first use. */
function symbolFor(icon: string): string {
  if (!sprite?.isConnected) {
    // First use, or the page was emptied (as between screen tests): start a new sprite.
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('class', 'tv-icon-sprite');
    document.body.append(sprite);
    symbols.clear();
  }
  const known = symbols.get(icon);
  if (known !== undefined) return known;
  const id = `tv-icon-${symbols.size + 1}`;
  // The picture is parsed by the page's own HTML parser into an inert template, which costs a
  // fraction of a parser with a document of its own per picture.
  parser ??= document.createElement('template');
  parser.innerHTML = markupOf(icon);
  const picture = parser.content.querySelector('svg');
  if (picture === null) return '';
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', picture.getAttribute('viewBox') ?? '0 0 512 512');
  // The toolkit's icon styles these classes inside its own shadow tree; here they become
  // attributes, which the shared symbol's instances keep.
  for (const el of picture.querySelectorAll('.ionicon-fill-none')) el.setAttribute('fill', 'none');
  for (const el of picture.querySelectorAll('.ionicon-stroke-width')) el.setAttribute('stroke-width', STROKE_WIDTH);
  for (const el of picture.querySelectorAll('script, foreignObject')) el.remove();
  symbol.append(...[...picture.childNodes].map((node) => document.importNode(node, true)));
  parser.innerHTML = '';
  sprite.append(symbol);
  symbols.set(icon, id);
  return id;
}

/**
 * Makes the shared symbols of these icons ahead of their first use (a screen does it while it is
 * loaded ahead), so that the screen's first frame does not parse their pictures.
 */
export function warmIcons(icons: readonly string[]): void {
  for (const icon of icons) symbolFor(icon);
}

export interface IconProps {
  /** One of the app's icon pictures (from "ionicons/icons" or the app's own icon modules). */
  icon: string;
  className?: string;
  /**
   * What the icon says, for an icon that tells something by itself (a row's state): it is then a
   * picture with that name. Without it the icon is decorative and hidden from assistive
   * technology: label the control that holds it.
   */
  label?: string;
}

export function Icon({ icon, className, label }: IconProps) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className={className ? `tv-icon ${className}` : 'tv-icon'} {...named} focusable="false">
      <use href={`#${symbolFor(icon)}`} />
    </svg>
  );
}
