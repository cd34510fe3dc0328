// Runtime permissions on a phone, each asked of the plugin that needs it. The plugins load when a
// permission is first asked for, so that none of them weighs on the start of the app.
import type { PermissionState } from '@capacitor/core';
import type { PermissionKind, PermissionStatus } from './serviceTypes';
import type { PermissionsService } from './AppServices';
import { errorText } from './errorText';

/** A plugin's answer in the app's terms; it says 'denied' only where the system will not ask again. */
export function fromPluginState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

interface KindAccess {
  check(): Promise<PermissionState | 'limited' | undefined>;
  request(): Promise<PermissionState | 'limited' | undefined>;
}

/** One load of a plugin module, shared by every kind that asks it. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  // A failed load (offline, say) is tried again next time.
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
}

const cameraPlugin = once(() => import('@capacitor/camera'));

const access: Record<PermissionKind, () => Promise<KindAccess>> = {
  async location() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    };
  },
  async camera() {
    const { Camera } = await cameraPlugin();
    return {
      check: async () => (await Camera.checkPermissions()).camera,
      request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
    };
  },
  // The photo library on iOS. Android's gallery is the system's chooser: the plugin grants this
  // without asking, and the app declares no photo permission.
  async photos() {
    const { Camera } = await cameraPlugin();
    return {
      check: async () => (await Camera.checkPermissions()).photos,
      request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
    };
  },
  // Shared storage before Android 13.
  async storage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return {
      check: async () => (await Filesystem.checkPermissions()).publicStorage,
      request: async () => (await Filesystem.requestPermissions()).publicStorage,
    };
  },
  async contacts() {
    const { Contacts } = await import('@capacitor-community/contacts');
    return {
      check: async () => (await Contacts.checkPermissions()).contacts,
      request: async () => (await Contacts.requestPermissions()).contacts,
    };
  },
  async notifications() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return {
      check: async () => (await LocalNotifications.checkPermissions()).display,
      request: async () => (await LocalNotifications.requestPermissions()).display,
    };
  },
};

/** The permissions service of the native shells; `log` hears why a plugin could not answer. */
export function createNativePermissions(log: (line: string) => void): PermissionsService {
  return {
    async status(kind) {
      try {
        return fromPluginState(await (await access[kind]()).check());
      } catch (e) {
        log(`permission ${kind}: ${errorText(e)}`);
        return 'restricted';
      }
    },
    async request(kind) {
      try {
        return { [kind]: fromPluginState(await (await access[kind]()).request()) };
      } catch (e) {
        // No answer from the system: the map holds none for this kind.
        log(`permission ${kind}: ${errorText(e)}`);
        return {};
      }
    },
    async openAppSettings() {
      // No plugin of the set opens the app's system settings; the citizen goes there alone.
      log('app settings: not opened by this build');
    },
  };
}

/** The Android API level of the phone; 0 elsewhere or when the device cannot tell. */
export async function nativeAndroidSdk(): Promise<number> {
  try {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  } catch {
    return 0;
  }
}
