// The tax invoice of a consignment as a document definition: the invoice data reply read into
// amounts in whole cents, then an A4 portrait page description with the same header (title, the
// operator's address and TIN, a Code 128 barcode of the invoice number) and footer ("Page n/N")
// on every page and the lines' table flowing from page to page. Building it is pure: the PDF
// bytes are made from it elsewhere (renderPdf.ts), so what the document says is tested here.
import { code128, drawingSVG } from 'bwip-js/generic';
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { debug } from '../../../core/debug';
import { centsOf } from '../../../core/money';
import { jsonText } from '../../../core/model/jsonText';
import { cssHex, headerTextColor, INVOICE_TEXT, readColorCode, type Rgba } from './colors';

/** One invoice line, its amounts in cents. */
export interface InvoiceLine {
  code: string;
  desc: string;
  priceCents: number;
  qty: number;
  /** The amount per unit that the line total is made of. */
  subCents: number;
}

export interface InvoiceData {
  id: string;
  date: string;
  tripNo: string;
  toAddress: string;
  fromAddress: string;
  fromTin: string;
  /** The customer's TIN, "" when there is none. */
  tin: string;
  payInfo: string;
  accent: Rgba;
  gstCents: number;
  discountCents: number;
  lines: InvoiceLine[];
}

export type InvoiceRead = { ok: true; value: InvoiceData } | { ok: false; message: string };

/** Shown in place of the pages when the data gives no invoice and has no text of its own. */
export const CANNOT_BUILD = 'The invoice could not be built';

export const DEFAULT_ACCENT: Rgba = { r: 0x00, g: 0x96, b: 0x88, a: 1 };
export const DARK = '#263238';

const WHOLE = /^[+-]?\d+$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class Unreadable extends Error {}

function text(from: Record<string, unknown>, key: string): string {
  const value = from[key];
  if (typeof value !== 'string') throw new Unreadable(`"${key}" is not a text`);
  return value;
}

/** A decimal number written as text (or a number), in cents. */
function cents(from: Record<string, unknown>, key: string): number {
  const value = from[key];
  const read = typeof value === 'string' || typeof value === 'number' ? centsOf(value) : undefined;
  if (read === undefined) throw new Unreadable(`"${key}" is not a decimal number: ${JSON.stringify(value)}`);
  return read;
}

function whole(from: Record<string, unknown>, key: string): number {
  const value = from[key];
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!WHOLE.test(written) || !Number.isSafeInteger(Number(written))) throw new Unreadable(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  return Number(written);
}

/**
 * The invoice of a reply from the invoice data script. Every printed text must be there and every
 * amount readable: a reply without them, a failed one, or one with a line that cannot be read
 * gives no invoice (never one whose total leaves a line out); the reason goes to the debug console.
 */
export function readInvoiceData(reply: string | null): InvoiceRead {
  let data: unknown;
  try {
    data = JSON.parse(reply ?? '');
  } catch (e) {
    debug('generateInvoice: the reply is not JSON:', e instanceof Error ? e.message : String(e));
    return { ok: false, message: CANNOT_BUILD };
  }
  if (!isObject(data)) {
    debug('generateInvoice: the reply is not a JSON object');
    return { ok: false, message: CANNOT_BUILD };
  }
  const { mData, aData, fData } = data;
  if (!isObject(mData) || !isObject(fData) || !Array.isArray(aData)) {
    debug('generateInvoice: no "mData", "aData" or "fData"');
    const error = data.error;
    return { ok: false, message: typeof error === 'string' && error !== '' ? error : CANNOT_BUILD };
  }
  try {
    const color = mData.color;
    let accent = DEFAULT_ACCENT;
    if (color !== undefined && color !== null) {
      const read = typeof color === 'string' ? readColorCode(color) : undefined;
      if (read) accent = read;
      else debug('generateInvoice: "color" is not a colour code:', JSON.stringify(color));
    }
    if (mData.id === undefined || mData.id === null) throw new Unreadable('"id" is missing');
    const tin = mData.tin === undefined || mData.tin === null ? '' : text(mData, 'tin');
    const invoice: InvoiceData = {
      id: jsonText(mData.id),
      date: text(mData, 'date'),
      tripNo: text(mData, 'trip_no'),
      toAddress: text(mData, 'to_address'),
      fromAddress: text(mData, 'from_address'),
      fromTin: text(mData, 'from_tin'),
      tin,
      payInfo: text(mData, 'payInfo'),
      accent,
      gstCents: cents(fData, 'gst'),
      discountCents: cents(fData, 'discount'),
      lines: [],
    };
    aData.forEach((line: unknown, index) => {
      if (!isObject(line)) throw new Unreadable(`line ${index + 1} is not a JSON object`);
      try {
        invoice.lines.push({
          code: jsonText(line.i),
          desc: line.desc === undefined || line.desc === null ? '' : jsonText(line.desc),
          priceCents: cents(line, 'price'),
          qty: whole(line, 'qty'),
          subCents: cents(line, 'sub'),
        });
      } catch (e) {
        throw new Unreadable(`line ${index + 1}: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return { ok: true, value: invoice };
  } catch (e) {
    debug('generateInvoice:', e instanceof Error ? e.message : String(e));
    return { ok: false, message: CANNOT_BUILD };
  }
}

/** An amount with exactly two decimals, no grouping and no currency sign: 123450 → "1234.50". */
export function formatCurrency(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  return `${cents < 0 && abs !== 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The line total: the amount per unit times the quantity. */
export const lineTotal = (line: InvoiceLine) => line.subCents * line.qty;

/** The Sub Total: every line's total. */
export const subTotal = (invoice: InvoiceData) => invoice.lines.reduce((sum, line) => sum + lineTotal(line), 0);

/** The Total: the Sub Total and the GST; the discount is printed on its own and not taken off. */
export const grandTotal = (invoice: InvoiceData) => subTotal(invoice) + invoice.gstCents;

/** One cell of a line's row, by column (0 to 4); any other column is empty. */
export function cellText(line: InvoiceLine, column: number): string {
  switch (column) {
    case 0:
      return line.code;
    case 1:
      return line.desc;
    case 2:
      return formatCurrency(line.priceCents);
    case 3:
      return String(line.qty);
    case 4:
      return formatCurrency(lineTotal(line));
    default:
      return '';
  }
}

/** A Code 128 barcode of the text, bars only, drawn to fill its box. */
export function barcodeSvg(value: string): string {
  const svg = code128({ bcid: 'code128', text: value, includetext: false, scale: 2, height: 8 }, drawingSVG());
  return svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
}

// A4 portrait in points, 2 cm margins.
const PAGE_WIDTH = 595.28;
const MARGIN = 56.69;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const BASE_SIZE = 12;
const LINE = 1.2;
const FOOTER_SIZE = 12;
/** Characters of bold base text a content line holds, about. */
const CHARS_PER_LINE = Math.floor(CONTENT_WIDTH / (BASE_SIZE * 0.55));

/** The lines a text takes across the page, about: its own lines, long ones wrapped. */
function linesOf(value: string): number {
  return value.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / CHARS_PER_LINE)), 0);
}

/** How high the page header stands, so the content starts below it on every page. */
export function headerHeight(invoice: InvoiceData): number {
  const title = 24 * LINE;
  const address = linesOf(invoice.fromAddress) * BASE_SIZE * LINE;
  const tin = linesOf(invoice.fromTin) * BASE_SIZE * LINE;
  return title + address + tin + 20 + 4;
}

/** A label at the start of a line and its value at the end. */
function labelled(label: string, value: string, style: Record<string, unknown> = {}): Content {
  return { columns: [{ text: label, width: '*' }, { text: value, width: 'auto', alignment: 'right' }], ...style };
}

const space = (height: number): Content => ({ text: '', margin: [0, 0, 0, height] });

function header(invoice: InvoiceData, barcode: string, page: number): Content {
  const accent = cssHex(invoice.accent);
  const stack: Content[] = [
    { text: 'TAX INVOICE', bold: true, fontSize: 24, color: accent, opacity: invoice.accent.a, alignment: 'center' },
    { text: invoice.fromAddress, bold: true, alignment: 'center' },
    { text: invoice.fromTin, alignment: 'center' },
    { columns: [{ text: '', width: '*' }, { svg: barcode, width: 100, height: 20 }] },
  ];
  if (page > 1) stack.push(space(20));
  return { stack, margin: [MARGIN, MARGIN, MARGIN, 0] };
}

function contentHeader(invoice: InvoiceData): Content {
  return {
    columns: [
      {
        width: CONTENT_WIDTH * 0.7,
        stack: [
          { text: invoice.toAddress, bold: true, fontSize: 10 },
          { text: invoice.tin === '' ? ' ' : `TIN: ${invoice.tin}`, fontSize: 10, margin: [0, 2, 0, 0] },
        ],
      },
      {
        width: CONTENT_WIDTH * 0.3,
        fontSize: 10,
        stack: [
          labelled('INVOICE NO', invoice.id),
          labelled('DATE', invoice.date, { margin: [0, 2, 0, 0] }),
          labelled('TRIP NO', invoice.tripNo, { margin: [0, 2, 0, 0] }),
        ],
      },
    ],
  };
}

const HEADINGS = ['#', 'Description', 'Price', 'Quantity', 'Total'];
const ALIGN = ['left', 'left', 'right', 'center', 'right'] as const;
/** Padding above and below a cell's 10-point line, so every row is at least 20 high. */
const CELL_PAD = (20 - 10 * 1.17) / 2;

function contentTable(invoice: InvoiceData): ContentTable {
  const headerColor = headerTextColor(invoice.accent);
  const head = HEADINGS.map((h, i) => ({ text: h, bold: true, fontSize: 10, color: headerColor, alignment: ALIGN[i] }));
  const rows = invoice.lines.map((line) =>
    HEADINGS.map((_, i) => ({ text: cellText(line, i), fontSize: 10, color: INVOICE_TEXT, alignment: ALIGN[i] })),
  );
  return {
    table: { headerRows: 1, widths: ['auto', '*', 'auto', 'auto', 'auto'], body: [head, ...rows] },
    layout: {
      fillColor: (row: number) => (row === 0 ? cssHex(invoice.accent) : null),
      fillOpacity: (row: number) => (row === 0 ? invoice.accent.a : 1),
      // A rule along the bottom of every body row, and no other border.
      hLineWidth: (i: number) => (i >= 2 ? 0.5 : 0),
      hLineColor: () => DARK,
      vLineWidth: () => 0,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => CELL_PAD,
      paddingBottom: () => CELL_PAD,
    },
  };
}

function contentFooter(invoice: InvoiceData): Content {
  const accent = cssHex(invoice.accent);
  const right = CONTENT_WIDTH / 3;
  return {
    columns: [
      {
        width: CONTENT_WIDTH - right,
        stack: [
          { text: 'Thank you for your business', bold: true, color: INVOICE_TEXT },
          { text: 'Payment Info:', bold: true, color: accent, opacity: invoice.accent.a, margin: [0, 20, 0, 8] },
          { text: invoice.payInfo, fontSize: 8, color: INVOICE_TEXT, lineHeight: 1 + 5 / 8 },
        ],
      },
      {
        width: right,
        fontSize: 10,
        color: INVOICE_TEXT,
        stack: [
          labelled('Sub Total', formatCurrency(subTotal(invoice))),
          space(5),
          invoice.gstCents > 0 ? labelled('GST 6%', formatCurrency(invoice.gstCents)) : { text: ' ' },
          space(5),
          labelled('Discount', formatCurrency(invoice.discountCents)),
          { canvas: [{ type: 'line', x1: 0, y1: 4, x2: right, y2: 4, lineWidth: 1, lineColor: DARK }], margin: [0, 0, 0, 4] },
          labelled('Total:', formatCurrency(grandTotal(invoice)), { bold: true, fontSize: 14, color: accent, opacity: invoice.accent.a }),
        ],
      },
    ],
  };
}

/**
 * The page footer. It is printed in the document's text colour: white on the empty (white) page
 * would not be seen.
 */
export function footerText(page: number, count: number): string {
  return `Page ${page}/${count}`;
}

/** The PDF's standard sans-serif font: a viewer has it, so the document carries no font file. */
export const STANDARD_FONT = 'Helvetica';
/** The font the document carries when a text has characters the standard font cannot write. */
export const EMBEDDED_FONT = 'Roboto';

/**
 * What the standard font writes (its Windows Latin-1 encoding): printable ASCII, Latin-1 and the
 * typographic marks of 0x80-0x9F (quotes, dashes, the euro), and the line breaks of the addresses.
 */
const STANDARD_TEXT = /^[\n\r\t\x20-\x7e\xa0-\xff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]*$/u;

/** The font of an invoice: the standard one, unless one of its texts has characters it lacks. */
export function invoiceFont(invoice: InvoiceData): string {
  const texts = [invoice.id, invoice.date, invoice.tripNo, invoice.toAddress, invoice.fromAddress, invoice.fromTin, invoice.tin, invoice.payInfo];
  const lines = invoice.lines.flatMap((line) => [line.code, line.desc]);
  return [...texts, ...lines].every((t) => STANDARD_TEXT.test(t)) ? STANDARD_FONT : EMBEDDED_FONT;
}

/** The document of an invoice. Throws when its number cannot be put in a barcode. */
export function buildInvoiceDoc(invoice: InvoiceData): TDocumentDefinitions {
  const barcode = barcodeSvg(invoice.id);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + headerHeight(invoice) + 20, MARGIN, MARGIN + FOOTER_SIZE * LINE + 4],
    info: { title: `invoice_${invoice.id}` },
    defaultStyle: { font: invoiceFont(invoice), fontSize: BASE_SIZE, color: INVOICE_TEXT },
    header: (page) => header(invoice, barcode, page),
    footer: (page, count) => ({
      text: footerText(page, count),
      fontSize: FOOTER_SIZE,
      color: INVOICE_TEXT,
      alignment: 'right',
      margin: [MARGIN, 4, MARGIN, 0],
    }),
    content: [contentHeader(invoice), space(20), contentTable(invoice), space(20), contentFooter(invoice), space(20)],
  };
}

