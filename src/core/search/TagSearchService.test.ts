/*
 * Checks the suggestion sources end to end, from the typed text through the request to the records
 * built from the reply. Each test gets a new scripted transport whose answer can be replaced, and
 * reads either the recorded request or the returned list. The sources share one search routine, so
 * the common rules run over a table while the differing keys and arguments have tests of their
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';
import type { HttpResponse } from '../platform/http';
import * as TagSearchService from './TagSearchService';

let transport: ScriptedTransport;
let reply: () => HttpResponse;

beforeEach(() => {
  // This tag carries the extra keys of all the sources under test, so one reply serves them all
  // and each source must pick out its own.
  reply = () => jsonResponse({ status: 'ok', tags: [{ id: '7', name: 'Maafushi', phone: '7771234', price: '35.0', img: 'a.png', lat: 3.94, lon: 73.49 }] });
  // Calls `reply` through a function, so a test may assign another answer after the transport has
  // been built.
  transport = new ScriptedTransport(() => reply());
  installTestPlatform(transport);
});

/**
 * Each row gives a name, a call that needs only the query, and the script expected in the address.
 * The wrapper lets the cargo item source, which takes four more arguments, fit the same table.
 */
const sources: [string, (q: string) => Promise<object[]>, string][] = [
  ['getCargoCustomerTags', (q) => TagSearchService.getCargoCustomerTags(q), 'my_cargo/search_customer_tags.php'],
  ['getCargoItemSuggestions', (q) => TagSearchService.getCargoItemSuggestions(q, 'C1', 'I1', 'I2', 'P1'), 'my_cargo/search_cargo_item_tags.php'],
  ['getCargoIslandSuggestions', (q) => TagSearchService.getCargoIslandSuggestions(q), 'my_cargo/get_island_tags.php'],
  ['getCharterIslandSuggestions', (q) => TagSearchService.getCharterIslandSuggestions(q), 'public_charter/get_island_tags.php'],
  ['getGeoFenceSuggestions', (q) => TagSearchService.getGeoFenceSuggestions(q), 'public/get_fence_tags.php'],
  ['getGroupTags', (q) => TagSearchService.getGroupTags(q), 'my_devices/get_group_tags.php'],
  ['getIslandLatLngSuggestions', (q) => TagSearchService.getIslandLatLngSuggestions(q), 'distance/get_island_tags.php'],
  ['getIslandSuggestions', (q) => TagSearchService.getIslandSuggestions(q), 'public/get_island_tags.php'],
  ['getMyBoatShareTags', (q) => TagSearchService.getMyBoatShareTags(q), 'my_devices/get_boat_share_tags.php'],
  ['getMyBoatTags', (q) => TagSearchService.getMyBoatTags(q), 'my_devices/get_boat_tags.php'],
];

describe.each(sources)('%s', (_, source, script) => {
  // Two characters are one below MIN_QUERY_LENGTH, and the search returns before it calls the
  // request function.
  it('sends nothing for a text of two characters', async () => {
    expect(await source('Ma')).toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  it('asks its script from three characters on', async () => {
    expect(await source('Maa')).toHaveLength(1);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.url).toContain(`/api/v19/${script}`);
  });
});

it.each([
  ['getIslandSuggestions', () => TagSearchService.getIslandSuggestions('Maa'), { name: 'Maafushi', id: '7' }],
  ['getCharterIslandSuggestions', () => TagSearchService.getCharterIslandSuggestions('Maa'), { name: 'Maafushi', id: '7' }],
  ['getCargoCustomerTags', () => TagSearchService.getCargoCustomerTags('Maa'), { name: 'Maafushi', id: '7', phone: '7771234' }],
  ['getCargoItemSuggestions', () => TagSearchService.getCargoItemSuggestions('Maa', 'C1', 'I1', 'I2', 'P1'), { name: 'Maafushi', id: '7', price: '35.0' }],
  ['getGroupTags', () => TagSearchService.getGroupTags('Maa'), { name: 'Maafushi', id: '7', img: 'a.png' }],
  ['getGeoFenceSuggestions: numbers stay numbers', () => TagSearchService.getGeoFenceSuggestions('Maa'), { name: 'Maafushi', id: '7', lat: 3.94, lon: 73.49 }],
])('%s builds records of "name", "id" and its own keys, in that order', async (_, call, record) => {
  const [first] = await call();
  expect(first).toEqual(record);
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(first ?? {})).toEqual(Object.keys(record));
});

it('keeps a key the tag lacks, without a value', async () => {
  reply = () => jsonResponse({ status: 'ok', tags: [{ name: 'Huraa' }] });
  const [first] = await TagSearchService.getGroupTags('Hur');
  // toEqual treats a missing key and an undefined one alike; only this list of keys proves that
  // "id" and "img" are present.
  expect(Object.keys(first ?? {})).toEqual(['name', 'id', 'img']);
  expect(first).toEqual({ name: 'Huraa', id: undefined, img: undefined });
});

// The function takes from, to, promo, while the request sends promo ahead of from and to. Every
// argument has a distinct value, so two swapped ones would show.
it('passes the cargo item arguments on in the order of the request', async () => {
  await TagSearchService.getCargoItemSuggestions('Rice', 'client-1', 'from-2', 'to-3', 'promo-4');
  const body = transport.requests[0]?.body;
  // Fields exist only on a form body; a body of another kind yields undefined and fails the
  // comparison.
  expect(body?.kind === 'form' ? body.fields : undefined).toEqual([
    ['tag', 'Rice'],
    ['client', 'client-1'],
    ['promo', 'promo-4'],
    ['from', 'from-2'],
    ['to', 'to-3'],
  ]);
});

/**
 * Serves both as the first tag sent and as the record expected back, which works because it holds
 * exactly the keys that getGroupTags reads.
 */
const firstOnly = [{ id: '1', name: 'Alpha', img: '' }];

// Reading stops at the first tag that is not an object: Gamma is well formed but comes after
// "Beta", so only Alpha is returned. A reply whose status is not "ok" ends earlier, before its
// tags are looked at.
it.each<[string, () => HttpResponse, unknown[]]>([
  ['a "login" reply', () => jsonResponse({ status: 'login' }), []],
  ['an "error" reply', () => jsonResponse({ status: 'error', error: 'No access' }), []],
  ['an "ok" reply with no tags', () => jsonResponse({ status: 'ok', tags: [] }), []],
  ['an "ok" reply without "tags"', () => jsonResponse({ status: 'ok' }), []],
  ['a reply that is not JSON', () => jsonResponse('<html>busy</html>'), []],
  ['a reply that is a JSON list', () => jsonResponse([1, 2]), []],
  ['a second tag that is not an object', () => jsonResponse({ status: 'ok', tags: [firstOnly[0], 'Beta', { id: '3', name: 'Gamma' }] }), firstOnly],
  ['a second tag that is a list', () => jsonResponse({ status: 'ok', tags: [firstOnly[0], ['3', 'Gamma']] }), firstOnly],
  ['a server failure', () => jsonResponse('oops', { status: 500 }), []],
])('%s gives the records read before it, and never fails', async (_, answer, expected) => {
  reply = answer;
  await expect(TagSearchService.getGroupTags('Alp')).resolves.toEqual(expected);
});

it('sends a blank and an ampersand as part of the text', async () => {
  await TagSearchService.getIslandSuggestions('K. Male & Hulhu');
  // The base is there only so that a relative address can be parsed. An unescaped ampersand would
  // end the parameter early, leaving "K. Male " as the tag.
  const address = new URL(transport.requests[0]?.url ?? '', 'http://host');
  expect(address.searchParams.get('tag')).toBe('K. Male & Hulhu');
});

describe('withoutIds', () => {
  // The number 1004 must match the text "1004", because ids are compared after textOf has turned
  // them into text. Huraa Star, with 1002, is the one left.
  it('leaves out the suggestions whose id, as text, is among the ids, and keeps the order', () => {
    const found = [
      { id: 1004, name: 'Rasdhoo Runner', img: '' },
      { id: '1002', name: 'Huraa Star', img: '' },
      { id: '1001', name: 'Maafushi Express', img: '' },
    ];
    expect(TagSearchService.withoutIds(found, ['1004', '1001']).map((s) => s.name)).toEqual(['Huraa Star']);
    expect(TagSearchService.withoutIds(found, [])).toEqual(found);
  });
});
