// Key-value settings: the platform's store, loaded once and written through.
import { pageLoaded } from '../idle';

export interface KeyValueStore {
  /** Every stored key and value. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin (and the Capacitor runtime under it) is loaded at the first use, after the first
// render, rather than with the app's entry. It is handed over inside the module object: a plugin
// is a proxy that answers every member, `then` included, so awaiting it bare would call `then`.
// Once loaded, the module is kept: importing a loaded module again still waits for a task of
// its own, which a busy page (a screen opening, a button's animation) can hold back a frame or
// more at each write. It is fetched after the page's load event, which then waits for the entry
// alone.
type PluginModule = typeof import('@capacitor/preferences');
let loadedPlugin: PluginModule | undefined;
const plugin = async (): Promise<PluginModule> => {
  if (!loadedPlugin) {
    await pageLoaded();
    loadedPlugin = await import('@capacitor/preferences');
  }
  return loadedPlugin;
};

/** @capacitor/preferences: native storage on phones, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async load(): Promise<Map<string, string>> {
    const { Preferences } = await plugin();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const out = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) out.set(key, value);
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await (await plugin()).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await plugin()).Preferences.remove({ key });
  }
}

/** In memory, for tests. `data` is visible so tests can seed and inspect it. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }
  load(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
