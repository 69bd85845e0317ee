// A picture of each page of a written invoice: what the PDF writer laid out (its lines of text,
// its fills and rules, the barcode), in page points, as plain data a canvas draws. The preview
// paints the pages from it, so it needs no PDF reader: the picture is read from the same layout
// the PDF's pages are written from, and says what they say, where they say it.

/** A fill or a stroke of a path: a CSS colour and its opacity (0 to 1). */
export interface Paint {
  color: string;
  opacity: number;
}

export type Mark =
  /** One run of text in one style; `y` is its baseline, `width` the width the layout gave it. */
  | { kind: 'text'; x: number; y: number; width: number; text: string; font: string; bold: boolean; italic: boolean; size: number; paint: Paint }
  /** A path in SVG path data, filled, stroked, or both. */
  | { kind: 'path'; d: string; fill?: Paint; stroke?: Paint & { width: number } }
  /** An SVG picture stretched over its box. */
  | { kind: 'svg'; x: number; y: number; width: number; height: number; svg: string };

export interface PagePicture {
  width: number;
  height: number;
  marks: Mark[];
}

/** The written document: its bytes and a picture of each of its pages. */
export interface InvoiceDocument {
  bytes: Uint8Array;
  pages: PagePicture[];
}

// The writer's laid-out pages, as far as they are read here.
interface LaidInline {
  text: string;
  x: number;
  width: number;
  fontSize: number;
  color?: string;
  opacity?: number;
  font: { name?: string; ascender: number };
}
interface LaidLine {
  x: number;
  y: number;
  inlines: LaidInline[];
  getAscenderHeight(): number;
}
interface LaidVector {
  type: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  r?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  color?: unknown;
  lineColor?: unknown;
  lineWidth?: number;
  fillOpacity?: number;
  strokeOpacity?: number;
}
interface LaidSvg {
  svg: unknown;
  x: number;
  y: number;
  _width: number;
  _height: number;
}
export interface LaidPage {
  pageSize: { width: number; height: number };
  items: { type: string; item: unknown }[];
}

const opacityOf = (value: number | undefined) => (typeof value === 'number' ? value : 1);
const n = (value: number | undefined) => value ?? 0;

/** A font's weight and slant, read from its name ("Helvetica-BoldOblique", "Roboto-Medium"). */
function styleOf(name: string): { bold: boolean; italic: boolean } {
  const style = name.includes('-') ? name.slice(name.indexOf('-') + 1) : '';
  return { bold: /bold|medium|black|heavy/i.test(style), italic: /oblique|italic/i.test(style) };
}

type TextMark = Extract<Mark, { kind: 'text' }>;

/**
 * A laid-out line's text: the writer lays it out word by word; the words in one style make one
 * run, from the first word's start to the last one's end, as a reader reads them.
 */
function textMarks(line: LaidLine): Mark[] {
  const baseline = line.y + line.getAscenderHeight();
  const runs: TextMark[] = [];
  for (const inline of line.inlines) {
    const name = inline.font.name ?? '';
    const style = { font: name.split('-')[0]!, ...styleOf(name) };
    const paint = { color: inline.color ?? 'black', opacity: opacityOf(inline.opacity) };
    const x = line.x + inline.x;
    const last = runs.at(-1);
    const sameStyle =
      last !== undefined &&
      last.font === style.font &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.size === inline.fontSize &&
      last.paint.color === paint.color &&
      last.paint.opacity === paint.opacity;
    if (sameStyle) {
      last.text += inline.text;
      last.width = x + inline.width - last.x;
    } else runs.push({ kind: 'text', x, y: baseline, width: inline.width, text: inline.text, ...style, size: inline.fontSize, paint });
  }
  return runs.filter((run) => run.text.trim() !== '');
}

/** A rectangle's outline, its corners rounded by `r` when given. */
function rectPath(x: number, y: number, w: number, h: number, r: number): string {
  if (r <= 0) return `M${x} ${y}h${w}v${h}h${-w}Z`;
  const k = Math.min(r, w / 2, h / 2);
  return `M${x + k} ${y}h${w - 2 * k}a${k} ${k} 0 0 1 ${k} ${k}v${h - 2 * k}a${k} ${k} 0 0 1 ${-k} ${k}h${-(w - 2 * k)}a${k} ${k} 0 0 1 ${-k} ${-k}v${-(h - 2 * k)}a${k} ${k} 0 0 1 ${k} ${-k}Z`;
}

function pathOf(v: LaidVector): string | undefined {
  switch (v.type) {
    case 'rect':
      return rectPath(n(v.x), n(v.y), n(v.w), n(v.h), n(v.r));
    case 'line':
      return `M${n(v.x1)} ${n(v.y1)}L${n(v.x2)} ${n(v.y2)}`;
    default:
      return undefined;
  }
}

/**
 * A vector as the writer paints it: filled when it has a colour, stroked when it has a line colour
 * or no colour at all, one point wide unless given a width. A kind of vector the invoice does not
 * draw (an ellipse, a polyline, a free path) is left out.
 */
function vectorMark(v: LaidVector): Mark | undefined {
  const d = pathOf(v);
  if (d === undefined) return undefined;
  const fill = typeof v.color === 'string' ? { color: v.color, opacity: opacityOf(v.fillOpacity) } : undefined;
  const stroked = typeof v.lineColor === 'string' || fill === undefined;
  const stroke = stroked
    ? { color: typeof v.lineColor === 'string' ? v.lineColor : 'black', opacity: opacityOf(v.strokeOpacity), width: v.lineWidth || 1 }
    : undefined;
  return { kind: 'path', d, ...(fill && { fill }), ...(stroke && { stroke }) };
}

/** The picture of the writer's laid-out pages. */
export function pagesPicture(pages: readonly LaidPage[]): PagePicture[] {
  return pages.map((page) => {
    const marks: Mark[] = [];
    for (const { type, item } of page.items) {
      if (type === 'line') marks.push(...textMarks(item as LaidLine));
      else if (type === 'vector') {
        const mark = vectorMark(item as LaidVector);
        if (mark) marks.push(mark);
      } else if (type === 'svg') {
        const svg = item as LaidSvg;
        if (typeof svg.svg === 'string') marks.push({ kind: 'svg', x: svg.x, y: svg.y, width: svg._width, height: svg._height, svg: svg.svg });
      }
    }
    return { width: page.pageSize.width, height: page.pageSize.height, marks };
  });
}
