// The help replies and loads. Ids may come as numbers; texts that are missing show as empty. A
// reply without the list it is asked for cannot be shown.
import { z } from 'zod';
import { config } from '../core/config';
import * as NetworkUtils from '../core/network';
import { readLoaded, type Loaded } from '../core/network/loaded';
import type { ScreenQuery } from '../core/network/queries';

const id = z.union([z.string(), z.number()]).transform(String);
const text = z
  .string()
  .optional()
  .transform((t) => t ?? '');

export const helpTopic = z.object({ id, title: text });
export type HelpTopic = z.infer<typeof helpTopic>;

export const helpArticleRow = z.object({ id, title: text, desc: text });
export type HelpArticleRow = z.infer<typeof helpArticleRow>;

export const helpListReply = z.looseObject({
  status: z.string(),
  topics: z
    .array(helpTopic)
    .optional()
    .transform((t) => t ?? []),
  aaData: z.array(helpArticleRow),
});
export type HelpListReply = z.infer<typeof helpListReply>;

export const helpPicture = z.object({ image: text, desc: text });
export type HelpPicture = z.infer<typeof helpPicture>;

export const helpDetailsReply = z.looseObject({
  status: z.string(),
  header: z.object({ title: text, desc: text }).optional(),
  aaData: z.array(helpPicture),
});
export type HelpDetailsReply = z.infer<typeof helpDetailsReply>;

/** The articles of one category, a load of its own for each choice of the screen. */
export function helpListQuery(opening: string, category: string): ScreenQuery<Loaded<HelpListReply>> {
  return {
    queryKey: ['getHelpList', opening, category],
    queryFn: async () => readLoaded(await NetworkUtils.getHelpList(category), helpListReply, 'help list'),
  };
}

/** One article. */
export function helpDetailsQuery(opening: string, articleId: string): ScreenQuery<Loaded<HelpDetailsReply>> {
  return {
    queryKey: ['getHelpDetails', opening, articleId],
    queryFn: async () =>
      readLoaded(await NetworkUtils.getHelpDetails(articleId), helpDetailsReply, 'help article'),
  };
}

/** Where the help pictures are served from: a picture's address is this and its file name. */
export const helpImageBase = config.helpImageBase;
