import type {
  AppServices,
  ConnectionType,
  DevicePlatform,
  PermissionKind,
  PermissionStatus,
  PreferencesService,
  ProtectedStore,
} from '../AppServices';
import {
  createFakeLocalNotifications,
  createFakePush,
  type FakeLocalNotifications,
  type FakePush,
} from './notifyFakes';
import { createFakeGeocoder, createFakePosition, type FakeGeocoder, type FakePosition } from './mapFakes';
import { createFakeMapEngine, type FakeMapEngine } from './fakeMap';
import {
  createFakeFilePicker,
  createFakeImagePicker,
  type FakeFilePicker,
  type FakeImagePicker,
} from './pickerFakes';
import {
  createFakeDocumentStore,
  createFakeLiveCamera,
  type FakeDocumentStore,
  type FakeLiveCamera,
} from './mediaFakes';
import type { ShareContent, ShareOutcome } from '../share';

type FakeHttpHandler = (url: string, init: RequestInit) => Promise<Response> | Response;

export interface FakeServices extends AppServices {
  prefs: Map<string, string>;
  secure: Map<string, string>;
  logLines: string[];
  launched: string[];
  backHandlers: Set<() => void>;
  exited: number;
  /** A change from 'none' to a connection tells the `onRestored` listeners, as the platform does. */
  setConnection(type: ConnectionType): void;
  /** The Wi-Fi address the network reports (none by default, as in a browser). */
  setWifiAddress(address: string | null): void;
  setPlatform(p: DevicePlatform): void;
  /** The id the device tells ("test-device-0001" at start); null: the device cannot tell it. */
  setDeviceId(id: string | null): void;
  setVersion(v: string): void;
  setPermission(kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus): void;
  permissionRequests: PermissionKind[];
  /** Every request the app made, in order. */
  requests: { url: string; init: RequestInit }[];
  /** Service calls begun and not yet answered (reply bodies being read included): 0 when the app rests. */
  readonly pending: number;
  setHttp(handler: FakeHttpHandler): void;
  pressBack(): void;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  /** Settable fix, services switch and permission (setPermission('location', …) sets it too). */
  position: FakePosition;
  /** Scripted geocoder; `places` is the same object. */
  geocoder: FakeGeocoder;
  places: FakeGeocoder;
  /** Maps render as a DOM stand-in; `map.last()` drives the last one. */
  map: FakeMapEngine;
  /** Queue the next photos in `camera.photos`, the next picks in `filePicker.answers`. */
  camera: FakeImagePicker;
  filePicker: FakeFilePicker;
  /** Cameras and their controllers as the test sets them up. */
  liveCamera: FakeLiveCamera;
  /** Kept and opened documents; downloads go through `http`. */
  documents: FakeDocumentStore;
  /** Every share asked for, in order; `shareOutcome` is what the next ones answer. */
  shared: ShareContent[];
  shareOutcome: ShareOutcome;
}

// The services whose calls a test waits for; push and its notifications answer on their own time.
const TRACKED = [
  'preferences',
  'protectedStore',
  'network',
  'device',
  'deviceIdentity',
  'appInfo',
  'permissions',
  'launcher',
  'http',
  'position',
  'geocoder',
  'places',
  'camera',
  'filePicker',
] as const;

const BODY_READERS = new Set(['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes']);

/** Counts the promises the services hand out until each settles, so a test can wait for rest. */
function trackCalls(fake: FakeServices, count: (delta: number) => void): void {
  const follow = <T>(p: PromiseLike<T>): PromiseLike<T> => {
    count(1);
    const done = () => count(-1);
    p.then(done, done);
    return p;
  };
  // A reply's body is read after the request answered: that reading is part of the call.
  const counted = (r: unknown): unknown =>
    r instanceof Response
      ? new Proxy(r, {
          get(target, key) {
            const v = Reflect.get(target, key, target) as unknown;
            if (typeof v !== 'function') return v;
            if (typeof key === 'string' && BODY_READERS.has(key))
              return (...a: unknown[]) =>
                follow((v as (...x: unknown[]) => Promise<unknown>).apply(target, a));
            return (v as (...x: unknown[]) => unknown).bind(target);
          },
        })
      : r;
  const wrapped = new WeakSet<object>();
  for (const name of TRACKED) {
    const service = fake[name] as unknown as Record<string, unknown>;
    if (wrapped.has(service)) continue;
    wrapped.add(service);
    for (const key of Object.keys(service)) {
      const d = Object.getOwnPropertyDescriptor(service, key);
      if (!d || typeof d.value !== 'function') continue;
      const call = d.value as (...a: unknown[]) => unknown;
      service[key] = function (this: unknown, ...a: unknown[]) {
        const r = call.apply(this, a);
        if (r && typeof (r as PromiseLike<unknown>).then === 'function')
          return follow((r as PromiseLike<unknown>).then(counted));
        return r;
      };
    }
  }
}

/** A key-value store over a Map the test can read. */
function mapStore(map: Map<string, string>): PreferencesService & ProtectedStore {
  return {
    async get(key) {
      return map.has(key) ? map.get(key)! : null;
    },
    async set(key, value) {
      map.set(key, value);
    },
    async remove(key) {
      map.delete(key);
    },
  };
}

/** The fake services made since the last `forgetFakeServices()`: the ones a test's waits look at. */
export const liveFakeServices = new Set<FakeServices>();

export function forgetFakeServices(): void {
  liveFakeServices.clear();
}

/**
 * An abort fails the request, and the reading of its body, at once: the browser's fetch rejects
 * its promise inside abort() itself, before anything else that abort() is followed by.
 */
const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

function honourAbort(
  signal: AbortSignal | null | undefined,
  answer: () => Response | Promise<Response>,
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
    Promise.resolve()
      .then(answer)
      .then((response) => {
        for (const read of ['arrayBuffer', 'text', 'json'] as const) {
          const original = response[read].bind(response) as () => Promise<never>;
          response[read] = () =>
            new Promise<never>((res, rej) => {
              if (signal?.aborted) return rej(abortError());
              signal?.addEventListener('abort', () => rej(abortError()), { once: true });
              original().then(res, rej);
            });
        }
        resolve(response);
      }, reject);
  });
}

export function createFakeServices(initialPrefs: Record<string, string> = {}): FakeServices {
  const prefs = new Map(Object.entries(initialPrefs));
  const secure = new Map<string, string>();
  let connection: ConnectionType = 'wifi';
  const restored = new Set<() => void>();
  let wifiAddress: string | null = null;
  let plat: DevicePlatform = 'android';
  let deviceId: string | null = 'test-device-0001';
  let version = '1.0.0';
  const perm = new Map<PermissionKind, { now: PermissionStatus; after: PermissionStatus }>();
  let handler: FakeHttpHandler = () => new Response('{}', { status: 200 });

  const maps = createFakeGeocoder();
  const fake: FakeServices = {
    prefs,
    secure,
    logLines: [],
    launched: [],
    backHandlers: new Set(),
    exited: 0,
    permissionRequests: [],
    requests: [],
    preferences: mapStore(prefs),
    protectedStore: mapStore(secure),
    network: {
      async connectionType() {
        return connection;
      },
      async wifiAddress() {
        return wifiAddress;
      },
      onRestored(listener) {
        restored.add(listener);
        return () => restored.delete(listener);
      },
    },
    device: {
      platform: () => plat,
      async androidSdk() {
        return plat === 'android' ? 34 : 0;
      },
    },
    deviceIdentity: {
      async id() {
        if (deviceId === null) throw new Error('device id unavailable');
        return deviceId;
      },
    },
    appInfo: {
      async version() {
        return version;
      },
      onBackButton(h) {
        fake.backHandlers.add(h);
        return () => fake.backHandlers.delete(h);
      },
      exitApp() {
        fake.exited++;
      },
    },
    permissions: {
      async status(kind) {
        return perm.get(kind)?.now ?? 'granted';
      },
      async request(kind) {
        fake.permissionRequests.push(kind);
        const p = perm.get(kind);
        if (p) p.now = p.after;
        return { [kind]: p?.now ?? 'granted' };
      },
      async openAppSettings() {
        fake.launched.push('app-settings:');
      },
    },
    launcher: {
      async launch(url) {
        fake.launched.push(url);
        return true;
      },
    },
    http: {
      fetch(input, init = {}) {
        fake.requests.push({ url: input, init });
        return honourAbort(init.signal, () => handler(input, init));
      },
    },
    log: {
      log(line) {
        fake.logLines.push(line);
      },
    },
    push: createFakePush(),
    localNotifications: createFakeLocalNotifications(),
    position: createFakePosition(),
    geocoder: maps,
    places: maps,
    map: createFakeMapEngine(),
    camera: createFakeImagePicker(),
    filePicker: createFakeFilePicker(),
    liveCamera: createFakeLiveCamera(),
    documents: createFakeDocumentStore((url) => fake.http.fetch(url)),
    setWifiAddress(address) {
      wifiAddress = address;
    },
    shared: [],
    shareOutcome: 'shared',
    share: {
      async share(content) {
        fake.shared.push(content);
        return fake.shareOutcome;
      },
    },
    setConnection(type) {
      const back = connection === 'none' && type !== 'none';
      connection = type;
      if (back) for (const l of [...restored]) l();
    },
    setDeviceId(id) {
      deviceId = id;
    },
    setPlatform(p) {
      plat = p;
    },
    setVersion(v) {
      version = v;
    },
    setPermission(kind, status, afterRequest = status) {
      perm.set(kind, { now: status, after: afterRequest });
      if (kind === 'location') fake.position.setPermission(status, afterRequest);
    },
    setHttp(h) {
      handler = h;
    },
    pressBack() {
      for (const h of fake.backHandlers) h();
    },
    get pending() {
      return pending;
    },
  };
  let pending = 0;
  trackCalls(fake, (delta) => (pending += delta));
  // The counting above adds a turn; the browser's fetch fails inside abort() itself, so the
  // outermost promise does too (a time-out must win over the abort error it causes).
  const trackedFetch = fake.http.fetch;
  fake.http.fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      if (init.signal?.aborted) return reject(abortError());
      init.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      trackedFetch(input, init).then(resolve, reject);
    });
  liveFakeServices.add(fake);
  return fake;
}

/** A JSON reply as the web service sends it. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
