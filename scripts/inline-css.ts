// Build step: the entry's stylesheet goes into index.html itself, so the page's own markup (the
// landing screen's logo and buttons) paints with its styles without waiting for a request.
import type { Plugin } from 'vite';

export function inlineEntryCss(): Plugin {
  return {
    name: 'tolvana-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]* href="\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // A relative address would now be read against the page's address, not the sheet's.
          if (css.includes('</style') || /url\(\s*['"]?(?!\/|data:|https?:)/.test(css)) return tag;
          // Lazy chunks that import from the entry still name its stylesheet among what they
          // preload: the file stays, emptied, so that load succeeds and adds no second copy.
          asset.source = '/* inlined into index.html */';
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
