// The usage help (topics, articles, their pictures) and the server's web pages under the web page
// address. Help is open to everyone: the public side reads it too.
import type { Handler } from '../context';
import { helpArticles, helpPictureSvg, helpTopics } from '../fixtures/help';
import { webPages } from '../fixtures/web';

/** Where the server's web pages live, as the app requests them. */
export const WEB_BASE = '/api/web/';
/** The help pictures' address. */
export const HELP_PICTURES = `${WEB_BASE}images/help/`;

export const webScripts: Record<string, Handler> = {
  'help/get_help_list.php': (ctx) => {
    const category = ctx.field('cat');
    const articles = Object.hasOwn(helpArticles, category) ? helpArticles[category]! : [];
    return ctx.ok({
      topics: helpTopics,
      aaData: articles.map(({ id, title, desc }) => ({ id, title, desc })),
    });
  },

  'help/get_help_details.php': (ctx) => {
    const id = ctx.field('id');
    const article = Object.values(helpArticles)
      .flat()
      .find((a) => a.id === id);
    if (!article) return ctx.error('No such help article');
    return ctx.ok({
      header: { title: article.title, desc: article.desc },
      aaData: article.pictures.map((p) => ({ ...p })),
    });
  },
};

/** The web pages and help pictures by their full path. */
export function webPagesByPath(): Record<string, { contentType: string; body: string }> {
  const out: Record<string, { contentType: string; body: string }> = {};
  for (const [path, page] of Object.entries(webPages)) out[WEB_BASE + path] = page;
  const pictures = new Set(Object.values(helpArticles).flatMap((list) => list.flatMap((a) => a.pictures.map((p) => p.image))));
  for (const image of pictures) out[HELP_PICTURES + image] = { contentType: 'image/svg+xml', body: helpPictureSvg(image) };
  return out;
}
