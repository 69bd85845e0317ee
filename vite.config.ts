import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineEntryCss } from './scripts/inline-css.ts';
import { precompress } from './scripts/precompress.ts';

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), inlineEntryCss(), precompress()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api/': { target: `http://127.0.0.1:${fakePort}`, changeOrigin: false },
    },
  },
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
  },
});
