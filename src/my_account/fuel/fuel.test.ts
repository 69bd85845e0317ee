import { describe, expect, it } from 'vitest';
import { localDateTimeText } from '../../core/network/formats';
import { dayText, lastPickableDay, openingPeriod, readLocalDay } from './fuelDates';
import { fuelState } from './fuelList';

describe('the state of a purchase', () => {
  it.each([
    ['paid in full, whatever its status', { total: '1800.00', paid: '1800.00', status: '0' }, 'settled'],
    ['paid in full and void', { total: '1800.00', paid: '1800.00', status: '2' }, 'settled'],
    ['a total of "0.00" paid "0.00" shows its status', { total: '0.00', paid: '0.00', status: '1' }, 'paid'],
    ['values compared as sent: a number is not its text', { total: 1800, paid: '1800', status: '0' }, 'open'],
    ['equal numbers', { total: 0, paid: 0, status: '9' }, 'settled'],
    ['open', { total: '990.00', paid: '0.00', status: '0' }, 'open'],
    ['marked paid', { total: '990.00', paid: '100.00', status: '1' }, 'paid'],
    ['void', { total: '990.00', paid: '0.00', status: '2' }, 'void'],
    ['an unknown status', { total: '990.00', paid: '0.00', status: '3' }, 'none'],
    ['a status that is a number', { total: '990.00', paid: '0.00', status: 1 }, 'none'],
  ])('%s', (_, record, state) => {
    expect(fuelState(record)).toBe(state);
  });
});

describe('days', () => {
  it('opens on the 30 × 24 hours up to now, sent as local date-time text', () => {
    const { from, to } = openingPeriod(new Date(2024, 2, 5, 9, 15, 27, 512));
    expect([localDateTimeText(from), localDateTimeText(to)]).toEqual(['2024-02-04 09:15:27.512', '2024-03-05 09:15:27.512']);
    expect([dayText(from), dayText(to)]).toEqual(['04 Feb 2024', '05 Mar 2024']);
  });

  it('offers days up to 1 January two years on', () => {
    expect(dayText(lastPickableDay(2023))).toBe('01 Jan 2025');
  });

  it.each([
    ['2023-03-10', new Date(2023, 2, 10)],
    ['2023-03-10 18:30:00', new Date(2023, 2, 10)],
    ['2023-03-10T23:59:59Z', new Date(2023, 2, 10)],
    ['2023-02-29', undefined],
    ['10 Mar 2023', undefined],
    ['', undefined],
  ])('reads the server day %j as a local day', (text, day) => {
    expect(readLocalDay(text)).toEqual(day);
  });
});
