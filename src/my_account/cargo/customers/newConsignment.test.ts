import { expect, it } from 'vitest';
import { checkNewCustomer, dialogPrefill, toChoicesAfter } from './newConsignment';

it.each([
  ['seven digits from 7', '7712345', { phone: '7712345', name: '' }],
  ['seven digits from 9', '9634567', { phone: '9634567', name: '' }],
  ['six digits', '771234', { phone: '', name: '771234' }],
  ['eight digits', '77123456', { phone: '', name: '77123456' }],
  ['seven digits from 3', '3312345', { phone: '', name: '3312345' }],
  ['letters', 'Velana Traders', { phone: '', name: 'Velana Traders' }],
  ['nothing', '', { phone: '', name: '' }],
])('the search text goes to the dialog as the phone or the name: %s', (_name, text, prefill) => {
  expect(dialogPrefill(text)).toEqual(prefill);
});

const island = (id: string) => ({ id, name: `Island ${id}` });

it.each([
  ['the first stop', ['A', 'B', 'C'], 'A', ['B', 'C']],
  ['the last stop', ['A', 'B', 'C'], 'C', []],
  ['a stop called at twice: after its first call', ['A', 'B', 'A', 'C'], 'A', ['B', 'A', 'C']],
  ['an island not on the route', ['A', 'B'], 'Z', []],
])('the To choices after %s', (_name, route, from, to) => {
  expect(toChoicesAfter(route.map(island), from).map((i) => i.id)).toEqual(to);
});

it.each([
  ['both empty', '', '', { phone: 'Please enter Customer Phone Number', name: 'Please enter Customer Name' }],
  ['a phone that is not a mobile number', '3312345', 'Ali', { phone: 'Please enter valid Mobile Phone Number' }],
  ['both good', '7712345', 'Ali', {}],
])('new customer checks: %s', (_name, phone, name, checks) => {
  expect(checkNewCustomer(phone, name)).toEqual(checks);
});
