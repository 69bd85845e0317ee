import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.ts';

process.env.TZ = 'Indian/Maldives';

export default defineConfig({
  plugins: [react()],
  // Pre-bundled up front, so a first run does not re-optimise mid-way and load React twice.
  optimizeDeps: {
    // Every source file is scanned up front, lazily loaded screens included: a dependency first
    // met in the middle of a run makes the optimiser reload the page and drops the run.
    entries: ['src/**/*.{ts,tsx}', 'fake-service/**/*.ts', '!fake-service/server.ts', '!**/*.test.ts'],
    include: [
      '@ionic/react',
      // The toolkit components that load apart from the toolkit chunk (src/core/ui/ionicApart.ts).
      '@stencil/react-output-target/runtime',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-select.js',
      '@ionic/core/components/ion-select-option.js',
      '@ionic/core/components/ion-toggle.js',
      '@ionic/core/components/ion-checkbox.js',
      '@ionic/core/components/ion-chip.js',
      '@ionic/core/components/ion-progress-bar.js',
      '@ionic/core/components/ion-segment.js',
      '@ionic/core/components/ion-segment-button.js',
      '@ionic/core/components/ion-segment-content.js',
      '@ionic/core/components/ion-segment-view.js',
      '@ionic/core/components/ion-range.js',
      '@ionic/core/components/ion-accordion.js',
      '@ionic/core/components/ion-accordion-group.js',
      // The modules the toolkit's code is evaluated in parts from (src/core/ui/ionicHostLoader.ts).
      '@ionic/core/components',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-popover.js',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-loading.js',
      '@ionic/core/components/ion-menu.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-card.js',
      '@ionic/core/components/ion-input.js',
      '@ionic/core/components/ion-item.js',
      '@ionic/core/components/ion-label.js',
      '@ionic/core/components/ion-button.js',
      '@ionic/core/components/ion-buttons.js',
      '@ionic/core/components/ion-list.js',
      'ionicons/icons',
      'zod',
      '@capacitor/core',
      'react-dom/client',
      '@tanstack/react-query',
      'react',
      'react-dom',
      // The cargo invoice's document, barcode and colour picker.
      'pdfmake/build/pdfmake',
      'bwip-js/generic',
      'react-colorful',
    ],
  },
  test: {
    // The toolkit rejects when an overlay still animating is unmounted with the test's tree at
    // its end; that teardown is not a fault of the screen under test.
    onUnhandledError: (error) => (error.message === 'framework delegate is missing' ? false : undefined),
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
          // Fewer pages at once keep each one's frames on time.
          maxWorkers: 6,
          // How long a wait for what the user sees may take before it fails. A wait ends as soon as
          // the page shows it; the bound is for a loaded machine, where a test file's first screen
          // (its modules transformed on first import) takes seconds to show, not for slow screens.
          expect: { poll: { timeout: 5000 } },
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
