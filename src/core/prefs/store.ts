// The settings store: the platform's key-value store, loaded once per process and then served
// from memory. Writes update memory at once, in the order they are issued, and reach the
// platform store in that same order.
import { platform } from '../platform';

let cache: Map<string, string> | undefined;
let loading: Promise<Map<string, string>> | undefined;
let persisting: Promise<void> = Promise.resolve();

function loaded(): Promise<Map<string, string>> {
  if (cache) return Promise.resolve(cache);
  if (loading) return loading;
  const started: Promise<Map<string, string>> = platform()
    .settings.load()
    // An unreadable store behaves as a new installation rather than blocking every screen.
    .catch(() => new Map<string, string>())
    .then((values) => {
      // A load that ends after the store was forgotten (a new test's) does not become its copy.
      if (loading === started) cache = values;
      return values;
    });
  loading = started;
  return started;
}

/** Starts loading without waiting, so the first reads are quick. */
export function preload(): void {
  void loaded();
}

export async function readText(key: string): Promise<string | undefined> {
  return (await loaded()).get(key);
}

export async function writeText(key: string, value: string): Promise<void> {
  // The store of the moment the write is made: a platform installed while the write waits for
  // the load (a new test's) does not receive it.
  const settings = platform().settings;
  // Once loaded, memory takes the value in this very call, so a read that follows sees it.
  const values = cache ?? (await loaded());
  values.set(key, value);
  const done = persisting.then(() => settings.set(key, value));
  persisting = done.catch(() => undefined);
  await done;
}

export async function readWhole(key: string, unset: number): Promise<number> {
  const text = await readText(key);
  if (text === undefined) return unset;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? unset : n;
}

export async function readDecimal(key: string, unset: number): Promise<number> {
  const text = await readText(key);
  if (text === undefined) return unset;
  const n = Number.parseFloat(text);
  return Number.isNaN(n) ? unset : n;
}

export function writeNumber(key: string, value: number): Promise<void> {
  return writeText(key, String(value));
}

/** Forgets the in-memory copy (tests install a new platform store between cases). */
export function resetStoreForTests(): void {
  cache = undefined;
  loading = undefined;
  persisting = Promise.resolve();
}
