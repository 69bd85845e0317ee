/*
 * Checks that a stored receipt is replaced only once a PDF has arrived and been written, and that
 * an id that is not plain is rejected before any request. Each test starts with an earlier receipt
 * of booking 57 in place. The transport reads `answer` when the request is made, so a test sets it
 * before calling `createFileOfPdfUrl`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransportError } from '../../core/platform/http';
import { installTestPlatform, ScriptedTransport, type TestPlatform } from '../../test/platform';
import { createFileOfPdfUrl, isPlainId, ReceiptTexts } from './receipt';

/**
 * Both start with "%PDF-", the bytes the download checks for; they differ so that a test can tell
 * which receipt is stored.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const EARLIER = new TextEncoder().encode('%PDF-1.4 earlier');

let transport: ScriptedTransport;
let platform: TestPlatform;
let answer: { status: number; body: Uint8Array } | Error;

beforeEach(() => {
  answer = { status: 200, body: PDF };
  transport = new ScriptedTransport(() => {
    if (answer instanceof Error) throw answer;
    return { status: answer.status, headers: { 'content-type': 'application/pdf' }, body: answer.body };
  });
  platform = installTestPlatform(transport, { sessionID: 'S9' });
  platform.files.documents.set('receipt_57.pdf', EARLIER);
});

describe('a receipt', () => {
  it('is a plain GET of the receipt address, written whole under a temporary name and then put in place', async () => {
    const written: string[] = [];
    const write = platform.files.writeDocument;
    // Records each name and still writes, so the rename that follows finds its file.
    platform.files.writeDocument = (name, bytes) => {
      written.push(name);
      return write(name, bytes);
    };
    expect(await createFileOfPdfUrl('57')).toBe('/DATA/receipt_57.pdf');
    expect(transport.requests).toEqual([{ method: 'GET', url: '/api/v19/my_ferry/receipt.php?mid=57', headers: {} }]);
    expect(written).toEqual(['receipt_57.pdf.part']);
    // Compares the whole folder, so a leftover ".part" entry would fail here too.
    expect([...platform.files.documents]).toEqual([['receipt_57.pdf', PDF]]);
  });

  // The 201 carries a valid PDF, so its status alone refuses it; the empty body fails because its
  // first byte is undefined, not 0x25.
  it.each([
    ['a 404', { status: 404, body: new TextEncoder().encode('Not Found') }, ReceiptTexts.notFound],
    ['a 201', { status: 201, body: PDF }, ReceiptTexts.notFound],
    ['a body that is not a PDF', { status: 200, body: new TextEncoder().encode('<html>') }, ReceiptTexts.notFound],
    ['an empty body', { status: 200, body: new Uint8Array() }, ReceiptTexts.notFound],
    ['no connection', new TransportError('connection', 'refused'), 'Unable to reach Server..'],
  ])('%s keeps the earlier file', async (_, reply, message) => {
    answer = reply;
    await expect(createFileOfPdfUrl('57')).rejects.toThrow(message);
    expect([...platform.files.documents]).toEqual([['receipt_57.pdf', EARLIER]]);
  });

  it('that cannot be written keeps the earlier file', async () => {
    platform.files.failWrites = true;
    await expect(createFileOfPdfUrl('57')).rejects.toThrow(ReceiptTexts.notSaved);
    expect(platform.files.documents.get('receipt_57.pdf')).toBe(EARLIER);
  });
});

// The last id is made of Arabic-Indic digits, which the pattern's 0-9 does not match.
it.each([
  ['57', true],
  ['B-12_a', true],
  ['', false],
  ['5 7', false],
  ['../57', false],
  ['57?x=1', false],
  ['57&mid=58', false],
  ['٥٧', false],
])('%j is a plain booking id: %s', async (id, plain) => {
  expect(isPlainId(id)).toBe(plain);
  if (!plain) {
    await expect(createFileOfPdfUrl(id)).rejects.toThrow(ReceiptTexts.badId);
    expect(transport.requests).toEqual([]);
  }
});
