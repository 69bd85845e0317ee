import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoInvoicePDF } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn } from '../../../test/signedIn';
import { invoiceReply, TWO_LINES } from './invoiceFixtures';

const DATA = 'my_cargo/get_invoice_data.php';

beforeEach(() => {
  closeAllDialogs();
});

const open = () => openSignedIn(() => <CargoInvoicePDF mid="501" />, { userName: 'captain@tolvana.mv' });
const drawnPage = () => visible().querySelector('.invoice-page[data-drawn="true"]');
const pdfText = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes.slice(0, 5));

describe('the invoice', () => {
  it('is built in the app and drawn page by page, its text in the page; PRINT and SHARE hand it over by name', async () => {
    const h = open();
    await expect.poll(drawnPage, { timeout: 15_000 }).not.toBeNull();
    const text = drawnPage()!.querySelector('.invoice-text')!.textContent;
    expect(text).toContain('TAX INVOICE');
    expect(text).toContain('111.30');
    expect(visible().querySelector('.invoice-page')?.getAttribute('aria-label')).toBe('Page 1 of 1');
    await userEvent.click(page.getByRole('button', { name: 'SHARE' }));
    await userEvent.click(page.getByRole('button', { name: 'PRINT' }));
    await expect.poll(() => h.platform.printedPdfs.length).toBe(1);
    expect(h.platform.sharedPdfs.map((d) => [d.name, pdfText(d.bytes)])).toEqual([['invoice_501.pdf', '%PDF-']]);
    expect(h.platform.printedPdfs.map((d) => d.name)).toEqual(['invoice_501.pdf']);
    expect(requestsTo(h, DATA)).toEqual([[['mid', '501']]]);
  });

  it('with a line it cannot read there is no invoice, and it says so in place of the pages', async () => {
    const h = open();
    h.service.override(DATA, { body: invoiceReply({ lines: [TWO_LINES[0]!, { i: 2, desc: 'Envelope', price: '5.00', qty: 'one', sub: '5.00' }] }) });
    await expect.element(page.getByText('The invoice could not be built', { exact: true })).toBeVisible();
    expect(visible().querySelector('.invoice-page')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'SHARE' })).toBeDisabled();
  });

  it('is fetched and built again when the settings close', async () => {
    const h = open();
    await expect.poll(drawnPage, { timeout: 15_000 }).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Invoice settings' }));
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('INVOICE SETTINGS');
    h.service.override(DATA, { body: invoiceReply({ color: '#FFEB3B' }) });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, DATA).length).toBe(2);
    await expect.poll(() => drawnPage()?.querySelector('.invoice-text')?.textContent ?? '', { timeout: 15_000 }).toContain('Ahmed Shareef');
  });
});
