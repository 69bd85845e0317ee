/*
 * Checks that the first call fixes the shared window and that a picked day replaces only its own
 * end.
 */
import { afterEach, expect, it } from 'vitest';
import { dateText } from '../../../core/dates';
import { cargoTripWindow, resetCargoTripWindow, setCargoTripDate } from './cargoTripWindow';

// The window is module state and would otherwise outlast the test.
afterEach(() => resetCargoTripWindow());

it('starts 60 days either side of its first use, time of day kept, and stays until changed', () => {
  const first = cargoTripWindow(new Date(2025, 2, 15, 10, 30));
  // Month 2 is March, so going back 15 + 28 + 17 days lands on 14 January.
  expect([dateText(first.from), dateText(first.to)]).toEqual(['14 Jan 2025', '14 May 2025']);
  expect([first.from.getHours(), first.from.getMinutes()]).toEqual([10, 30]);
  // A later use, on another day, keeps the window of the first.
  expect(cargoTripWindow(new Date(2025, 5, 1))).toEqual(first);
  setCargoTripDate('from', new Date(2025, 1, 1));
  expect([dateText(cargoTripWindow().from), dateText(cargoTripWindow().to)]).toEqual(['01 Feb 2025', '14 May 2025']);
});
