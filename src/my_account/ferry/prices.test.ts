/*
 * Covers the choice of the price editor's first operator and the path of prices from a fare tree
 * to the sent JSON. loadedPrices yields a record keyed by priceKey, edits are spread over it, and
 * the tree is then passed again to invalidPrices and priceDataJson.
 */
import { describe, expect, it } from 'vitest';
import type { FareData } from '../../core/model/records';
import { orderedJson } from '../../core/network/ordered-json';
import { invalidPrices, loadedPrices, priceDataJson, priceKey, startOperator } from './prices';

const CLIENTS = [
  { id: '21', name: 'Rasdhoo Ferries' },
  { id: '22', name: 'Ukulhas Cargo Link' },
];

describe('the operator the price editor starts with', () => {
  // The proposed 23 is absent from CLIENTS, so a result of 23 can only be the proposal.
  it.each([
    ['"0": the first listed', '0', '23', '21'],
    ['a listed one: itself', '22', '23', '22'],
    ['an unlisted one: the server\'s proposal', '99', '23', '23'],
  ])('%s', (_, argument, proposed, chosen) => {
    expect(startOperator(CLIENTS, argument, proposed)).toBe(chosen);
  });

  it('"0" with no operators listed keeps the server\'s proposal', () => {
    expect(startOperator([], '0', '23')).toBe('23');
  });
});

describe('prices', () => {
  // Two fare classes of two passenger types each, the later class with the smaller id.
  const TREE: FareData[] = [
    { id: '402', name: 'Peak Season', subMenu: [{ id: '2102', name: 'Child', price: '55.00', subMenu: [] }, { id: '2101', name: 'Adult', subMenu: [] }] },
    { id: '401', name: 'Normal', subMenu: [{ id: '2102', name: 'Child', price: '45.00', subMenu: [] }, { id: '2101', name: 'Adult', price: '90.00', subMenu: [] }] },
  ];

  it('go as "price_data" in the tree\'s order, every value as typed', () => {
    // The edit must follow the spread to win over a loaded value. Peak Season's Adult has no price
    // in the tree, so 110 fills it.
    const typed = { ...loadedPrices(TREE), [priceKey('402', '2101')]: '110' };
    expect(orderedJson(priceDataJson(TREE, typed))).toBe('{"402":{"2102":"55.00","2101":"110"},"401":{"2102":"45.00","2101":"90.00"}}');
  });

  it('only a field left empty is refused; any other text goes as typed', () => {
    // Peak Season's Adult is left unfilled here, so it alone is reported, and it is written as an
    // empty text.
    const typed = { ...loadedPrices(TREE), [priceKey('401', '2102')]: '45,00', [priceKey('401', '2101')]: '12,5a' };
    expect([...invalidPrices(TREE, typed)]).toEqual([priceKey('402', '2101')]);
    expect(orderedJson(priceDataJson(TREE, typed))).toBe('{"402":{"2102":"55.00","2101":""},"401":{"2102":"45,00","2101":"12,5a"}}');
  });
});
