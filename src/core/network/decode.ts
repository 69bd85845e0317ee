// Reply decoding: nothing a server sends can throw out of a screen. A reply that is not JSON, or
// not of the expected shape, is written to the debug console and yields undefined.
import { z } from 'zod';
import { debug } from '../debug';

export function decodeReply<S extends z.ZodType>(text: string | null | undefined, schema: S, what = 'reply'): z.infer<S> | undefined {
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

/** The reply envelope every script answers with. */
export const envelope = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
});
export type Envelope = z.infer<typeof envelope>;
