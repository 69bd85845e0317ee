/*
 * Tables of inputs with the exact texts the formatters must give for them: text forms, switch
 * states and local date-times.
 */
import { describe, expect, it } from 'vitest';
import { flagText, localDateTimeText, oppositeFlagText, textForm } from './formats';

describe('text form', () => {
  it.each([
    ['a text', 'Dhoni', 'Dhoni'],
    ['an empty text', '', ''],
    ['a whole number', 7, '7'],
    ['a list', [1, 3], '[1, 3]'],
    ['a list of texts, without quotes', ['4', '9'], '[4, 9]'],
    ['an empty list', [], '[]'],
  ])('%s', (_, value, text) => expect(textForm(value)).toBe(text));
});

describe('switch states', () => {
  it.each([
    [true, '1', '0'],
    [false, '0', '1'],
  ])('%s → %s, the other way round %s', (on, text, opposite) => {
    expect(flagText(on)).toBe(text);
    expect(oppositeFlagText(on)).toBe(opposite);
  });
});

describe('local date-time text', () => {
  // Months count from 0, so `new Date(2024, 2, 5)` is 5 March. The UTC row holds just where local
  // time is five hours ahead: 19:00 on the 4th becomes 00:00 on the 5th, so the tests need such a
  // time zone.
  it.each([
    ['a local midnight', new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
    ['every part padded', new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    ['the last millisecond of a year', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    ['a four-digit year below 1000', new Date(987, 5, 1, 12), '0987-06-01 12:00:00.000'],
    // 19:00 UTC is already the next day on the islands: the text is local time.
    ['a moment made in UTC', new Date(Date.UTC(2024, 2, 4, 19, 0, 0)), '2024-03-05 00:00:00.000'],
  ])('%s', (_, moment, text) => expect(localDateTimeText(moment)).toBe(text));
});
