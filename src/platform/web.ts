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
import { createWebMapEngine, type WebMapsSettings } from './map/webMapEngine';
import { createUrlLauncher } from './launcher';
import { createDebugLog } from './debugLog';
import { deferred } from './deferred';
import { deferredLiveCamera } from './deferredCamera';
import type { FilePicker, ImagePicker } from './pickedFile';
import type { GeocoderService, PlacesService } from './geocoder';
import type { PositionService } from './position';
import type { DocumentStore } from './documents';
import { createShareService } from './share';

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
  // The services of later pages load with the first page that asks for them.
  let mapsServices: Promise<{ geocoder: GeocoderService; places: PlacesService }> | null = null;
  const maps = () =>
    (mapsServices ??= import('./geocoder').then((m) => m.createMapsServices(http, mapsSettings)));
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
      androidSdk: isNative
        ? async () => (await import('./nativePermissions')).nativeAndroidSdk()
        : async () => 0,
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
    permissions: isNative
      ? deferred<PermissionsService>(() =>
          import('./nativePermissions').then((m) => m.createNativePermissions(log)),
        )
      : webPermissions,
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
    position: deferred<PositionService>(() =>
      import('./position').then((m) => m.createPositionService(isNative)),
    ),
    geocoder: deferred<GeocoderService>(() => maps().then((m) => m.geocoder)),
    places: deferred<PlacesService>(() => maps().then((m) => m.places)),
    map: createWebMapEngine(mapsSettings),
    camera: deferred<ImagePicker>(() => import('./camera').then((m) => m.createImagePicker(isNative, log))),
    filePicker: deferred<FilePicker>(() => import('./filePicker').then((m) => m.createFilePicker())),
    liveCamera: deferredLiveCamera(() =>
      import('./liveCamera').then((m) => m.createLiveCamera(isNative, log)),
    ),
    // A plain GET without headers: the document's address carries what it needs.
    documents: deferred<DocumentStore>(() =>
      import('./documents').then((m) => m.createDocumentStore(isNative, (url) => http.fetch(url), log)),
    ),
    share: createShareService({ native: isNative, log }),
  };
}
