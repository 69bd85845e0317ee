// Which shell the app runs in, told before the Capacitor runtime is loaded: a browser start then
// never loads it with the entry. The test is the one the runtime makes itself: the phone app's
// native bridge puts its message handler on the page before any script runs.
export type Shell = 'android' | 'ios' | 'web';

interface BridgeGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function currentShell(globals: BridgeGlobals = window as BridgeGlobals): Shell {
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
