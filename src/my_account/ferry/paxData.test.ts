/*
 * Takes passengers from fare counts to the text that is sent. buildPassengerGroups fills the map
 * it is given, setPassengerField replaces entries in that same map, and paxDataJson turns it into
 * ordered JSON. Because the map is changed in place, each case starts with its own. Results are
 * compared as text, so key order matters as much as the values.
 */
import { expect, it } from 'vitest';
import { orderedJson } from '../../core/network/ordered-json';
import { buildPassengerGroups, paxDataJson, setPassengerField, type PaxMap, type WizardFare } from './paxData';

/**
 * Id 12 stands before 3 on purpose: a plain object would list 3 first, so lost ordering shows up
 * in the expected text.
 */
const fares: WizardFare[] = [
  { id: '12', name: 'Adult', price: '150.00' },
  { id: '3', name: 'Child', price: '75.00' },
  { id: '7', name: 'Infant', price: null },
];
const counts = { '12': { b: '2', s: '2' }, '3': { b: '1', s: '1' }, '7': { b: '0', s: '0' } };

it('gives one group per fare in the fare list\'s order and "pax_data" for the fares with passengers only', () => {
  const pax: PaxMap = new Map();
  const groups = buildPassengerGroups(fares, counts, pax);
  expect(groups.map((g) => [g.fare.id, g.slots])).toEqual([['12', ['1', '2']], ['3', ['1']], ['7', []]]);
  setPassengerField(pax, fares[0]!, '1', 'nid', 'A100001');
  setPassengerField(pax, fares[0]!, '1', 'name', 'Aishath Rasheed');
  // Name goes in before nid here, yet nid still comes first in the output, since paxDataJson
  // writes the keys in a fixed order.
  setPassengerField(pax, fares[0]!, '2', 'name', 'Ibrahim Naseer');
  setPassengerField(pax, fares[0]!, '2', 'nid', 'A100002');
  setPassengerField(pax, fares[1]!, '1', 'nid', 'A100003');
  setPassengerField(pax, fares[1]!, '1', 'name', 'Hawwa Zahir');
  expect(orderedJson(paxDataJson(pax))).toBe(
    '{"12":{"1":{"nid":"A100001","name":"Aishath Rasheed","price":"150.00"},"2":{"nid":"A100002","name":"Ibrahim Naseer","price":"150.00"}},' +
      '"3":{"1":{"nid":"A100003","name":"Hawwa Zahir","price":"75.00"}}}',
  );
});

it('keeps a passenger already there, and writes a price that came as null as null', () => {
  const pax: PaxMap = new Map([['7', new Map([['1', { nid: 'A9', name: 'Baby', price: null }]])]]);
  // Only "b" sets the number of slots: 2 keeps slot 1 as it was and adds a blank slot 2.
  buildPassengerGroups([fares[2]!], { '7': { b: '2', s: '0' } }, pax);
  expect(orderedJson(paxDataJson(pax))).toBe('{"7":{"1":{"nid":"A9","name":"Baby","price":null},"2":{"nid":"","name":"","price":null}}}');
});

it('with no passengers at all gives an empty object', () => {
  const pax: PaxMap = new Map();
  buildPassengerGroups(fares, { '12': { b: '0', s: '0' }, '3': { b: '0', s: '0' }, '7': { b: '0', s: '0' } }, pax);
  expect(orderedJson(paxDataJson(pax))).toBe('{}');
});

it.each([
  ['a fare without a count', { '12': { b: '1', s: '1' } }],
  ['a count that is not a whole number', { '12': { b: 'two', s: '2' }, '3': { b: '1', s: '1' }, '7': { b: '0', s: '0' } }],
])('%s cannot be shown', (_, partial) => {
  // The first row throws at fare 3, after fare 12 has passed; the second throws at fare 12.
  expect(() => buildPassengerGroups(fares, partial, new Map())).toThrow(RangeError);
});
