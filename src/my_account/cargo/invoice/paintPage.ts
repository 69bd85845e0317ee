// Draws a page picture of the invoice on a canvas: white paper, then its fills, rules, text and
// barcode in the order the PDF writes them, scaled to the width the page is shown at.
import type { Mark, PagePicture } from './invoicePicture';

/** The screen's faces for the PDF's fonts: the standard sans-serif has metric twins on every system. */
const FAMILIES: Record<string, string> = {
  Helvetica: 'Helvetica, Arial, "Liberation Sans", sans-serif',
  Roboto: 'Roboto, "Noto Sans", sans-serif',
};

type TextMark = Extract<Mark, { kind: 'text' }>;
type SvgMark = Extract<Mark, { kind: 'svg' }>;

/** A text mark's CSS font at `scale` pixels a point. */
export function cssFont(mark: TextMark, scale = 1): string {
  const family = FAMILIES[mark.font] ?? 'sans-serif';
  return `${mark.italic ? 'italic ' : ''}${mark.bold ? 'bold ' : ''}${mark.size * scale}px ${family}`;
}

function pictureOf(mark: SvgMark): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the barcode could not be drawn'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(mark.svg)}`;
  });
}

/**
 * Writes a run of text across exactly the width the layout gave it: a screen face a little wider
 * or narrower than the PDF's is stretched to it, so right-aligned amounts end where the PDF's do.
 */
function fitText(ctx: CanvasRenderingContext2D, mark: TextMark): void {
  const measured = ctx.measureText(mark.text).width;
  const stretch = measured > 0 && mark.width > 0 ? mark.width / measured : 1;
  if (Math.abs(stretch - 1) < 0.005) {
    ctx.fillText(mark.text, mark.x, mark.y);
    return;
  }
  ctx.save();
  ctx.translate(mark.x, mark.y);
  ctx.scale(stretch, 1);
  ctx.fillText(mark.text, 0, 0);
  ctx.restore();
}

/**
 * Paints `page` on `canvas`, `width` CSS pixels wide, sharp at the screen's pixel ratio. The
 * barcode pictures are read first, so the page appears whole.
 */
export async function paintPage(canvas: HTMLCanvasElement, page: PagePicture, width: number, ratio: number): Promise<void> {
  const svgs = page.marks.filter((m): m is SvgMark => m.kind === 'svg');
  const pictures = await Promise.all(svgs.map(pictureOf));
  const scale = width / page.width;
  canvas.width = Math.floor(page.width * scale * ratio);
  canvas.height = Math.floor(page.height * scale * ratio);
  canvas.style.width = `${Math.floor(page.width * scale)}px`;
  canvas.style.height = `${Math.floor(page.height * scale)}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the page could not be drawn');
  ctx.setTransform(scale * ratio, 0, 0, scale * ratio, 0, 0);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, page.width, page.height);
  ctx.textBaseline = 'alphabetic';
  for (const mark of page.marks) {
    ctx.globalAlpha = 1;
    switch (mark.kind) {
      case 'text':
        ctx.font = cssFont(mark);
        ctx.globalAlpha = mark.paint.opacity;
        ctx.fillStyle = mark.paint.color;
        fitText(ctx, mark);
        break;
      case 'path': {
        const path = new Path2D(mark.d);
        if (mark.fill) {
          ctx.globalAlpha = mark.fill.opacity;
          ctx.fillStyle = mark.fill.color;
          ctx.fill(path);
        }
        if (mark.stroke) {
          ctx.globalAlpha = mark.stroke.opacity;
          ctx.strokeStyle = mark.stroke.color;
          ctx.lineWidth = mark.stroke.width;
          ctx.stroke(path);
        }
        break;
      }
      case 'svg':
        ctx.drawImage(pictures[svgs.indexOf(mark)]!, mark.x, mark.y, mark.width, mark.height);
        break;
    }
  }
  ctx.globalAlpha = 1;
}
