/*
 * Checks the trip list's date window, from stored day offsets to the day a picker opens on. The
 * window tests either write offsets through the preferences and read them back with initCalendars,
 * or call the pure functions directly. Where the outcome depends on the current moment, the test
 * passes its own, so the results do not change with the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dateText } from '../../core/dates';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';
import { initCalendars, initialDay, offsetOf, pickerRange, windowOf } from './tripWindow';

/**
 * Months count from 1 here, unlike in the Date constructor: at(2024, 3, 10) is 10 March at 09:30.
 */
const at = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min);
const texts = (w: { from: Date; to: Date }) => [dateText(w.from), dateText(w.to)];

beforeEach(() => {
  installTestPlatform(new ScriptedTransport(() => jsonResponse({ status: 'ok' })));
});

describe('the window', () => {
  it('with nothing stored runs from 3 days before to 3 days after today, keeping the time of day', async () => {
    const w = await initCalendars(at(2024, 3, 10, 21, 15));
    expect(texts(w)).toEqual(['07 Mar 2024', '13 Mar 2024']);
    expect(w.from).toEqual(at(2024, 3, 7, 21, 15));
    expect(w.thisYear).toBe(2024);
  });

  it('stores offsets, so the window picked today moves with the calendar', async () => {
    const today = at(2024, 3, 10, 8, 0);
    // The day before yesterday and tomorrow, as a picker gives them (midnight).
    const from = offsetOf(new Date(2024, 2, 8), today);
    const to = offsetOf(new Date(2024, 2, 11), today);
    expect([from, to]).toEqual([2, -1]);
    await PreferenceUtils.setTripDaysFromOffset(from);
    await PreferenceUtils.setTripDaysToOffset(to);
    expect(texts(await initCalendars(today))).toEqual(['08 Mar 2024', '11 Mar 2024']);
    // The same offsets one day later: 11 March less 2 days is the 9th, and less -1 is the 12th.
    expect(texts(await initCalendars(at(2024, 3, 11, 23, 50)))).toEqual(['09 Mar 2024', '12 Mar 2024']);
  });

  it.each([
    ['today, late at night', new Date(2024, 2, 10, 23, 59), 0],
    ['a week back', new Date(2024, 2, 3), 7],
    ['across the new year', new Date(2023, 11, 31), 70],
    ['next year', new Date(2025, 2, 10), -365],
  ])('a day picked %s is stored as %i', (_name, picked, offset) => {
    // The first pick is almost 24 hours after this 00:05 yet gives 0, so calendar days count, not
    // elapsed hours.
    expect(offsetOf(picked, at(2024, 3, 10, 0, 5))).toBe(offset);
  });

  it('takes the year of its start for both pickers', () => {
    // 2 January less 3 days is 30 December 2023, although the window ends in 2024.
    expect(windowOf(at(2024, 1, 2), 3, -3).thisYear).toBe(2023);
  });
});

describe('the pickers', () => {
  const range = pickerRange(2024);

  it('offer 1 January 2022 to 1 January two years on', () => {
    expect(range).toEqual({ first: new Date(2022, 0, 1), last: new Date(2026, 0, 1) });
  });

  it.each([
    ['2020, end on 1 January 2022', 2020, new Date(2022, 0, 1)],
    ["2019, end two years after today's year instead of before they begin", 2019, new Date(2026, 0, 1)],
  ])('for a window starting in %s', (_name, year, last) => {
    // 2020 + 2 gives exactly the first day, which is not before it, so a one-day range stands;
    // 2019 + 2 falls short, and 2024 + 2 replaces it.
    expect(pickerRange(year, new Date(2024, 2, 10))).toEqual({ first: new Date(2022, 0, 1), last });
  });

  it.each([
    ['a day in the range', new Date(2024, 5, 1), new Date(2024, 5, 1)],
    ['a day before it', new Date(2019, 5, 1), new Date(2022, 0, 1)],
    ['a day after it', new Date(2027, 5, 1), new Date(2026, 0, 1)],
  ])('open on %s as on %s', (_name, day, opens) => {
    expect(initialDay(day, range)).toEqual(opens);
  });
});
