/*
 * Checks the week-day number in both directions, split into days and summed back into text, and
 * then the reading of server dates and the writing of form times.
 */
import { describe, expect, it } from 'vitest';
import { readLocalDateTime, timeText } from '../../core/dates';
import { runsOn, WEEK_DAYS, weekDayValues, weekText } from './weekDays';

/**
 * A value without an entry in WEEK_DAYS throws here, which fails the test.
 */
const titles = (values: string[]) => values.map((v) => WEEK_DAYS.find((d) => d.value === v)!.title);

describe('the week-day bit set', () => {
  it.each([
    [0, []],
    [65, ['Sunday', 'Monday']],
    [127, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    [49, ['Monday', 'Friday', 'Saturday']],
    // Bits above Sunday name no day.
    [128, []],
    [128 + 2, ['Tuesday']],
  ])('%i runs on %j', (week, days) => {
    expect(titles(weekDayValues(week))).toEqual(days);
    // Only the counts are compared, because WEEK_DAYS starts on Saturday while weekDayValues
    // starts on Sunday.
    expect(WEEK_DAYS.filter((d) => runsOn(week, d)).length).toBe(days.length);
  });

  it.each([
    [['32', '1', '16'], '49'],
    [WEEK_DAYS.map((d) => d.value), '127'],
    [[], '0'],
  ])('the days %j are sent as %s', (values, text) => {
    // The order of the values does not matter: 32 + 1 + 16 is 49, and no days sum to 0.
    expect(weekText(values)).toBe(text);
  });

  it('shows the days Saturday to Friday with their letters', () => {
    expect(WEEK_DAYS.map((d) => d.letter).join('')).toBe('SSMTWTF');
    expect(WEEK_DAYS.map((d) => d.bit)).toEqual([32, 64, 1, 2, 4, 8, 16]);
  });
});

describe('server dates and form times', () => {
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05 14:30:00', new Date(2026, 2, 5, 14, 30)],
    ['2026-03-05T06:05', new Date(2026, 2, 5, 6, 5)],
    ['2026-02-30', undefined],
    ['2026-03-05 25:00:00', undefined],
    ['05 Mar 2026', undefined],
  ])('%s is read as the local moment %s', (text, moment) => {
    // The Date constructor would roll 30 February over into March; here impossible days and hours
    // must give undefined.
    expect(readLocalDateTime(text)).toEqual(moment);
  });

  it('writes times as 24-hour hours and minutes', () => {
    expect(timeText(14, 5)).toBe('14:05');
    expect(timeText(0, 0)).toBe('00:00');
  });
});
