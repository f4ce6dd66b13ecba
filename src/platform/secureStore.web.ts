/*
 * Encrypts each value before storing it in IndexedDB and decrypts it on reading. Each store
 * instance opens the database on first use and keeps that promise for later calls. The key is
 * created when first needed and sits in the same object store as the records.
 */
import type { SecureStore } from './secureStore';

// The secret is sealed with AES-GCM under a non-extractable key. Key and ciphertext live in
// IndexedDB; script code can use the key but never read it out, and no plaintext is stored.
const DB = 'hct-secure';
const STORE = 'kv';
const KEY_ID = '__key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the database is new or its version number rises, so another object store
    // needs a higher version.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Every request gets its own transaction, since IndexedDB closes an idle one during awaits
    // such as the crypto calls.
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function getKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await tx(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

export function createWebSecureStore(): SecureStore {
  let dbp: Promise<IDBDatabase> | null = null;
  const db = () => (dbp ??= openDb());
  return {
    async read(key) {
      const d = await db();
      // The 'v:' prefix keeps callers' names apart from the key's entry: "__key" is looked up as
      // "v:__key".
      const rec = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(d, 'readonly', (s) =>
        s.get('v:' + key),
      );
      if (!rec) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: rec.iv as BufferSource },
          await getKey(d),
          rec.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A record that cannot be decrypted reads as null, just like an absent one.
        return null;
      }
    },
    async write(key, value) {
      const d = await db();
      // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it
      // beside the ciphertext.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(d),
        new TextEncoder().encode(value),
      );
      await tx(d, 'readwrite', (s) => s.put({ iv, data }, 'v:' + key));
    },
    async delete(key) {
      const d = await db();
      await tx(d, 'readwrite', (s) => s.delete('v:' + key));
    },
  };
}
