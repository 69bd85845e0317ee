// The entry: picks the platform once, installs it and starts the app.
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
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

/**
 * React renders a screen that opens in slices, drawing a frame between two slices. Its 5 ms slices
 * suit a quiet page; while the page animates (a pressed button's ripple, a field's
 * underline), a frame costs a slow phone longer than a slice, and the opening screen got a small
 * share of the time. Slices of a frame's length (16 ms) still let every frame be drawn.
 * The landing screen's first render keeps the short slices: nothing animates yet, and the page's
 * own copy of the landing, on view meanwhile, answers a tap sooner between short slices.
 */
const RENDER_SLICES_PER_SECOND = 60;

/** Runs `then` once, after the first commit of what it wraps. */
function AfterFirstCommit({ then, children }: { then: () => void; children: ReactNode }) {
  useEffect(() => then(), [then]);
  return children;
}

const frameLengthSlices = () => unstable_forceFrameRate(RENDER_SLICES_PER_SECOND);

async function start(): Promise<void> {
  debug('Tolvana starting');
  installPlatform(await choosePlatform());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // In a transition, the first render is built in slices with the page free between them; the
  // page's own copy of the landing stays on view until it is put in place.
  const reactRoot = createRoot(root);
  startTransition(() =>
    reactRoot.render(
      <AfterFirstCommit then={frameLengthSlices}>
        <MyApp />
      </AfterFirstCommit>,
    ),
  );
}

void start();
