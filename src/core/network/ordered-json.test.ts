/*
 * Checks the ordered JSON writer and reader against two measures: member order, which they must
 * keep, and the built-in JSON functions, which they must otherwise match. The order cases use keys
 * such as "12" before "3", since a plain object would list those in ascending order. Values that
 * are read are turned back into text or plain values, so the tests also cover the two directions
 * working together.
 */
import { describe, expect, it } from 'vitest';
import { orderedJson, parseOrderedJson, parseWithValueLists, plainJson, type OrderedJson } from './ordered-json';

describe('ordered JSON', () => {
  it('keeps the order of a map whose keys look like integers, which a plain object would sort', () => {
    const passengers = new Map<string, OrderedJson>([
      ['12', 2],
      ['3', 1],
      ['adult', 0],
    ]);
    expect(orderedJson(passengers)).toBe('{"12":2,"3":1,"adult":0}');
    // Shows the sorting that makes a `Map` necessary: the same members in an object literal come
    // out with "3" first.
    expect(JSON.stringify({ '12': 2, '3': 1, adult: 0 })).toBe('{"3":1,"12":2,"adult":0}');
  });

  it('writes maps inside lists and objects, and lists inside maps', () => {
    const prices = [{ from: 'I1', fares: new Map<string, OrderedJson>([['9', '150.00'], ['2', '75.50']]) }];
    expect(orderedJson(prices)).toBe('[{"from":"I1","fares":{"9":"150.00","2":"75.50"}}]');
    expect(orderedJson(new Map<string, OrderedJson>([['7', [1, 'b', null]]]))).toBe('{"7":[1,"b",null]}');
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a text needing escapes', 'say "hi"\n\\ ok'],
    ['numbers and flags', [0, -1.5, 1e21, true, false, null]],
    ['non-finite numbers', [Number.NaN, Number.POSITIVE_INFINITY]],
    ['unset members and list items', { a: undefined, b: [undefined], c: 1 }],
    ['a date', { at: new Date(Date.UTC(2024, 2, 5)) }],
    ['nested plain values', { a: { b: [{ c: 'd' }] }, e: [] }],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(orderedJson(value as OrderedJson)).toBe(JSON.stringify(value));
  });

  // The writer yields undefined for such a value, and the member is dropped together with its key,
  // as in a plain object.
  it('leaves out a map member that is unset', () => {
    expect(orderedJson(new Map([['1', undefined as unknown as OrderedJson], ['2', 'x']]))).toBe('{"2":"x"}');
  });
});

describe('reading ordered JSON', () => {
  it('keeps the text\'s member order where a plain object would sort integer-like keys first', () => {
    const text = '{"12":"Adult","3":"Child","x":{"9":1,"2":[true,null,-150.5]}}';
    const read = parseOrderedJson(text) as Map<string, OrderedJson>;
    expect([...read.keys()]).toEqual(['12', '3', 'x']);
    expect([...(read.get('x') as Map<string, OrderedJson>).keys()]).toEqual(['9', '2']);
    // The text comes back character for character only because it has no blanks and its number is
    // already in the form the writer produces.
    expect(orderedJson(read)).toBe(text);
    // `toEqual` ignores key order, so this line checks the values alone.
    expect(plainJson(read)).toEqual(JSON.parse(text));
  });

  it.each([
    ['blanks and escapes', ' { "a\\"b" : "x\\u00e9\\n" , "c" : [ ] , "d" : { } } '],
    ['a bare value', '  "text" '],
    ['numbers', '[0,-0,12.5,1E3,2e-2]'],
  ])('reads %s as JSON.parse does', (_, text) => {
    expect(plainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('refuses what is not JSON, as JSON.parse does', () => {
    // The last text starts with a complete object. The reader stops after one value, so it is the
    // full parse beforehand that rejects the trailing "x".
    for (const text of ['', '{"a":1', '<html>', '{"a":1}x']) expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('turns the named object members into the lists of their values, in order', () => {
    const text = '{"status":"ok","aaData":{"402":{"id":"402"},"401":{"id":"401"}},"header":{"9":"a","1":"b"}}';
    // "402" stays ahead of "401" because the list follows the text. `header` is not named, so it
    // becomes a plain object and loses its order.
    expect(parseWithValueLists(text, ['aaData'])).toEqual({ status: 'ok', aaData: [{ id: '402' }, { id: '401' }], header: { '1': 'b', '9': 'a' } });
    // A list, or no such member, stays as it is.
    expect(parseWithValueLists('{"aaData":[1,2]}', ['aaData'])).toEqual({ aaData: [1, 2] });
    expect(parseWithValueLists('[{"a":1}]', ['aaData'])).toEqual([{ a: 1 }]);
  });
});
