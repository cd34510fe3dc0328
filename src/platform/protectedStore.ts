import type { ProtectedStore } from './AppServices';

// Values are encrypted with a non-extractable AES-GCM key that
// lives in IndexedDB, so nothing readable sits in localStorage.

const DB = 'vmc-protected';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function createBrowserProtectedStore(): ProtectedStore {
  let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const ready = () =>
    (keyPromise ??= (async () => {
      const db = await openDb();
      let key = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, KEYS, 'readwrite', (s) => s.put(key, 'main'));
      }
      return { db, key };
    })());

  return {
    async get(name) {
      const { db, key } = await ready();
      const rec = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, VALUES, 'readonly', (s) =>
        s.get(name),
      );
      if (!rec) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await tx(db, VALUES, 'readwrite', (s) => s.put({ iv, data }, name));
    },
    async remove(name) {
      const { db } = await ready();
      await tx(db, VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}
