import type { ProtectedStore } from './AppServices';

/** The part of the keystore plugin this store uses. */
export interface KeystorePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  setDefaultKeychainAccess(access: number): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface LoadedKeystore {
  plugin: KeystorePlugin;
  /** The iOS access class that keeps an item on this phone only, readable while it is unlocked. */
  thisDeviceOnly: number;
}

// Loaded only on a phone, so the browser build carries none of it.
async function loadKeystore(): Promise<LoadedKeystore> {
  const m = await import('@aparajita/capacitor-secure-storage');
  return { plugin: m.SecureStorage, thisDeviceOnly: m.KeychainAccess.whenUnlockedThisDeviceOnly };
}

/**
 * The Android keystore and the iOS keychain. Remembered credentials are kept on this phone only:
 * they are neither restored from a backup nor carried to a new phone.
 */
export function createNativeProtectedStore(
  load: () => Promise<LoadedKeystore> = loadKeystore,
): ProtectedStore {
  let ready: Promise<KeystorePlugin> | null = null;
  const plugin = () => {
    if (!ready) {
      const p = (async () => {
        const { plugin, thisDeviceOnly } = await load();
        await plugin.setKeyPrefix('vmc_');
        await plugin.setDefaultKeychainAccess(thisDeviceOnly);
        return plugin;
      })();
      ready = p;
      p.catch(() => {
        if (ready === p) ready = null;
      });
    }
    return ready;
  };
  return {
    async get(key) {
      return (await plugin()).getItem(key);
    },
    async set(key, value) {
      await (await plugin()).setItem(key, value);
    },
    async remove(key) {
      await (await plugin()).removeItem(key);
    },
  };
}
