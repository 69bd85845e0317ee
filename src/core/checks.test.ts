import { describe, expect, it } from 'vitest';
import { daysBetween, distanceBetween, gridCount, isValidEmail, isValidMobile } from './checks';

describe('isValidMobile', () => {
  it.each([
    ['7771234', true],
    ['9123456', true],
    ['8771234', false],
    ['777123', false],
    ['77712345', false],
    ['+7771234', false],
    ['777 1234', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(isValidMobile(text)).toBe(valid));
});

describe('isValidEmail', () => {
  it.each([
    ['hassan.ali@tolvana.com', true],
    ['a,b@host.mv', true],
    ["o'neil+x@my-host.org", true],
    ['user@host.com.mv', false],
    ['user@host.info', false],
    ['user@host', false],
    ['User@Host.COM', true],
    ['user@ho st.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

describe('distanceBetween', () => {
  it('is 0 to itself and about 111 km for a degree of latitude', () => {
    expect(distanceBetween(4.17, 73.5, 4.17, 73.5)).toBe(0);
    expect(distanceBetween(4, 73, 5, 73) / 1000).toBeCloseTo(111.2, 0);
  });
});

describe('daysBetween', () => {
  const at = (s: string) => new Date(s);
  it.each([
    ['2026-03-10T08:00', '2026-03-10T23:00', 0],
    ['2026-03-10T23:59', '2026-03-11T00:01', 1],
    ['2026-03-15T10:00', '2026-03-10T09:00', -5],
    ['2026-01-01T00:00', '2026-12-31T00:00', 364],
  ])('%s → %s is %i', (from, to, days) => expect(daysBetween(at(from), at(to))).toBe(days));
});

describe('gridCount', () => {
  it.each([
    [360, 440, 1],
    [411, 440, 1],
    [660, 440, 2],
    [700, 440, 2],
    [880, 440, 2],
    [200, 440, 0],
  ])('%i wide with cells of %i → %i', (width, cell, count) => expect(gridCount(width, cell)).toBe(count));
});
