/*
 * Checks that permission masks survive the trip through the switches and back. One table flips
 * switches by title and compares the saved masks, exercising reading and saving together. The
 * other checks reading alone, by the titles that come out on.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSION_SWITCHES, flagsOf, savedMasks, type Masks } from './permissions';

/**
 * Titles come out in the order of `PERMISSION_SWITCHES`, so expected lists must follow it.
 */
const titlesOn = (masks: Masks) =>
  PERMISSION_SWITCHES.filter((s) => flagsOf(masks)[s.id]).map((s) => s.title);

/** Flips the named switches from what `loaded` shows, then saves. */
function saveAfterFlipping(loaded: Masks, ...titles: string[]): Masks {
  const flags = { ...flagsOf(loaded) };
  for (const title of titles) {
    const s = PERMISSION_SWITCHES.find((x) => x.title === title);
    if (!s) throw new Error(`no switch "${title}"`);
    // Flipping depends on the loaded state: the same title turns a set bit off and a clear one on,
    // and naming it twice cancels out.
    flags[s.id] = !flags[s.id];
  }
  // `loaded` is needed again because `flags` holds nothing about bits without a switch.
  return savedMasks(loaded, flags);
}

const none: Masks = { access: 0, trip: 0, cargo: 0 };

describe('permission masks', () => {
  // Access 7 is 1 + 2 + 4; flipping "History & Statistics" removes 2 and leaves 5, with 4
  // untouched. The 2 ** 40 case would fail with bitwise operators, which cut numbers to 32 bits.
  it.each<[string, Masks, string[], Masks]>([
    ['all general switches, unchanged', { ...none, access: 63 }, [], { ...none, access: 63 }],
    ['a bit above the switches, unchanged', { ...none, access: 64 }, [], { ...none, access: 64 }],
    ['the access bit without a switch, unchanged', { ...none, access: 4 }, [], { ...none, access: 4 }],
    [
      'three switches turned on from nothing',
      none,
      ['Current Location', 'Device Settings', 'Charter & Bidding'],
      { ...none, access: 41 },
    ],
    [
      'a switch turned off beside the hidden bit',
      { ...none, access: 7 },
      ['History & Statistics'],
      { ...none, access: 5 },
    ],
    [
      'a bit above the switches kept while one changes',
      { ...none, access: 64 + 1 },
      ['Allow Sharing'],
      { ...none, access: 81 },
    ],
    ['the trip bit without a switch kept', { ...none, trip: 8 }, ['Boat Captain'], { ...none, trip: 12 }],
    [
      'the cargo bit without a switch kept',
      { ...none, cargo: 15 },
      ['Collect Payments'],
      { ...none, cargo: 11 },
    ],
    [
      'a mask beyond 32 bits',
      { ...none, access: 2 ** 40 + 2 },
      ['Current Location', 'History & Statistics'],
      { ...none, access: 2 ** 40 + 1 },
    ],
    [
      'every switch turned off, leaving the hidden bits',
      { access: 255, trip: 15, cargo: 15 },
      PERMISSION_SWITCHES.map((s) => s.title),
      { access: 4 + 64 + 128, trip: 8, cargo: 8 },
    ],
  ])('%s', (_case, loaded, flipped, saved) => {
    expect(saveAfterFlipping(loaded, ...flipped)).toEqual(saved);
  });

  // Trip 5 is 1 + 4, so its first and third switches are on.
  it.each<[Masks, string[]]>([
    [
      { ...none, access: 63 },
      ['Current Location', 'History & Statistics', 'Device Settings', 'Allow Sharing', 'Charter & Bidding'],
    ],
    [{ ...none, access: 64 + 4 }, []],
    [{ access: 0, trip: 5, cargo: 2 }, ['View Trip Plan & Bookings', 'Boat Captain', 'Cargo Entry']],
  ])('%o turns on %o', (masks, titles) => {
    expect(titlesOn(masks)).toEqual(titles);
  });
});
