/*
 * Runs the pure list functions behind the boat and island choices on small lists built by
 * chosenFrom, checking that names and ids stay matched by index and that the save mode decides
 * which ids go out.
 */
import { describe, expect, it } from 'vitest';
import { addChosen, chosenFrom, idsToSend, noneChosen, removeChosen } from './chosen';

const maafushi = { id: '103', name: 'Maafushi' };
const huraa = { id: '105', name: 'Huraa' };
const male = { id: '101', name: "Male'" };

describe('choosing', () => {
  it('adds at the end, names and ids index for index', () => {
    const { list, outcome } = addChosen(chosenFrom([maafushi]), huraa);
    expect(outcome).toBe('added');
    expect(list).toEqual({ names: ['Maafushi', 'Huraa'], ids: ['103', '105'] });
  });

  it('ignores an entry whose id is chosen already, even under another name', () => {
    const start = chosenFrom([maafushi]);
    const { list, outcome } = addChosen(start, { id: '103', name: 'Maafushi Island' });
    expect(outcome).toBe('duplicate');
    // toBe compares identity: a duplicate hands back the very list it was given, not a copy.
    expect(list).toBe(start);
  });

  it.each([
    [0, [], 'limit'],
    [2, [maafushi], 'added'],
    [2, [maafushi, huraa], 'limit'],
    [undefined, [maafushi, huraa], 'added'],
  ] as const)('with a limit of %s and %o chosen, a new island is %s', (limit, chosen, outcome) => {
    // The limit is tested with >=, so 0 refuses even the first entry and 2 accepts a second but
    // not a third; undefined skips the test.
    const result = addChosen(chosenFrom(chosen), male, limit);
    expect(result.outcome).toBe(outcome);
    expect(result.list.ids).toHaveLength(chosen.length + (outcome === 'added' ? 1 : 0));
  });

  it('removes the entry at its position only, beside one of the same name', () => {
    const twins = chosenFrom([
      { id: '1', name: 'Dhoni' },
      { id: '2', name: 'Dhoni' },
      { id: '3', name: 'Star' },
    ]);
    expect(removeChosen(twins, 1)).toEqual({ names: ['Dhoni', 'Star'], ids: ['1', '3'] });
    // An index with no entry behind it removes nothing and does not throw.
    expect(removeChosen(noneChosen, 0)).toEqual(noneChosen);
  });
});

describe('what a save sends', () => {
  it('sends the chosen ids only for the mode "1"', () => {
    const chosen = chosenFrom([maafushi, huraa]);
    expect(idsToSend('1', chosen)).toEqual(['103', '105']);
    expect(idsToSend('0', chosen)).toEqual([]);
  });
});
