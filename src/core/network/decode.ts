// Reply decoding: nothing a server sends can throw out of a screen. A reply that is not JSON, or
// not of the expected shape, is written to the debug console and yields undefined.
// The landing screen's start-up decodes its replies here too, before zod has loaded: this module
// takes zod's schemas only as types, and `check` makes a decoder from a hand-written test.
import type { z } from 'zod';
import { debug } from '../debug';

interface Issue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** What decoding needs of a schema: zod's `safeParse`, which `check` also gives. */
export interface ReplyDecoder<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: { issues: readonly Issue[] } };
}

/**
 * A decoder from a hand-written test that returns the decoded value, or undefined when the value
 * is not of the shape `expected` describes. For replies decoded before zod is loaded.
 */
export function check<T>(test: (value: unknown) => T | undefined, expected: string): ReplyDecoder<T> {
  return {
    safeParse(value) {
      const data = test(value);
      return data === undefined ? { success: false, error: { issues: [{ path: [], message: `expected ${expected}` }] } } : { success: true, data };
    },
  };
}

/** A JSON object (not an array), whose members can be read. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeReply<S extends z.ZodType>(text: string | null | undefined, schema: S, what?: string): z.infer<S> | undefined;
export function decodeReply<T>(text: string | null | undefined, schema: ReplyDecoder<T>, what?: string): T | undefined;
export function decodeReply<T>(text: string | null | undefined, schema: ReplyDecoder<T>, what = 'reply'): T | undefined {
  if (text === null || text === undefined) {
    debug(`decode ${what}: no reply`);
    return undefined;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    debug(`decode ${what}: not JSON:`, e);
    return undefined;
  }
  const result = schema.safeParse(json);
  if (!result.success) {
    debug(`decode ${what}: unexpected shape:`, result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return undefined;
  }
  return result.data;
}
