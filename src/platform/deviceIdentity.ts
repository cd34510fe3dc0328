import type { AppServices, DeviceIdentityService, ProtectedStore } from './AppServices';
import { deviceType } from './shellPlatform';

/** Where a browser (or a phone that reports no id) keeps the id it made for itself. */
export const DEVICE_ID_KEY = 'device_id';

/** 128 random bits as text: not guessable, and a new one for every install. */
export function randomDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An id made once and kept in the protected store. Made lazily, and only once even when several
 * requests ask at the same moment; a failed read is not remembered, so the next request tries again.
 */
export function createStoredDeviceIdentity(
  store: ProtectedStore,
  make: () => string = randomDeviceId,
): DeviceIdentityService {
  let pending: Promise<string> | null = null;
  const load = async () => {
    const kept = await store.get(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = make();
    await store.set(DEVICE_ID_KEY, made);
    return made;
  };
  return {
    id() {
      if (!pending) {
        const p = load();
        pending = p;
        p.catch(() => {
          if (pending === p) pending = null;
        });
      }
      return pending;
    },
  };
}

/**
 * On a phone the system's id of the app on this device (the Android id, or the identifier for
 * vendor on an iPhone); where the system gives none, the kept random id stands in for it.
 */
export function createSystemDeviceIdentity(
  readSystemId: () => Promise<string>,
  fallback: DeviceIdentityService,
): DeviceIdentityService {
  return {
    async id() {
      const system = (await readSystemId()).trim();
      return system !== '' ? system : fallback.id();
    },
  };
}

export function createDeviceIdentity(options: {
  native: boolean;
  store: ProtectedStore;
}): DeviceIdentityService {
  const stored = createStoredDeviceIdentity(options.store);
  if (!options.native) return stored;
  return createSystemDeviceIdentity(async () => {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier ?? '';
  }, stored);
}

type WithDevice = { services: Pick<AppServices, 'device' | 'deviceIdentity'> };

/** The device id sent with the sign-in, registration and MPIN requests; read anew each time. */
export function _getId(context: WithDevice): Promise<string> {
  return context.services.deviceIdentity.id();
}

/** "1" on an iPhone, "0" on any other system. */
export function DeviceType(context: WithDevice): '0' | '1' {
  return deviceType(context.services);
}
