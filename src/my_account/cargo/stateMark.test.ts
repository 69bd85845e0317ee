import { describe, expect, it } from 'vitest';
import { consignmentMark } from './stateMark';

describe('the state mark of a consignment', () => {
  it.each([
    [{ total: '105.00', paid: '105.00', status: '0' }, 'paid'],
    // Paid in full wins over void.
    [{ total: '105.00', paid: '105.00', status: '3' }, 'paid'],
    // Nothing charged is never paid, even with nothing paid.
    [{ total: '0.00', paid: '0.00', status: '0' }, 'open'],
    // The texts are compared, not the amounts.
    [{ total: '105.00', paid: '105.0', status: '1' }, 'invoiced'],
    [{ total: '105.00', paid: '50.00', status: '3' }, 'void'],
    [{ total: '105.00', paid: '50.00', status: '2' }, undefined],
  ])('%j is %s', (row, kind) => {
    expect(consignmentMark(row)?.kind).toBe(kind);
  });

  it('draws the paid mark in dark green', () => {
    expect(consignmentMark({ total: '1.00', paid: '1.00', status: '0' })?.color).toBe('#388E3C');
  });
});
