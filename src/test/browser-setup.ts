// Screen tests: each test starts on an empty page. Roots that tests render are unmounted first
// (so portals and effects end cleanly), then whatever is left in the page is removed.
import { afterEach } from 'vitest';
import { setDebugSink } from '../core/debug';

setDebugSink(() => undefined);

const cleanups: (() => void)[] = [];

/** Runs `cleanup` after the current test, before the page is emptied. */
export function afterThisTest(cleanup: () => void): void {
  cleanups.push(cleanup);
}

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      cleanup();
    } catch (e) {
      console.error('test cleanup failed:', e);
    }
  }
  document.body.replaceChildren();
});
