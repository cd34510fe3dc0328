/*
 * Tests how a device id is obtained and what requests are told about the device. The browser id is
 * made on first use and kept in a store, here a Map in memory; the phone id comes from the system
 * and falls back to that stored id when blank. The last group reads both values through fake
 * services, whose platform and id can be changed during a test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProtectedStore } from './AppServices';
import {
  createStoredDeviceIdentity,
  createSystemDeviceIdentity,
  DEVICE_ID_KEY,
  DeviceType,
  randomDeviceId,
  _getId,
} from './deviceIdentity';
import { createFakeServices } from './fakes/fakeServices';

function memoryStore(): ProtectedStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key must read as null: that is what makes the stored identity create an id.
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

describe('browser device id', () => {
  it('is made once, kept in the protected store, and read back after a restart', async () => {
    const store = memoryStore();
    const first = await createStoredDeviceIdentity(store).id();
    expect(store.data.get(DEVICE_ID_KEY)).toBe(first);
    // The second identity shares only the store with the first, so an equal id proves it was read
    // back.
    expect(await createStoredDeviceIdentity(store).id()).toBe(first);
  });

  it('differs between installs and cannot be guessed', () => {
    const ids = new Set(Array.from({ length: 50 }, () => randomDeviceId()));
    expect(ids.size).toBe(50);
    // Both ways of making an id fit: a UUID loses its four dashes and leaves 32 hex digits, and 16
    // bytes padded to two digits give 32 as well.
    for (const id of ids) expect(id.replace(/-/g, '')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('asked several times at once, makes a single id', async () => {
    const store = memoryStore();
    const make = vi.fn(() => 'made-1');
    const identity = createStoredDeviceIdentity(store, make);
    const ids = await Promise.all([identity.id(), identity.id(), identity.id()]);
    expect(ids).toEqual(['made-1', 'made-1', 'made-1']);
    // The pending promise is set before anything is awaited, so the second and third calls join
    // the first.
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a store that fails once: that request fails, the next one succeeds', async () => {
    const store = memoryStore();
    const get = vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('storage refused'));
    const identity = createStoredDeviceIdentity(store, () => 'made-2');
    await expect(identity.id()).rejects.toThrow('storage refused');
    expect(await identity.id()).toBe('made-2');
    // The rejected promise is dropped, so the second call reads the store again, finds it empty
    // and makes the id.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('phone device id', () => {
  it.each([
    { system: 'a1b2c3d4e5f60718', id: 'a1b2c3d4e5f60718' },
    { system: '', id: 'kept-random' },
    { system: '   ', id: 'kept-random' },
  ])('system id "$system" → "$id"', async ({ system, id }) => {
    const fallback = createStoredDeviceIdentity(memoryStore(), () => 'kept-random');
    // The system id is trimmed before the check, so three spaces count as none.
    expect(await createSystemDeviceIdentity(async () => system, fallback).id()).toBe(id);
  });
});

describe('what the requests are told', () => {
  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['web', '0'],
  ] as const)('%s → DeviceType "%s"', (platform, type) => {
    const services = createFakeServices();
    services.setPlatform(platform);
    expect(DeviceType({ services })).toBe(type);
  });

  it('_getId reads the id anew through the services', async () => {
    const services = createFakeServices();
    expect(await _getId({ services })).toBe('test-device-0001');
    services.setDeviceId('other');
    expect(await _getId({ services })).toBe('other');
  });
});
