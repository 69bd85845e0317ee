import { expect, it } from 'vitest';
import { checkForm, discountValue } from './itemForm';

it.each([
  // percent, unit price, quantity, discount value
  ['10', '12.5', '2', '2.5'],
  ['10', '120', '3', '36.0'],
  ['7', '19.99', '3', '4.1979'],
  ['5.0', '37.5', '1', '1.875'],
  ['33.3', '0.01', '1', '0.00333'],
  ['100', '19.99', '1', '19.99'],
  ['', '12.5', '2', '0.0'],
  ['10', 'abc', '2', '0.0'],
  ['10', '12.5', '2.5', '0.0'],
])('%s percent of %s × %s is %s, without rounding to cents', (percent, price, qty, value) => {
  expect(discountValue(percent, price, qty)).toBe(value);
});

it.each([
  ['19.995', 19.995],
  ['120', 120],
  ['0.125', 0.125],
])('the unit price %s is sent as typed, not in cents', (typed, sent) => {
  const check = checkForm({ name: 'Tin roof', qty: '1', price: typed, discType: '0', percent: '' });
  expect(check).toEqual({ ok: true, qty: 1, price: sent, percent: 0 });
});
