import { expect, it } from 'vitest';
import { dateText } from './dates';

it.each([
  [new Date(2024, 2, 5, 23, 59), '05 Mar 2024'],
  [new Date(2026, 11, 31, 0, 0), '31 Dec 2026'],
  [new Date(2022, 0, 1, 0, 30), '01 Jan 2022'],
])('%s is written %s', (date, text) => {
  expect(dateText(date)).toBe(text);
});
