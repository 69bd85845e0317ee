// Work that waits for a quiet moment: the browser's next idle period, or at most 3 s; none of it
// starts before the page's load event, and a tap or a key puts it off, so the screen the user
// opens does not wait behind it.

/** How long idle work stays put off after the user's last tap or key. */
const AFTER_INPUT_MS = 600;
const IDLE_TIMEOUT_MS = 3000;

let lastInput = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined') {
  const input = () => {
    lastInput = performance.now();
  };
  window.addEventListener('pointerdown', input, { capture: true, passive: true });
  window.addEventListener('keydown', input, { capture: true, passive: true });
}

/** Resolves once the page's load event has passed (in a loaded page, at once). */
export function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Runs `task` once the page is idle; returns a function that cancels it. */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const wait = () => {
    if (cancelled) return;
    const quietFor = lastInput + AFTER_INPUT_MS - performance.now();
    if (quietFor > 0) {
      const id = window.setTimeout(wait, quietFor);
      cancelWait = () => window.clearTimeout(id);
      return;
    }
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      cancelWait = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(run, 200);
      cancelWait = () => window.clearTimeout(id);
    }
  };
  // A tap between the idle period's start and this task puts it off again.
  const run = () => {
    if (performance.now() - lastInput < AFTER_INPUT_MS) wait();
    else if (!cancelled) task();
  };
  void pageLoaded().then(wait);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** Resolves in the page's next idle moment (see `whenIdle`). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
