/*
 * Takes browserPdfOutput.share through both its routes, chosen by what navigator offers: with fake
 * canShare and share functions the file goes to the share sheet, without them to a download link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPdfOutput } from './pdfOutput';

const BYTES = new TextEncoder().encode('%PDF-1.7\n%test');

// The fakes are own properties of navigator, deletable because they are defined as configurable.
// Left in place, they would send the download test to the share sheet.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

describe('sharing a PDF document from a browser', () => {
  it('hands the file under its name to the share sheet where the browser shares files', async () => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    await browserPdfOutput.share(BYTES, 'invoice_501.pdf');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('invoice_501.pdf');
    expect(file?.type).toBe('application/pdf');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(BYTES);
  });

  it('downloads the file under its name where there is no share sheet for files', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, since an arrow function would not receive the clicked link as this.
    // Replacing click also keeps a real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await browserPdfOutput.share(BYTES, 'invoice_501.pdf');
    expect(clicked.map((a) => a.download)).toEqual(['invoice_501.pdf']);
    expect(clicked[0]!.href).toMatch(/^blob:/);
  });
});
