// The one debug console of the app. Callers pass words of their own: never a password, a token,
// a session id or a header value.
import { whenIdle } from './idle';

export type DebugSink = (line: string) => void;

/**
 * The console's lines waiting for a quiet moment: writing to the console is slow while a
 * debugger or the phone's log listens, and a tap's lines would otherwise be written right while
 * the screen it opens is being built. They are written in order, while the page is idle (within
 * 3 s), or at once when the page is put away.
 */
let pending: string[] = [];
let cancelFlush: (() => void) | null = null;

function flush(): void {
  cancelFlush?.();
  cancelFlush = null;
  const lines = pending;
  pending = [];
  for (const line of lines) console.log(line);
}

/** The console, as the app writes to it unless a test has put a sink of its own in its place. */
export const consoleSink: DebugSink =
  typeof window === 'undefined'
    ? (line) => console.log(line)
    : (line) => {
        pending.push(line);
        cancelFlush ??= whenIdle(flush);
      };

if (typeof window !== 'undefined') window.addEventListener('pagehide', flush);

let sink: DebugSink = consoleSink;

export function debug(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' '));
}

/** Tests capture the debug lines; returns a function that restores the previous sink. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
