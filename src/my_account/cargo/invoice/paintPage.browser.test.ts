import { describe, expect, it } from 'vitest';
import type { PagePicture } from './invoicePicture';
import { paintPage } from './paintPage';

const BAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1" preserveAspectRatio="none"><rect x="0" y="0" width="1" height="1" fill="#000"/></svg>';

// A page of 200 by 100 points: a filled band, a rule, a bar of a barcode and an amount whose
// layout width ends at x = 150.
const PAGE: PagePicture = {
  width: 200,
  height: 100,
  marks: [
    { kind: 'path', d: 'M10 10h180v20h-180Z', fill: { color: '#009688', opacity: 1 } },
    { kind: 'path', d: 'M10 40L190 40', stroke: { color: '#263238', opacity: 1, width: 2 } },
    { kind: 'svg', x: 160, y: 60, width: 20, height: 20, svg: BAR },
    { kind: 'text', x: 100, y: 70, width: 50, text: '1250.00', font: 'Helvetica', bold: true, italic: false, size: 10, paint: { color: '#37474F', opacity: 1 } },
  ],
};

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data];

/** The rightmost column between `from` and `to` on row band `top`..`bottom` with any ink on it. */
function lastInk(canvas: HTMLCanvasElement, from: number, to: number, top: number, bottom: number): number {
  const data = canvas.getContext('2d')!.getImageData(0, top, canvas.width, bottom - top).data;
  let last = -1;
  for (let y = 0; y < bottom - top; y += 1)
    for (let x = from; x < to; x += 1) if (data[(y * canvas.width + x) * 4]! < 200) last = Math.max(last, x);
  return last;
}

describe('a painted page', () => {
  it('draws its fills, rules, pictures and text where the layout puts them, at the width it is shown at', async () => {
    const canvas = document.createElement('canvas');
    await paintPage(canvas, PAGE, 400, 1);
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([400, 200, '400px']);
    expect(pixel(canvas, 5, 5)).toEqual([255, 255, 255, 255]); // the paper
    expect(pixel(canvas, 200, 40)).toEqual([0x00, 0x96, 0x88, 255]); // the band
    expect(pixel(canvas, 200, 80)).toEqual([0x26, 0x32, 0x38, 255]); // the rule, 4 px wide at 2x
    expect(pixel(canvas, 330, 140)).toEqual([0, 0, 0, 255]); // the bar's left half
    expect(pixel(canvas, 350, 140)).toEqual([255, 255, 255, 255]); // its right half is blank
    // The amount's ink ends where its layout width does, whatever the screen's face measures.
    expect(Math.abs(lastInk(canvas, 200, 320, 120, 142) - 300)).toBeLessThanOrEqual(2);
  });
});
