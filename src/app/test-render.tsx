// Screen tests: renders into a fresh container of the page and unmounts when the test ends.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterThisTest } from '../test/browser-setup';

export function render(ui: ReactNode): HTMLElement {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.append(container);
  const root = createRoot(container);
  root.render(ui);
  afterThisTest(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

/** Waits for every pending task and a little more (history traversals, lazy chunks). */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
