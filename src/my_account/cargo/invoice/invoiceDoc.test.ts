import { describe, expect, it } from 'vitest';
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { colorCode, fieldTextColor, fromHex, headerTextColor, readColorCode } from './colors';
import { buildInvoiceDoc, CANNOT_BUILD, readInvoiceData, type InvoiceData } from './invoiceDoc';
import { invoiceReply, SIXTY_LINES, TWO_LINES } from './invoiceFixtures';

function invoiceOf(reply: string): InvoiceData {
  const read = readInvoiceData(reply);
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

/** Every text a piece of content prints, in order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (typeof node !== 'object' || node === null) return [];
  const record = node as Record<string, unknown>;
  const own = typeof record.text === 'string' ? [record.text] : [];
  return [...own, ...['stack', 'columns', 'content'].flatMap((key) => texts(record[key])), ...(record.table ? texts((record.table as { body: unknown }).body) : [])];
}

/** The printed label-and-value pairs of the totals ("Sub Total" → "105.00"). */
function totals(doc: TDocumentDefinitions): Map<string, string> {
  const all = texts(doc.content);
  const pairs = new Map<string, string>();
  for (const label of ['Sub Total', 'GST 6%', 'Discount', 'Total:']) {
    const at = all.indexOf(label);
    if (at >= 0) pairs.set(label, all[at + 1]!);
  }
  return pairs;
}

const table = (doc: TDocumentDefinitions) => (doc.content as Content[]).find((c) => typeof c === 'object' && 'table' in c) as ContentTable;
const bodyRows = (doc: TDocumentDefinitions) => table(doc).table.body.slice(1).map((row) => row.map((cell) => (cell as { text: string }).text));
const headerOf = (doc: TDocumentDefinitions, page: number) => (doc.header as (p: number, n: number, s: unknown) => Content)(page, 2, {});
const footerOf = (doc: TDocumentDefinitions, page: number, count: number) =>
  (doc.footer as (p: number, n: number, s: unknown) => Content)(page, count, {}) as { text: string; color: string; fontSize: number };

describe('the invoice amounts', () => {
  it('prints the line totals, the Sub Total, the GST and the Total; the discount is printed, not taken off', () => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply({ gst: '6.30', discount: '10.00' })));
    expect(bodyRows(doc)).toEqual([
      ['1', 'Rice bag 25kg', '50.00', '2', '100.00'],
      ['2', 'Envelope', '5.00', '1', '5.00'],
    ]);
    expect(Object.fromEntries(totals(doc))).toEqual({ 'Sub Total': '105.00', 'GST 6%': '6.30', Discount: '10.00', 'Total:': '111.30' });
  });

  it('prints no GST line when the GST is 0, and the Total is the Sub Total', () => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply({ gst: '0.00' })));
    expect(totals(doc).has('GST 6%')).toBe(false);
    expect(totals(doc).get('Total:')).toBe('105.00');
  });

  it.each([
    ['1.005', '1.01', '3.03'],
    ['0.125', '0.13', '0.39'],
    ['1234.5', '1234.50', '3703.50'],
  ])('reads %s in whole cents (price %s, three of them %s)', (amount, price, total) => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply({ lines: [{ i: 'A', desc: 'Box', price: amount, qty: '3', sub: amount }], gst: '0.00' })));
    expect(bodyRows(doc)).toEqual([['A', 'Box', price, '3', total]]);
    expect(totals(doc).get('Total:')).toBe(total);
  });

  it('prints "TIN: " and the customer TIN under the address, or an empty line without one', () => {
    expect(texts(buildInvoiceDoc(invoiceOf(invoiceReply({ tin: '900123' }))).content)).toContain('TIN: 900123');
    expect(texts(buildInvoiceDoc(invoiceOf(invoiceReply({ tin: '' }))).content).filter((t) => t.startsWith('TIN'))).toEqual([]);
  });
});

describe('invoice data that gives no invoice', () => {
  it.each([
    ['a line whose price is not a number', invoiceReply({ lines: [TWO_LINES[0]!, { i: 2, desc: 'x', price: 'abc', qty: '1', sub: '1.00' }] })],
    ['a line whose quantity is not a whole number', invoiceReply({ lines: [{ i: 1, desc: 'x', price: '1.00', qty: '2.5', sub: '1.00' }] })],
    ['a line whose sub is missing', invoiceReply({ lines: [{ i: 1, desc: 'x', price: '1.00', qty: '1', sub: undefined }] })],
    ['a GST that is not a number', invoiceReply({ gst: 'six' })],
    ['no operator address', invoiceReply({ mData: { from_address: undefined } })],
    ['no payment information', invoiceReply({ mData: { payInfo: null } })],
    ['text that is not JSON', '<html>'],
  ])('%s', (_, reply) => {
    expect(readInvoiceData(reply)).toEqual({ ok: false, message: CANNOT_BUILD });
  });

  it('tells the reply\'s own error when it has no invoice data', () => {
    expect(readInvoiceData('{"status":"error","error":"Unable to reach Server.."}')).toEqual({ ok: false, message: 'Unable to reach Server..' });
  });
});

describe('the page header and footer', () => {
  it('repeats the title, the operator and the barcode on every page, with space under it from the second page', () => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply({ lines: SIXTY_LINES })));
    for (const page of [1, 2]) {
      const head = headerOf(doc, page) as { stack: Content[] };
      expect(texts(head)).toEqual(expect.arrayContaining(['TAX INVOICE', 'Tolvana Cargo\nRasdhoo, Alif Alif Atoll', 'TIN: 1002345GST501']));
      const barcode = head.stack.find((c) => typeof c === 'object' && 'columns' in c) as { columns: { svg?: string; width?: number; height?: number }[] };
      expect(barcode.columns[1]).toMatchObject({ width: 100, height: 20, svg: expect.stringContaining('<path') as string });
      expect(head.stack).toHaveLength(page === 1 ? 4 : 5);
    }
  });

  it('numbers the pages in a colour that shows on the white page', () => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply()));
    expect(footerOf(doc, 2, 2)).toMatchObject({ text: 'Page 2/2', color: '#37474F', fontSize: 12 });
  });

  it('is A4 portrait with 2 cm margins at the sides', () => {
    const doc = buildInvoiceDoc(invoiceOf(invoiceReply()));
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageOrientation).toBe('portrait');
    expect((doc.pageMargins as number[])[0]).toBeCloseTo(56.69);
  });
});

describe('the accent colour', () => {
  const titleColor = (reply: string) => {
    const head = headerOf(buildInvoiceDoc(invoiceOf(reply)), 1) as { stack: { color?: string }[] };
    return head.stack[0]!.color;
  };
  const headingColor = (reply: string) => (table(buildInvoiceDoc(invoiceOf(reply))).table.body[0]![0] as { color: string }).color;

  it('is #009688 with white heading text when the data has none', () => {
    expect(titleColor(invoiceReply())).toBe('#009688');
    expect(headingColor(invoiceReply())).toBe('#FFFFFF');
  });

  it('takes the data\'s colour; a light one gets dark heading text', () => {
    expect(titleColor(invoiceReply({ color: '#FFEB3B' }))).toBe('#FFEB3B');
    expect(headingColor(invoiceReply({ color: '#FFEB3B' }))).toBe('#37474F');
  });

  it.each([
    ['#009688', '#FFFFFF'],
    ['FFEB3B', '#37474F'],
    ['000', '#FFFFFF'],
    ['ffffff', '#37474F'],
    // Luminance about 0.323 stays white; 0.342 turns dark.
    ['#9A9A9A', '#FFFFFF'],
    ['#9E9E9E', '#37474F'],
  ])('header text on %s is %s', (code, expected) => {
    expect(headerTextColor(readColorCode(code)!)).toBe(expected);
  });

  it.each([
    ['0a8', { r: 0x00, g: 0xaa, b: 0x88, a: 1 }],
    ['#009688', { r: 0x00, g: 0x96, b: 0x88, a: 1 }],
    ['00968880', { r: 0x00, g: 0x96, b: 0x88, a: 0x80 / 255 }],
    ['#12345', undefined],
    ['zzzzzz', undefined],
  ])('the invoice reads %s', (code, expected) => {
    expect(readColorCode(code)).toEqual(expected);
  });
});

describe('the settings\' colour codes', () => {
  it.each([
    ['009688', { a: 1, r: 0x00, g: 0x96, b: 0x88 }],
    ['#009688', { a: 1, r: 0x00, g: 0x96, b: 0x88 }],
    ['80112233', { a: 0x80 / 255, r: 0x11, g: 0x22, b: 0x33 }],
    ['#443A49', { a: 1, r: 0x44, g: 0x3a, b: 0x49 }],
    ['', undefined],
    ['#teal', undefined],
  ])('fromHex(%j)', (code, expected) => {
    expect(fromHex(code)).toEqual(expected);
  });

  it('writes six upper-case digits, whatever the opacity', () => {
    expect(colorCode({ r: 0, g: 0x96, b: 0x88, a: 0.2 })).toBe('009688');
    expect(colorCode({ r: 255, g: 255, b: 255, a: 1 })).toBe('FFFFFF');
  });

  it.each([
    [{ r: 255, g: 255, b: 255, a: 1 }, '#000000'],
    [{ r: 0, g: 0x96, b: 0x88, a: 1 }, '#FFFFFF'],
  ])('the field text on %j is %s', (color, expected) => {
    expect(fieldTextColor(color)).toBe(expected);
  });
});
