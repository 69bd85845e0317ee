// A value as a screen shows it: texts as they are, numbers and flags as written, nothing as empty.
import { z } from 'zod';

export const shown = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)));
