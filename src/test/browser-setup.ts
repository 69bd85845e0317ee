// Screen tests: each test starts on an empty page. Roots that tests render are unmounted first
// (so portals and effects end cleanly), then whatever is left in the page is removed.
import { afterEach } from 'vitest';
import { setDebugSink } from '../core/debug';

setDebugSink(() => undefined);

// Tests that look for a request in the page's resource timings must find it whatever the page
// loaded before: the browser keeps 250 entries unless told otherwise, and the test page's own
// modules fill them.
performance.setResourceTimingBufferSize(100_000);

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
