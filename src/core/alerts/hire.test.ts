/*
 * Checks that codes 0 to 3 survive a load and a save unchanged, and that the mode decides which
 * boat types are sent.
 */
import { describe, expect, it } from 'vitest';
import { hireCodeText, readHireCode, typesToSend } from './hire';

describe('the charter alert code', () => {
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])('%i reads as charter %s, second %s and is saved as it was', (code, charterOn, secondOn) => {
    expect(readHireCode(code)).toEqual({ charterOn, secondOn });
    expect(hireCodeText(charterOn, secondOn)).toBe(String(code));
  });

  it('keeps the second alert when the charter alerts are switched', () => {
    const { secondOn } = readHireCode(3);
    // Code 3 is 2 + 1, so switching the charter bit off leaves 2.
    expect(hireCodeText(false, secondOn)).toBe('2');
    expect(hireCodeText(true, readHireCode(0).secondOn)).toBe('1');
  });
});

describe('the boat types a save sends', () => {
  it('sends none for "All Boat Types" and leaves the chosen list as it was', () => {
    const chosen = ['2', '4'];
    expect(typesToSend('0', chosen)).toEqual([]);
    // The ids must survive on the form, so that going back to mode "1" before saving still sends
    // them.
    expect(chosen).toEqual(['2', '4']);
    expect(typesToSend('1', chosen)).toEqual(['2', '4']);
  });
});
