// The one debug console of the app. Callers pass words of their own: never a password, a token,
// a session id or a header value.
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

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
