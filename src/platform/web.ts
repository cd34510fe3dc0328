// The app's services: the browser's own forms, and inside a phone shell the native plugins, whose
// code loads only there.
import type {
  AppServices,
  ConnectionType,
  PermissionKind,
  PermissionStatus,
  PermissionsService,
  PreferencesService,
  ProtectedStore,
  DeviceIdentityService,
} from './AppServices';
import { createPushMessaging } from './push';
import { createLocalNotifications } from './localNotifications';
import { createWebMapEngine, type WebMapsSettings } from './map/webMapEngine';
import { createUrlLauncher } from './launcher';
import { createDebugLog } from './debugLog';
import { deferred, loadOnce } from './deferred';
import { deferredLiveCamera } from './deferredCamera';
import type { FilePicker, ImagePicker } from './pickedFile';
import type { GeocoderService, PlacesService } from './geocoder';
import type { PositionService } from './position';
import type { DocumentStore } from './documents';
import type { ShareService } from './share';
import { shellPlatform } from './shellPlatform';

const CELLULAR = new Set(['cellular', 'bluetooth', 'slow-2g', '2g', '3g']);

/** What the browser tells of its connection: online on a mobile network, or else on Wi-Fi. */
async function browserConnectionType(): Promise<ConnectionType> {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
  const type = connection?.type ?? connection?.effectiveType;
  if (type === 'none') return 'none';
  return type && CELLULAR.has(type) ? 'cellular' : 'wifi';
}

/** The browser says `online` when a connection comes back. */
function browserRestored(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

function nativeRestored(listener: () => void): () => void {
  const off = shell().then((m) => m.onNativeConnectionRestored(listener));
  return () => void off.then((remove) => remove());
}

/** The browser's preferences: local storage, under the names the phone shells' store uses. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';
const browserPreferences: PreferencesService = {
  async get(key) {
    return localStorage.getItem(PREFERENCE_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFERENCE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFERENCE_PREFIX + key);
  },
};

/** The native plugins of the start, loaded once inside a shell. */
const shell = loadOnce(() => import('./nativeShell'));

const webPermissions: PermissionsService = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = kind === 'location' ? 'geolocation' : kind === 'notifications' ? 'notifications' : null;
    // Kinds without a browser counterpart in this mapping count as granted and are not queried.
    if (name === null) return 'granted';
    // Browsers differ in the names they accept, and `query` rejects an unknown one; that and a
    // missing Permissions API both end as 'denied'.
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
      // A dismissed question leaves the browser at 'default', which becomes 'denied' because it
      // may be asked again; an explicit refusal becomes 'permanentlyDenied'.
      return { notifications: r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied' };
    }
    // Other kinds raise no question here and are answered with their present status, in a record
    // holding just that kind.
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
export function createWebServices(
  options: { devPushBase?: () => string; maps?: () => WebMapsSettings; debugLog?: boolean } = {},
): AppServices {
  const isNative = shellPlatform() !== 'web';
  // Only the sign-in and the pages after it use these: the home shell starts without their code.
  const protectedStore = deferred<ProtectedStore>(() =>
    import('./protectedStore').then((m) => m.loadProtectedStore(isNative)),
  );
  const debugLog = createDebugLog({ enabled: options.debugLog ?? import.meta.env.DEV });
  const log = (line: string) => debugLog.log(line);
  const http = { fetch: (input: string, init?: RequestInit) => fetch(input, init) };
  const mapsSettings = options.maps ?? (() => ({ base: '', key: '', tileUrl: '', tileAttribution: '' }));
  // The services of later pages load with the first page that asks for them.
  let mapsServices: Promise<{ geocoder: GeocoderService; places: PlacesService }> | null = null;
  const maps = () =>
    (mapsServices ??= import('./geocoder').then((m) => m.createMapsServices(http, mapsSettings)));
  return {
    preferences: isNative
      ? deferred<PreferencesService>(() => shell().then((m) => m.nativePreferences))
      : browserPreferences,
    protectedStore,
    deviceIdentity: deferred<DeviceIdentityService>(() =>
      import('./deviceIdentity').then((m) =>
        m.createDeviceIdentity({ native: isNative, store: protectedStore }),
      ),
    ),
    // Neither browsers nor the network plugin tell the phone's own address.
    network: {
      connectionType: isNative ? async () => (await shell()).nativeConnectionType() : browserConnectionType,
      wifiAddress: async () => null,
      onRestored: isNative ? nativeRestored : browserRestored,
    },
    device: {
      platform: () => shellPlatform(),
      androidSdk: isNative
        ? async () => (await import('./nativePermissions')).nativeAndroidSdk()
        : async () => 0,
    },
    appInfo: {
      async version() {
        if (isNative) return (await shell()).nativeVersion();
        return __APP_VERSION__;
      },
      onBackButton(handler) {
        if (isNative) {
          const off = shell().then((m) => m.onNativeBackButton(handler));
          return () => void off.then((remove) => remove());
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
        if (isNative) void shell().then((m) => m.exitNativeApp());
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
    localNotifications: createLocalNotifications({ native: isNative, platform: shellPlatform(), log }),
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
    // Only a tap on a share button needs it; it loads with the code loaded ahead, or then.
    share: deferred<ShareService>(() =>
      import('./share').then((m) => m.createShareService({ native: isNative, log })),
    ),
  };
}
