// Secrets (the password and the sign-in token). Phones: the platform keystore. Browsers: AES-GCM
// under a non-extractable WebCrypto key that lives in IndexedDB, so the stored values are never
// readable as plain text in storage.
export interface SecureStore {
  /** The stored value, or "" when there is none. */
  get(name: string): Promise<string>;
  set(name: string, value: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  get(name: string): Promise<string> {
    return Promise.resolve(this.data.get(name) ?? '');
  }
  set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
    return Promise.resolve();
  }
}

const DB_NAME = 'tolvana-secure';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEYS, 'readonly')).get('main'))) as CryptoKey | undefined;
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store(KEYS, 'readwrite')).put(made, 'main'));
      return made;
    })();
    return this.key;
  }

  async get(name: string): Promise<string> {
    const sealed = (await request((await this.store(VALUES, 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return '';
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be read back: treat it as not stored.
      return '';
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  }
}

/** The phone's keystore or keychain. */
export class NativeSecureStore implements SecureStore {
  async get(name: string): Promise<string> {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    try {
      return (await SecureStoragePlugin.get({ key: name })).value;
    } catch {
      return ''; // the plugin rejects for a key that was never written
    }
  }
  async set(name: string, value: string): Promise<void> {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    await SecureStoragePlugin.set({ key: name, value });
  }
}
