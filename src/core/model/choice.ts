// A choice of a drop-down as the replies carry it: {"id", "name"}, where the id may be any JSON
// value and its text form is the value the app keeps and sends.
import { z } from 'zod';

export interface Choice {
  /** The id's text form: a text as it is, anything else as JSON ("12" for 12, "null" for null). */
  value: string;
  label: string;
}

/** The text form of a JSON value: a text unchanged, anything else as JSON; nothing gives "". */
export function jsonText(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const choiceSchema = z
  .looseObject({ id: z.unknown(), name: z.unknown() })
  .transform((c): Choice => ({ value: c.id === undefined ? 'null' : jsonText(c.id), label: jsonText(c.name) }));

export const choiceListSchema = z.array(choiceSchema);
