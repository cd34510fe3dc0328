import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Network } from '@capacitor/network';
// The web implementations the start and the sign-in use ship with the app. Loaded on first use
// they would be fetched at the first tap, and offline that fetch fails before the connection
// check can say "Internet not available…".
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { App } from '@capacitor/app';
import type {
  AppServices,
  ConnectionType,
  DevicePlatform,
  PermissionKind,
  PermissionStatus,
  PermissionsService,
} from './AppServices';
import { createProtectedStore } from './protectedStore';
import { createDeviceIdentity } from './deviceIdentity';
import { createPushMessaging } from './push';
import { createLocalNotifications } from './localNotifications';
import { createPositionService } from './position';
import { createMapsServices } from './geocoder';
import { createWebMapEngine, type WebMapsSettings } from './map/webMapEngine';
import { createImagePicker } from './camera';
import { createDocumentStore } from './documents';
import { createFilePicker } from './filePicker';
import { createUrlLauncher } from './launcher';
import { createDebugLog } from './debugLog';
import { createLiveCamera } from './liveCamera';
import { createShareService } from './share';
import { createNativePermissions, nativeAndroidSdk } from './nativePermissions';

function platform(): DevicePlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

async function connectionType(): Promise<ConnectionType> {
  const status = await Network.getStatus();
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A browser that reports itself online counts as Wi-Fi.
  return status.connectionType === 'cellular' ? 'cellular' : 'wifi';
}

const webPermissions: PermissionsService = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = kind === 'location' ? 'geolocation' : kind === 'notifications' ? 'notifications' : null;
    if (name === null) return 'granted';
    try {
      const st = await navigator.permissions.query({ name: name as PermissionName });
      return st.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(kind: PermissionKind) {
    if (kind === 'notifications' && typeof Notification !== 'undefined') {
      const r = await Notification.requestPermission();
      return { notifications: r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied' };
    }
    return { [kind]: await webPermissions.status(kind) };
  },
  async openAppSettings() {
    // A browser has no settings page of the app; the site settings are the user's own.
  },
};

/**
 * `devPushBase`: the stand-in's development push channel for browser builds (empty: no push).
 * `maps`: address and key of the maps web service and the tile address (the settings).
 */
/** Kept referenced, so the bundler keeps them in the start chunk. */
export const startPathWebPlugins = [NetworkWeb, PreferencesWeb];

export function createWebServices(
  options: { devPushBase?: () => string; maps?: () => WebMapsSettings; debugLog?: boolean } = {},
): AppServices {
  const isNative = platform() !== 'web';
  const protectedStore = createProtectedStore({ native: isNative });
  const debugLog = createDebugLog({ enabled: options.debugLog ?? import.meta.env.DEV });
  const log = (line: string) => debugLog.log(line);
  const http = { fetch: (input: string, init?: RequestInit) => fetch(input, init) };
  const mapsSettings = options.maps ?? (() => ({ base: '', key: '', tileUrl: '', tileAttribution: '' }));
  const maps = createMapsServices(http, mapsSettings);
  return {
    preferences: {
      async get(key) {
        return (await Preferences.get({ key })).value;
      },
      async set(key, value) {
        await Preferences.set({ key, value });
      },
      async remove(key) {
        await Preferences.remove({ key });
      },
    },
    protectedStore,
    deviceIdentity: createDeviceIdentity({ native: isNative, store: protectedStore }),
    // Neither browsers nor the network plugin tell the phone's own address.
    network: { connectionType, wifiAddress: async () => null },
    device: {
      platform,
      androidSdk: isNative ? nativeAndroidSdk : async () => 0,
    },
    appInfo: {
      async version() {
        if (isNative) return (await App.getInfo()).version;
        return __APP_VERSION__;
      },
      onBackButton(handler) {
        if (isNative) {
          const sub = App.addListener('backButton', handler);
          return () => void sub.then((s) => s.remove());
        }
        // The browser's back button: keep one sentinel entry and turn each pop into a back key.
        history.pushState({ vmcSentinel: true }, '');
        const onPop = () => {
          history.pushState({ vmcSentinel: true }, '');
          handler();
        };
        window.addEventListener('popstate', onPop);
        return () => window.removeEventListener('popstate', onPop);
      },
      exitApp() {
        if (isNative) void App.exitApp();
        else history.go(-2);
      },
    },
    permissions: isNative ? createNativePermissions(log) : webPermissions,
    launcher: createUrlLauncher(window, log),
    http,
    log: debugLog,
    push: createPushMessaging({
      native: isNative,
      devPushBase: options.devPushBase ?? (() => ''),
      requestPermission: async () =>
        (await webPermissions.request('notifications')).notifications ?? 'denied',
      log,
    }),
    localNotifications: createLocalNotifications({ native: isNative, platform: platform(), log }),
    position: createPositionService(isNative),
    geocoder: maps.geocoder,
    places: maps.places,
    map: createWebMapEngine(mapsSettings),
    camera: createImagePicker(isNative, log),
    filePicker: createFilePicker(),
    liveCamera: createLiveCamera(isNative, log),
    // A plain GET without headers: the document's address carries what it needs.
    documents: createDocumentStore(isNative, (url) => http.fetch(url), log),
    share: createShareService({ native: isNative, log }),
  };
}
