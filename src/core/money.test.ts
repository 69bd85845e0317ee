import { expect, it } from 'vitest';
import { centsOf, groupedAmount, plainAmount } from './money';

it.each([
  ['100.00', 10000],
  ['25.5', 2550],
  ['25.', 2500],
  ['.5', 50],
  [' 100 ', 10000],
  ['-0.05', -5],
  ['10.005', 1001],
  ['0.105', 11],
  ['1e3', 100000],
  [175.5, 17550],
  ['1234567.89', 123456789],
])('%j is %i cents', (text, cents) => {
  expect(centsOf(text)).toBe(cents);
});

it.each(['', '.', 'abc', '12abc', 'NaN', 'Infinity', '1,234.50', '--1', null, undefined, true])('%j is not an amount', (text) => {
  expect(centsOf(text)).toBeUndefined();
});

it.each([
  [17550, '175.50'],
  [123450, '1,234.50'],
  [0, '0.00'],
  [5, '0.05'],
  [100000000, '1,000,000.00'],
  [-123450, '-1,234.50'],
])('%i cents show as %s', (cents, text) => {
  expect(groupedAmount(cents)).toBe(text);
});

it.each([
  [15000, '150.0'],
  [3725, '37.25'],
  [3730, '37.3'],
  [3705, '37.05'],
  [0, '0.0'],
  [-5000, '-50.0'],
  [1010 + 2020, '30.3'],
])('%i cents are written %s', (cents, text) => {
  expect(plainAmount(cents)).toBe(text);
});
