/*
 * Runs the permissions service and the Android version lookup against mocked Capacitor plugins.
 * One hoisted table, `phone`, holds what the system would answer, which plugin is failing and
 * which requests were made. The mocks read it at call time, so a test first sets its fields, then
 * calls the service and compares the result with the recorded requests or log lines. It is reset
 * before each test because the mocked modules are shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { createNativePermissions, fromPluginState, nativeAndroidSdk } from './nativePermissions';
import type { PermissionKind } from './serviceTypes';

// Each plugin answers from this table; tests set what the phone would say.
const phone = vi.hoisted(() => ({
  states: {} as Record<string, string>,
  asked: [] as string[],
  device: { platform: 'android', androidSDKVersion: 34 } as Record<string, unknown>,
  failing: null as string | null,
}));

/**
 * `keys` maps each field of the plugin's answer to the entry of `phone.states` that feeds it. With
 * photos set to 'limited' and nothing else, the Camera mock answers { camera: 'prompt', photos:
 * 'limited' }.
 */
function plugin(name: string, keys: Record<string, string>) {
  const answer = () => {
    // Both callers are async functions, so this throw reaches the service as a rejected promise.
    if (phone.failing === name) throw new Error(`${name} is not implemented on this phone`);
    return Object.fromEntries(
      Object.entries(keys).map(([key, kind]) => [key, phone.states[kind] ?? 'prompt']),
    ) as Record<string, string>;
  };
  return {
    checkPermissions: vi.fn(async () => answer()),
    requestPermissions: vi.fn(async (o?: { permissions?: string[] }) => {
      // A request that names no permissions leaves nothing after the colon, which is how
      // 'Contacts:' differs from 'Camera:photos' in the expected list.
      phone.asked.push(`${name}:${o?.permissions?.join(',') ?? ''}`);
      return answer();
    }),
  };
}

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: plugin('Geolocation', { location: 'location', coarseLocation: 'location' }),
}));
vi.mock('@capacitor/camera', () => ({ Camera: plugin('Camera', { camera: 'camera', photos: 'photos' }) }));
// The answer's field is `publicStorage` while the app's kind is 'storage'; a service reading the
// wrong field would get undefined.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin('Filesystem', { publicStorage: 'storage' }) }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin('Contacts', { contacts: 'contacts' }) }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: plugin('LocalNotifications', { display: 'notifications' }),
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      if (phone.failing === 'Device') throw new Error('no device');
      return phone.device;
    },
  },
}));

beforeEach(() => {
  phone.states = {};
  phone.asked = [];
  phone.device = { platform: 'android', androidSDKVersion: 34 };
  phone.failing = null;
});

const kinds: PermissionKind[] = ['location', 'camera', 'photos', 'storage', 'contacts', 'notifications'];

describe('native permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['limited', 'limited'],
  ] as const)('a plugin state %s reads %s', (state, status) => {
    expect(fromPluginState(state as PermissionState)).toBe(status);
  });

  it('asks each kind of the plugin that owns it, and of no other', async () => {
    const log: string[] = [];
    const permissions = createNativePermissions((l) => log.push(l));
    phone.states = { location: 'granted', camera: 'denied', photos: 'limited', contacts: 'granted' };
    // Promise.all keeps the order of `kinds`, so the index pairs each status with its kind below.
    const statuses = await Promise.all(kinds.map((k) => permissions.status(k)));
    expect(Object.fromEntries(kinds.map((k, i) => [k, statuses[i]]))).toEqual({
      location: 'granted',
      camera: 'permanentlyDenied',
      photos: 'limited',
      storage: 'denied',
      contacts: 'granted',
      notifications: 'denied',
    });
    // Looking up a status must never put a request to the system.
    expect(phone.asked).toEqual([]);

    phone.states.notifications = 'granted';
    // One request at a time keeps the recorded order equal to `kinds`; run together, it would
    // depend on how fast each plugin loads.
    for (const k of kinds) await permissions.request(k);
    expect(phone.asked).toEqual([
      'Geolocation:location',
      'Camera:camera',
      'Camera:photos',
      'Filesystem:',
      'Contacts:',
      'LocalNotifications:',
    ]);
    expect(await permissions.request('notifications')).toEqual({ notifications: 'granted' });
    expect(log).toEqual([]);
  });

  it('a plugin that cannot answer gives no answer for its kind, and says why in the log', async () => {
    const log: string[] = [];
    const permissions = createNativePermissions((l) => log.push(l));
    phone.failing = 'Contacts';
    // A failed request leaves the kind out of its map, whereas a status must return something and
    // falls back to 'restricted'. Each call logs once, hence the two equal lines.
    expect(await permissions.request('contacts')).toEqual({});
    expect(await permissions.status('contacts')).toBe('restricted');
    expect(log).toEqual([
      'permission contacts: Contacts is not implemented on this phone',
      'permission contacts: Contacts is not implemented on this phone',
    ]);
  });

  // The three zeros have different causes: another platform, a missing version, and a lookup that
  // throws before its 34 can be read.
  it.each([
    [{ platform: 'android', androidSDKVersion: 33 }, null, 33],
    [{ platform: 'android', androidSDKVersion: 28 }, null, 28],
    [{ platform: 'ios' }, null, 0],
    [{ platform: 'android' }, null, 0],
    [{ platform: 'android', androidSDKVersion: 34 }, 'Device', 0],
  ])('the Android version of %o (failing %s) is %i', async (device, failing, sdk) => {
    phone.device = device;
    phone.failing = failing;
    expect(await nativeAndroidSdk()).toBe(sdk);
  });
});
