/*
 * Tests the encrypted store through its own get and set, then by opening its IndexedDB database
 * directly. The direct look depends on version 1 of the database, its "values" and "keys" object
 * stores and the key's name "main", so a change of that layout has to be followed here. Random
 * database names keep the tests apart.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure-store';

async function rawValues(dbName: string): Promise<unknown[]> {
  // Call this only after the store has written: opening a database that does not exist creates it
  // empty, and the transaction on "values" would then throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new Error('open failed'));
  });
  return new Promise((resolve) => {
    const req = db.transaction('values', 'readonly').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
  });
}

describe('the browser secure store', () => {
  it('reads back what it stored, across instances, and keeps no plain text anywhere', async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const store = new WebCryptoSecureStore(name);
    expect(await store.get('userPass')).toBe('');
    await store.set('userPass', 'my-secret-password');
    await store.set('jwt', 'eyJ-token');
    expect(await new WebCryptoSecureStore(name).get('userPass')).toBe('my-secret-password');
    expect(await store.get('jwt')).toBe('eyJ-token');

    const stored = JSON.stringify(
      (await rawValues(name)).map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data))),
    );
    // Gives the text's bytes as they would appear inside the JSON array, without the brackets:
    // "my" becomes 109,121.
    const plain = (s: string) => JSON.stringify(Array.from(new TextEncoder().encode(s))).slice(1, -1);
    expect(stored).not.toContain(plain('my-secret-password'));
    expect(JSON.stringify({ ...localStorage })).not.toContain('my-secret-password');
  });

  it('keeps its key non-extractable', async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    await new WebCryptoSecureStore(name).set('x', 'y');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name, 1);
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('main');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
