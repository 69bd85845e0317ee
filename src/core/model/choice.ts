// A choice of a drop-down as the replies carry it: {"id", "name"}, where the id may be any JSON
// value and its text form is the value the app keeps and sends.
import { z } from 'zod';
import { jsonText } from './jsonText';

export interface Choice {
  /** The id's text form: a text as it is, anything else as JSON ("12" for 12, "null" for null). */
  value: string;
  label: string;
}

export { jsonText };

export const choiceSchema = z
  .looseObject({ id: z.unknown(), name: z.unknown() })
  .transform((c): Choice => ({ value: c.id === undefined ? 'null' : jsonText(c.id), label: jsonText(c.name) }));

export const choiceListSchema = z.array(choiceSchema);
