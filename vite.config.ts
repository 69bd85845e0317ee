import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), precompress()],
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
  },
});
