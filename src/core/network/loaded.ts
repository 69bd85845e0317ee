// The outcome of a screen's load as a value: what an "ok" reply carries, or the text to show in
// its place with a way to try again. A load never throws and never leaves a screen on
// "Loading..." once the server has answered.
import type { z } from 'zod';
import { debug } from '../debug';
import { decodeReply } from './decode';
import { envelope } from './envelope';

/**
 * Shown when a failed load's reply has no "error" text of its own: a reply that is not JSON, is
 * empty, or lacks what the screen shows. (A request that failed has the client's own "Unable to
 * reach Server.." as its text.)
 */
export const UNABLE_TO_LOAD = "The server's reply could not be read.";

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Reads a load's reply: an "ok" reply of the schema gives its value; any other status gives its
 * "error" text (or `UNABLE_TO_LOAD`), and so does a reply that cannot be read, after a debug line.
 */
export function readLoaded<S extends z.ZodType>(text: string | null, schema: S, what: string): Loaded<z.infer<S>> {
  const reply = decodeReply(text, envelope, what);
  if (!reply) return { ok: false, message: UNABLE_TO_LOAD };
  if (reply.status !== 'ok') {
    debug(`${what}: status`, reply.status);
    return { ok: false, message: reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  }
  const value = decodeReply(text, schema, what);
  return value === undefined ? { ok: false, message: UNABLE_TO_LOAD } : { ok: true, value };
}
