import { describe, expect, it } from 'vitest';
import { distanceText, estimateArrival, etaDateText, etaTimeText, isOtherDay, readFenceReply } from './estimate';

const NOW = new Date(2026, 2, 7, 10, 0, 0); // 7 Mar, 10:00 local

describe('the estimate', () => {
  it.each([
    ['(4.0, 73.0) to (4.1, 73.0) at 10 kn', { lat: 4.1, lng: 73.0 }, 10, { nm: '6.00', seconds: 2161, time: '10:36' }],
    ['18.52 km at 10 kn', { lat: 4.0 + 18_520 / 111_194.93, lng: 73.0 }, 10, { nm: '10.00', seconds: 3600, time: '11:00' }],
  ])('%s', (_, to, knots, expected) => {
    const e = estimateArrival({ lat: 4.0, lng: 73.0 }, to, knots, NOW)!;
    expect(distanceText(e.nauticalMiles)).toBe(expected.nm);
    expect(e.seconds).toBe(expected.seconds);
    expect(etaTimeText(e.arrival)).toBe(expected.time);
  });

  it('the great-circle distance of 0.1 degrees of latitude is about 11119.5 metres', () => {
    expect(estimateArrival({ lat: 4.0, lng: 73.0 }, { lat: 4.1, lng: 73.0 }, 10, NOW)!.metres).toBeCloseTo(11119.5, 0);
  });

  it.each([0, -3, Number.NaN, undefined])('a speed of %s gives no estimate', (knots) => {
    expect(estimateArrival({ lat: 4.0, lng: 73.0 }, { lat: 4.1, lng: 73.0 }, knots, NOW)).toBeUndefined();
  });

  it.each([
    ['five past midnight', '24:05', '8 Mar', true, new Date(2026, 2, 8, 0, 5)],
    ['the same evening', '23:59', '7 Mar', false, new Date(2026, 2, 7, 23, 59)],
    // The whole date is compared, not only the day of the month.
    ['the same day of the next month', '10:00', '7 Apr', true, new Date(2026, 3, 7, 10, 0)],
    ['the same day of the month a year on', '09:00', '7 Mar', true, new Date(2027, 2, 7, 9, 0)],
  ])('an arrival %s reads %s, day %s, another day: %s', (_, time, day, other, arrival) => {
    expect(etaTimeText(arrival)).toBe(time);
    expect(etaDateText(arrival)).toBe(day);
    expect(isOtherDay(arrival, NOW)).toBe(other);
  });
});

describe('the fence replies', () => {
  const entry = { id: '12', name: 'Maafushi', lat: '3.94', lon: '73.49' };

  it('an "ok" reply gives the default destination and the islands', () => {
    expect(readFenceReply(JSON.stringify({ status: 'ok', default: entry, islands: [entry, { id: 0, name: 'Search', lat: '0', lon: '0' }] }))).toEqual({
      kind: 'list',
      destination: { lat: 3.94, lng: 73.49 },
      defaultId: '12',
      islands: [entry, { id: '0', name: 'Search', lat: '0', lon: '0' }],
    });
  });

  it.each([
    ['"error"', { status: 'error', error: 'None' }],
    ['"login"', { status: 'login' }],
  ])('%s asks for the fence search', (_, reply) => {
    expect(readFenceReply(JSON.stringify(reply))).toEqual({ kind: 'no list' });
  });

  it.each([
    ['not JSON', '<html>'],
    ['a "default" without "lat"', JSON.stringify({ status: 'ok', default: { ...entry, lat: undefined }, islands: [] })],
    ['a "default" whose "id" is no text', JSON.stringify({ status: 'ok', default: { ...entry, id: 12 }, islands: [] })],
    ['"islands" that is no list', JSON.stringify({ status: 'ok', default: entry, islands: 'none' })],
  ])('%s cannot be used', (_, text) => {
    expect(readFenceReply(text)).toBeUndefined();
  });

  it('the default position is held to the map: latitude clamped, longitude wrapped', () => {
    const reading = readFenceReply(JSON.stringify({ status: 'ok', default: { ...entry, lat: '95', lon: '190' }, islands: [] }));
    expect(reading).toMatchObject({ destination: { lat: 90, lng: -170 } });
  });
});
