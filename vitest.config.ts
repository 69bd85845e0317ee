import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.ts';

process.env.TZ = 'Indian/Maldives';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/!(*.browser).test.ts', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/unit-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
              },
              contextOptions: { timezoneId: 'Indian/Maldives', locale: 'en-US' },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 860 } }],
          },
        },
      },
    ],
  },
});
