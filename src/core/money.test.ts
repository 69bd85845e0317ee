/*
 * Covers two ways of handling amounts: whole cents, read by `centsOf` and shown by
 * `groupedAmount`, and exact decimals, read by `decimalOf`, combined without rounding and written
 * by `plainDecimal`. Both readers give undefined for unreadable input instead of throwing.
 * `isPrice` is a separate, narrower check on typed text.
 */
import { describe, expect, it } from 'vitest';
import { addDecimals, centsOf, decimalOf, groupedAmount, isPrice, minDecimal, multiplyDecimals, percentOf, plainDecimal, signOf, subtractDecimals } from './money';

// A half cent rounds up: 10.005 is 1000.5 cents and gives 1001.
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

// The whole text must be a number, so '12abc' is not cut to 12. Grouped output such as '1,234.50'
// can't be read back.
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

describe('exact decimals', () => {
  // Trailing zeros go but one decimal always stays, zero loses its minus sign, and exponents are
  // written out.
  it.each([
    ['150', '150.0'],
    ['37.25', '37.25'],
    ['37.250', '37.25'],
    ['.5', '0.5'],
    ['25.', '25.0'],
    [' 0.125 ', '0.125'],
    ['-50', '-50.0'],
    ['-0.0', '0.0'],
    ['1e3', '1000.0'],
    ['1.5e-7', '0.00000015'],
    [12.5, '12.5'],
  ])('%j reads and is written %s', (text, written) => {
    expect(plainDecimal(decimalOf(text)!)).toBe(written);
  });

  it.each(['', '.', 'abc', '12abc', '12,5', 'NaN', 'Infinity', '1,234.50', '--1', '1e', null, undefined, true, Number.NaN])('%j is not a number', (text) => {
    expect(decimalOf(text)).toBeUndefined();
  });

  // The `!` only quiets the type checker, so pass only text that `decimalOf` can read.
  const d = (text: string) => decimalOf(text)!;
  // Each sum is a function so that it runs inside its own test. 19.99 × 3 = 59.97, and 7 % of that
  // is 4.1979, with all four decimals kept.
  it.each([
    ['100 − 99.9', () => subtractDecimals(d('100'), d('99.9')), '0.1'],
    ['100.00 − 0.125', () => subtractDecimals(d('100.00'), d('0.125')), '99.875'],
    ['100 − 150', () => subtractDecimals(d('100'), d('150')), '-50.0'],
    ['10.10 + 20.20', () => addDecimals(d('10.10'), d('20.20')), '30.3'],
    ['0.1 + 0.2', () => addDecimals(d('0.1'), d('0.2')), '0.3'],
    ['7 % of 19.99 × 3', () => percentOf(d('7'), multiplyDecimals(d('19.99'), d('3'))), '4.1979'],
    ['10 % of 12.5 × 2', () => percentOf(d('10'), multiplyDecimals(d('12.5'), d('2'))), '2.5'],
    ['the smaller of 0.125 and 100.00', () => minDecimal(d('0.125'), d('100.00')), '0.125'],
    ['the smaller of 150 and 100.00', () => minDecimal(d('150'), d('100.00')), '100.0'],
  ])('%s is %s, unrounded', (_, compute, text) => {
    expect(plainDecimal(compute())).toBe(text);
  });

  it.each([
    ['-0.01', -1],
    ['0.000', 0],
    ['0.001', 1],
  ])('%s is of sign %i', (text, sign) => {
    expect(signOf(d(text))).toBe(sign);
  });
});

// Stricter than `decimalOf`, which accepts a sign, an exponent, outer spaces and a trailing point;
// here each of those is refused.
it.each([
  ['150', true],
  ['150.50', true],
  ['0', true],
  ['.5', true],
  ['', false],
  ['12,5', false],
  ['-5', false],
  ['1e3', false],
  [' 12', false],
  ['12.', false],
  ['abc', false],
])('%j is a price of the cargo price form: %s', (text, valid) => {
  expect(isPrice(text)).toBe(valid);
});
