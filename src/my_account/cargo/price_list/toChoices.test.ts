import { describe, expect, it } from 'vitest';
import { toChoicesAfter } from './PriceItemForm.loads';

const island = (value: string) => ({ value, label: `Island ${value}` });
const ROUTE = ['1', '2', '3', '2', '4'].map(island);

describe('the To choices of a leg', () => {
  it.each([
    ['the first island: every one after it', '1', ['2', '3', '2', '4']],
    ['an island met twice: after its first place', '2', ['3', '2', '4']],
    ['the last island: none', '4', []],
    ['an island not on the route: none', '9', []],
    ['no From: none', undefined, []],
  ])('%s', (_name, from, expected) => {
    expect(toChoicesAfter(ROUTE, from).map((c) => c.value)).toEqual(expected);
  });
});
