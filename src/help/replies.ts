// The help replies. Ids may come as numbers; texts that are missing show as empty.
import { z } from 'zod';
import { config } from '../core/config';

const id = z.union([z.string(), z.number()]).transform(String);
const text = z.string().optional().transform((t) => t ?? '');

export const helpTopic = z.object({ id, title: text });
export type HelpTopic = z.infer<typeof helpTopic>;

export const helpArticleRow = z.object({ id, title: text, desc: text });
export type HelpArticleRow = z.infer<typeof helpArticleRow>;

export const helpListReply = z.looseObject({
  status: z.string(),
  topics: z.array(helpTopic).optional(),
  aaData: z.array(helpArticleRow).optional(),
});

export const helpPicture = z.object({ image: text, desc: text });
export type HelpPicture = z.infer<typeof helpPicture>;

export const helpDetailsReply = z.looseObject({
  status: z.string(),
  header: z.object({ title: text, desc: text }).optional(),
  aaData: z.array(helpPicture).optional(),
});

/** Where the help pictures are served from: a picture's address is this and its file name. */
export const helpImageBase = config.helpImageBase;
