import type { ProtectedStore } from './AppServices';
import { createNativeProtectedStore } from './nativeProtectedStore';

// In a browser, values are encrypted with a non-extractable AES-GCM key that lives in IndexedDB:
// the key can be used by this origin's scripts but never read out, and nothing readable sits in
// localStorage. On a phone the system keystore holds them instead (nativeProtectedStore.ts).

const DB = 'vmc-protected';
const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the database must not be blocked by this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('protected store is blocked by another tab'));
  });
}

function read<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

/** Runs `op` in a read-write transaction and settles when the transaction has committed. */
function write(db: IDBDatabase, store: string, op: (s: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(store, 'readwrite');
    op(t.objectStore(store));
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('protected store write aborted'));
  });
}

/**
 * The one key of this origin. Two tabs may start at once: the key is made first, then kept only
 * when no other tab kept one, in one transaction, so every tab ends up with the same key.
 */
async function mainKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await read<CryptoKey>(db, KEYS, MAIN_KEY);
  if (existing) return existing;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  let kept: CryptoKey = made;
  await write(db, KEYS, (s) => {
    const req = s.get(MAIN_KEY);
    req.onsuccess = () => {
      if (req.result) kept = req.result as CryptoKey;
      else s.put(made, MAIN_KEY);
    };
  });
  return kept;
}

function createBrowserProtectedStore(
  env: { indexedDB?: IDBFactory; subtle?: SubtleCrypto } = {},
): ProtectedStore {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const ready = () => {
    if (!opened) {
      const p = (async () => {
        const idb = env.indexedDB ?? globalThis.indexedDB;
        const subtle = env.subtle ?? globalThis.crypto?.subtle;
        if (!idb || !subtle) throw new Error('this browser offers no protected store');
        const db = await openDb(idb);
        return { db, key: await mainKey(db, subtle) };
      })();
      opened = p;
      // A failure (a blocked upgrade, storage refused) is not kept: the next call tries again.
      p.catch(() => {
        if (opened === p) opened = null;
      });
    }
    return opened;
  };
  const subtle = () => env.subtle ?? globalThis.crypto.subtle;

  return {
    async get(name) {
      const { db, key } = await ready();
      const rec = await read<Sealed>(db, VALUES, name);
      if (!rec) return null;
      try {
        const plain = await subtle().decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): as good as absent.
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await write(db, VALUES, (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      const { db } = await ready();
      await write(db, VALUES, (s) => s.delete(name));
    },
  };
}

/** The keystore on a phone whose shell carries the keystore plugin; the encrypted browser store elsewhere. */
export async function loadProtectedStore(native: boolean): Promise<ProtectedStore> {
  if (!native) return createBrowserProtectedStore();
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isPluginAvailable('SecureStorage')
    ? createNativeProtectedStore()
    : createBrowserProtectedStore();
}
