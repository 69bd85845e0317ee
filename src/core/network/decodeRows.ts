// Decoding a long list of rows without holding the page up.
import type { ReplyDecoder } from './decode';

/** A long list is decoded in steps of about this many milliseconds, the page taking turns between. */
const STEP_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RowsResult<T> = { success: true; data: T[] } | { success: false; issues: string };

/**
 * Decodes a list of rows with `row`, all or nothing, as `z.array(row)` does, but gives the page a
 * turn every few milliseconds, so that a list of thousands does not hold the screen up. The issues
 * name the failing row's index first, as `z.array` paths do.
 */
export async function decodeRows<T>(rows: unknown, row: ReplyDecoder<T>): Promise<RowsResult<T>> {
  if (!Array.isArray(rows)) return { success: false, issues: ' expected an array' };
  const data: T[] = [];
  let stepStart = performance.now();
  for (let i = 0; i < rows.length; i += 1) {
    const decoded = row.safeParse(rows[i]);
    if (!decoded.success) {
      return { success: false, issues: decoded.error.issues.map((issue) => `${[i, ...issue.path].map(String).join('.')} ${issue.message}`).join('; ') };
    }
    data.push(decoded.data);
    if (performance.now() - stepStart > STEP_MS) {
      await nextTask();
      stepStart = performance.now();
    }
  }
  return { success: true, data };
}
