/*
 * Runs the public list's load against scripted server replies and checks what each reply turns
 * into, then checks the atoll name lookup. A fresh transport and platform are installed before
 * each case, so a case only swaps the transport's answer and then loads. The atoll cases call a
 * pure function and need no reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';
import { atollId } from './pages';
import { _getPublicList } from './publicList';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // Stored in lower case, so the empty list's message shows that the load capitalises it.
  installTestPlatform(transport, { selectedCountryName: 'maldives' });
});

const boat = { did: '1001', vn: 'Maafushi Express', img: '', cn: '', ago: '', po: '', ic: '1', co: '', sp: '0', tp: 'x', fv: 0, fvc: 3, nt: '0', ad: '0' };

describe('reading the list\'s reply', () => {
  // Spelled out rather than imported, so rewording `UNABLE_TO_LOAD` fails these cases.
  const unreadable = "The server's reply could not be read.";
  // "ad" is decoded with the envelope, before the rows: a bad row keeps `adSource` 2, while "ad"
  // as the text '2' fails the envelope and loses even a good row.
  it.each([
    ['rows in reply order, with the ad source', { status: 'ok', ad: 2, aaData: [boat, { ...boat, did: '1004' }] },
      { rows: ['1001', '1004'], message: undefined, adSource: 2, failure: undefined }],
    ['no rows: the stored country in capitals', { status: 'ok', ad: 0, aaData: [] },
      { rows: [], message: 'No Device Found for the selected country MALDIVES', adSource: 0, failure: undefined }],
    ['an error: it fails with its text', { status: 'error', error: 'Closed' }, { rows: [], message: undefined, adSource: undefined, failure: 'Closed' }],
    ['a refusal without a text', { status: 'login' }, { rows: [], message: undefined, adSource: undefined, failure: unreadable }],
    ['a row of the wrong type: it fails, the ad source read', { status: 'ok', ad: 2, aaData: [{ ...boat, vn: 7 }] },
      { rows: [], message: undefined, adSource: 2, failure: unreadable }],
    ['no list: it fails', { status: 'ok', ad: 0 }, { rows: [], message: undefined, adSource: 0, failure: unreadable }],
    ['an "ad" that is no whole number: not read at all', { status: 'ok', ad: '2', aaData: [boat] },
      { rows: [], message: undefined, adSource: undefined, failure: unreadable }],
    ['not JSON', '<html>', { rows: [], message: undefined, adSource: undefined, failure: unreadable }],
  ])('%s', async (_, reply, expected) => {
    transport.answer = () => jsonResponse(reply);
    const result = await _getPublicList(0);
    expect({ rows: result.rows.map((r) => r.did), message: result.message, adSource: result.adSource, failure: result.failure }).toEqual(expected);
  });
});

describe('the atoll menu\'s ids', () => {
  // The match is exact: 'kaafu' is not found, and indexOf's -1 becomes 0, the same id as "ALL".
  it.each([
    ['ALL', 0],
    ['Haa Alif', 1],
    ['Kaafu', 8],
    ['Seenu', 20],
    ['Male City', 21],
    ['kaafu', 0],
    ['Somewhere', 0],
  ])('%s → %i', (name, id) => {
    expect(atollId(name)).toBe(id);
  });
});
