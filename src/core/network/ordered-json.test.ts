import { describe, expect, it } from 'vitest';
import { orderedJson, type OrderedJson } from './ordered-json';

describe('ordered JSON', () => {
  it('keeps the order of a map whose keys look like integers, which a plain object would sort', () => {
    const passengers = new Map<string, OrderedJson>([
      ['12', 2],
      ['3', 1],
      ['adult', 0],
    ]);
    expect(orderedJson(passengers)).toBe('{"12":2,"3":1,"adult":0}');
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

  it('leaves out a map member that is unset', () => {
    expect(orderedJson(new Map([['1', undefined as unknown as OrderedJson], ['2', 'x']]))).toBe('{"2":"x"}');
  });
});
