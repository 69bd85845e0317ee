import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mv.tolvana.app',
  appName: 'Tolvana',
  webDir: 'dist',
};

export default config;
