/*
 * Runs the protected store against an in-memory keystore that records its setup calls. The loader
 * is passed in, so the real plugin is never imported, and the tests can count loads or make one
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeProtectedStore, type KeystorePlugin } from './nativeProtectedStore';

function fakeKeystore() {
  const items = new Map<string, string>();
  const calls: string[] = [];
  // Read at each call, so an item written before setKeyPrefix would lie under its bare key.
  let prefix = '';
  const plugin: KeystorePlugin = {
    setKeyPrefix: async (p) => void ((prefix = p), calls.push(`prefix ${p}`)),
    setDefaultKeychainAccess: async (a) => void calls.push(`access ${a}`),
    getItem: async (k) => items.get(prefix + k) ?? null,
    setItem: async (k, v) => void items.set(prefix + k, v),
    removeItem: async (k) => void items.delete(prefix + k),
  };
  return { plugin, items, calls };
}

describe('phone keystore', () => {
  it('keeps values on this phone only, under the app’s own prefix', async () => {
    const k = fakeKeystore();
    const load = vi.fn(async () => ({ plugin: k.plugin, thisDeviceOnly: 1 }));
    const store = createNativeProtectedStore(load);
    await store.set('password_remember', 'Asha@1234');
    expect(await store.get('password_remember')).toBe('Asha@1234');
    await store.remove('password_remember');
    expect(await store.get('password_remember')).toBeNull();
    // Four operations share one cached setup, so each setup call appears once, prefix before
    // access class.
    expect(k.calls).toEqual(['prefix vmc_', 'access 1']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a keystore that fails to load is tried again on the next call', async () => {
    const k = fakeKeystore();
    const load = vi
      .fn<() => Promise<{ plugin: KeystorePlugin; thisDeviceOnly: number }>>()
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue({ plugin: k.plugin, thisDeviceOnly: 1 });
    const store = createNativeProtectedStore(load);
    // The rejection clears the cached promise, so the set below calls the loader again and gets
    // the working plugin. Were the failure kept, that set would reject too.
    await expect(store.get('x')).rejects.toThrow('not ready');
    await store.set('x', 'y');
    expect(k.items.get('vmc_x')).toBe('y');
  });
});
