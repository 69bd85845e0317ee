/*
 * Passes made-up globals instead of the real window. An empty messageHandlers object still means a
 * browser, because only its `bridge` entry marks iOS.
 */
import { describe, expect, it } from 'vitest';
import { currentShell } from './shell';

describe('currentShell', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android app', { androidBridge: {} }, 'android'],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, 'web'],
  ])('tells %s', (_name, globals, shell) => {
    expect(currentShell(globals)).toBe(shell);
  });
});
