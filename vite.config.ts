import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineEntryCss } from './scripts/inline-css.ts';
import { precompress } from './scripts/precompress.ts';

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);

/** The style text of a toolkit component for the "ios" mode, which this app never uses. */
const IOS_STYLE = /(style\(\)\{return\{ios:)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')(,md:)/g;

/**
 * Lets the build leave out the toolkit components the app does not use (the app's set is the
 * export list of src/core/ui/ionic.ts). Neither the toolkit's core nor its React binding says that
 * its modules are free of side effects, so the bundler would keep every component: their modules
 * only define components, so they are marked side-effect free (below), and the binding's
 * top-level component factories, which only build wrapper components, are marked pure here.
 */
function toolkitTreeShaking(): Plugin {
  return {
    name: 'tolvana:toolkit-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const marked = code.replace(
          /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
          '$1/*@__PURE__*/ $2(',
        );
        return { code: marked, map: null };
      },
    },
  };
}

/**
 * Drops the toolkit components' style text for the "ios" mode: the app runs in "md" mode only
 * (src/core/ui/ionic.ts), so those styles are never attached, and they are about a tenth of the
 * toolkit's code.
 */
function mdStylesOnly(): Plugin {
  return {
    name: 'tolvana:md-styles-only',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/ },
      handler(code) {
        if (!code.includes('style(){return{ios:')) return null;
        return { code: code.replace(IOS_STYLE, '$1""$2'), map: null };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), toolkitTreeShaking(), mdStylesOnly(), inlineEntryCss(), precompress()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api/': { target: `http://127.0.0.1:${fakePort}`, changeOrigin: false },
    },
  },
  // Workers are modules, as the page's scripts are: a worker's own chunks load as it needs them.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // index.html links no module preloads (dynamic imports preload through Vite's own helper,
    // which checks for support), so the polyfill would be dead weight in the entry.
    modulePreload: { polyfill: false },
    // The landing screen's logo stays in files whatever their size: index.html and the screen name
    // the same ones (an inlined copy would also be a second copy inside the entry script).
    assetsInlineLimit: (file) => (file.includes('/src/app/logo/') ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Reading a property has no side effect in this app or its packages; without this, a
        // class that extends `React.Component` counts as used even when nothing refers to it.
        propertyReadSideEffects: false,
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil)[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
