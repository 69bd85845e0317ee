import { describe, expect, it } from 'vitest';
import { decimalOf, plainDecimal, subtractDecimals } from '../money';
import { collectStep, sumAmounts, tenderedAmount } from './collect';

const amount = (text: string) => decimalOf(text)!;

describe('a collection against a balance due', () => {
  it.each([
    // balance due, tendered, balance shown, amount recorded
    ['100', '150', '-50.0', '100.0'],
    ['100', '40', '60.0', '40.0'],
    ['100.00', '0.125', '99.875', '0.125'],
    ['150.0', '200', '-50.0', '150.0'],
    ['150.0', '150', '0.0', '150.0'],
    ['100', '99.9', '0.1', '99.9'],
  ])('%s due, %s tendered: the balance shows %s and COLLECT records %s', (due, tendered, shown, recorded) => {
    expect(plainDecimal(subtractDecimals(amount(due), tenderedAmount(tendered)!))).toBe(shown);
    expect(collectStep(tendered, amount(due))).toEqual({ kind: 'send', amount: recorded });
  });

  it.each([
    ['', { kind: 'empty' }],
    ['0', { kind: 'nothing' }],
    ['-5', { kind: 'nothing' }],
    ['12,5', { kind: 'nothing' }],
  ])('tendering %j: %j', (tendered, step) => {
    expect(collectStep(tendered, amount('100'))).toEqual(step);
  });

  it('an empty field counts as nothing tendered, a text that is not a number as unknown', () => {
    expect(plainDecimal(tenderedAmount('')!)).toBe('0.0');
    expect(tenderedAmount('abc')).toBeUndefined();
  });

  it('ticked items add up exactly; an amount that is not a number adds nothing', () => {
    expect(plainDecimal(sumAmounts(['10.10', '20.20']))).toBe('30.3');
    expect(plainDecimal(sumAmounts(['100.00', 'n/a', '50.00']))).toBe('150.0');
    expect(plainDecimal(sumAmounts([]))).toBe('0.0');
  });
});
