// The bad-reply sweep (src/app/sweep/) has one row for every built screen of the registry, in
// exactly one family's table: a screen added to the registry without a row fails here, so every
// new screen joins the sweep.
import { expect, it } from 'vitest';
import { builtScreens } from '../test/sweep';

const tables = import.meta.glob<{ rows: Record<string, unknown> }>('../test/sweep/*.{ts,tsx}', { eager: true });

it('has a row for every built screen of the registry, and a built screen for every row', () => {
  const built = builtScreens()
    .map(([name]) => name)
    .sort();
  const rows = Object.values(tables).flatMap((table) => Object.keys(table.rows));
  // A screen just built needs its row in its family's table (its props, the quiet scripts).
  expect(rows.sort()).toEqual(built);
});
