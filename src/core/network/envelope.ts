import { z } from 'zod';

/** The reply envelope every script answers with. */
export const envelope = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
});
export type Envelope = z.infer<typeof envelope>;
