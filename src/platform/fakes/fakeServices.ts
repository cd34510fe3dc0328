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

export type FakeHttpHandler = (url: string, init: RequestInit) => Promise<Response> | Response;

export interface FakeServices extends AppServices {
  prefs: Map<string, string>;
  secure: Map<string, string>;
  logLines: string[];
  launched: string[];
  backHandlers: Set<() => void>;
  exited: number;
  setConnection(type: ConnectionType): void;
  setPlatform(p: DevicePlatform): void;
  /** The id the device tells ("test-device-0001" at start); null: the device cannot tell it. */
  setDeviceId(id: string | null): void;
  setVersion(v: string): void;
  setPermission(kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus): void;
  permissionRequests: PermissionKind[];
  /** Every request the app made, in order. */
  requests: { url: string; init: RequestInit }[];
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

export function createFakeServices(initialPrefs: Record<string, string> = {}): FakeServices {
  const prefs = new Map(Object.entries(initialPrefs));
  const secure = new Map<string, string>();
  let connection: ConnectionType = 'wifi';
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
      async fetch(input, init = {}) {
        fake.requests.push({ url: input, init });
        return handler(input, init);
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
    setConnection(type) {
      connection = type;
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
  };
  return fake;
}

/** A JSON reply as the web service sends it. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
