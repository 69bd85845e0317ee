/*
 * Runs decodeRows with a real zod schema on lists that pass or fail, and on a long one under a
 * fake clock, so that its pauses depend on the row count and not on the machine's speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { decodeRows } from './decodeRows';

/**
 * `twice` shows that results hold the schema's output, not the raw rows.
 */
const row = z.object({ id: z.string(), n: z.number() }).transform((r) => ({ ...r, twice: r.n * 2 }));

afterEach(() => vi.restoreAllMocks());

describe('decodeRows', () => {
  it.each([
    ['every row', [{ id: 'a', n: 1 }, { id: 'b', n: 2 }], { success: true, data: [{ id: 'a', n: 1, twice: 2 }, { id: 'b', n: 2, twice: 4 }] }],
    ['no rows', [], { success: true, data: [] }],
  ])('%s', async (_, rows, result) => {
    expect(await decodeRows(rows, row)).toEqual(result);
  });

  it.each([
    ['a bad row, named by its index', [{ id: 'a', n: 1 }, { id: 'b', n: 'two' }], /^1\.n /],
    ['not a list', { id: 'a', n: 1 }, /array/],
  ])('fails for %s', async (_, rows, issues) => {
    const result = await decodeRows(rows, row);
    expect(result.success).toBe(false);
    expect(!result.success && result.issues).toMatch(issues);
  });

  it('lets other tasks run while it decodes a long list, and keeps the rows in order', async () => {
    // Every row "takes" 5 ms: the decoding steps aside every two rows.
    let now = 0;
    // The clock reads 5, 10, 15: after row one 10 - 5 is within the 8 ms step, after row two 15 -
    // 5 is over it.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: String(i), n: i }));
    let otherTaskRan = false;
    setTimeout(() => (otherTaskRan = true), 0);
    const decoding = decodeRows(rows, row);
    // Microtasks run before timers, so this wait cannot let the timer fire.
    await Promise.resolve();
    expect(otherTaskRan).toBe(false);
    const result = await decoding;
    expect(otherTaskRan).toBe(true);
    expect(result.success && result.data.map((r) => r.id)).toEqual(rows.map((r) => r.id));
  });
});
