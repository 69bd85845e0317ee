import { expect, it } from 'vitest';
import { consignmentMark } from './stateMark';

it.each([
  ['paid in full, open', { total: '120.00', paid: '120.00', status: '0' }, 'paid'],
  ['paid in full, void', { total: '120.00', paid: '120.00', status: '3' }, 'paid'],
  ['nothing charged, nothing paid', { total: '0.00', paid: '0.00', status: '0' }, 'open'],
  ['part paid, invoiced', { total: '120.00', paid: '20.00', status: '1' }, 'invoiced'],
  ['void', { total: '0.00', paid: '0.00', status: '3' }, 'void'],
  ['the same amount written apart is not paid', { total: '120.00', paid: '120', status: '0' }, 'open'],
  ['another state', { total: '5.00', paid: '0.00', status: '2' }, null],
])('%s', (_name, row, state) => {
  expect(consignmentMark(row)?.kind ?? null).toBe(state);
});

it('the paid mark is dark green', () => {
  expect(consignmentMark({ total: '1.00', paid: '1.00', status: '0' })).toEqual({ kind: 'paid', text: 'Paid', color: '#388E3C' });
});
