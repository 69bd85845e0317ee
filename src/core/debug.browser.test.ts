import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { consoleSink, debug, setDebugSink } from './debug';

const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));

// The tests' own set-up silences the debug lines: these put the console back.
let restore = () => {};
beforeEach(() => {
  restore = setDebugSink(consoleSink);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

it('writes the lines to the console in order once the page is idle, not while the caller runs', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  debug('sign-in: status', 200);
  debug('home', new Error('late'));
  expect(log).not.toHaveBeenCalled();
  await idle();
  await idle();
  expect(log.mock.calls).toEqual([['sign-in: status 200'], ['home Error: late']]);
});

it('writes the waiting lines at once when the page is put away', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  debug('leaving');
  window.dispatchEvent(new PageTransitionEvent('pagehide'));
  expect(log.mock.calls).toEqual([['leaving']]);
});
