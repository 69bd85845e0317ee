// The lists of the client screens (routes, fare classes, passenger types): one reading of their
// replies, so that none of them shows "Loading..." for good once the server has answered.
import { z } from 'zod';
import { debug } from '../debug';
import * as NetworkUtils from '../network';

/** A value as a screen shows it: texts as they are, numbers as digits, nothing as empty. */
export const shownText = z
  .unknown()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

/** A reply's "error" text when it has one, else the general message. */
export function errorText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : NetworkUtils.Messages.unknown;
}

/** A switch state: off for 0 (or the text "0"), on for any other value. */
export const switchState = z.unknown().transform((v) => v !== 0 && v !== '0');

export type ListLoad<Row> =
  /** The rows; `emptyText` is shown in place of an empty list. */
  | { kind: 'rows'; rows: Row[]; emptyText: string }
  /** No list came back: the reply's "error" is shown in its place. */
  | { kind: 'message'; text: string }
  | { kind: 'login' };

const listReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  aaData: z.unknown().optional(),
});

export interface ReadListOptions {
  /** Shown in place of an empty list, given the reply's status and "error" text. */
  emptyText: (status: unknown, error: string | undefined) => string;
}

/**
 * Reads a list reply: its "aaData" rows whatever its status; a "login" reply; an error reply
 * without rows gives its "error" text. A reply that cannot be read gives an empty list.
 */
export function readList<S extends z.ZodType>(text: string | null, row: S, what: string, options: ReadListOptions): ListLoad<z.infer<S>> {
  const empty: ListLoad<z.infer<S>> = { kind: 'rows', rows: [], emptyText: options.emptyText(undefined, undefined) };
  const reply = NetworkUtils.decodeReply(text, listReply, what);
  if (!reply) return empty;
  if (reply.status === 'login') return { kind: 'login' };
  const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : undefined;
  if (!Array.isArray(reply.aaData)) {
    debug(`${what}: no list, status`, reply.status);
    return error !== undefined ? { kind: 'message', text: error } : empty;
  }
  const rows = z.array(row).safeParse(reply.aaData);
  if (!rows.success) {
    debug(`${what}: rows not read:`, rows.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return empty;
  }
  return { kind: 'rows', rows: rows.data, emptyText: options.emptyText(reply.status, error) };
}
