// The entry: picks the platform once, installs it and starts the app.
import { createRoot } from 'react-dom/client';
import { debug } from './core/debug';
import { installPlatform, type Platform } from './core/platform';
import { createBrowserPlatform } from './core/platform/browser';
import { currentShell } from './core/platform/shell';
import { MyApp } from './app/MyApp';

async function choosePlatform(): Promise<Platform> {
  if (currentShell() !== 'web') {
    const { createNativePlatform } = await import('./core/platform/native');
    return createNativePlatform();
  }
  return createBrowserPlatform();
}

async function start(): Promise<void> {
  debug('Tolvana starting');
  installPlatform(await choosePlatform());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

void start();
