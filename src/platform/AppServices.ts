// One member per platform interface. Pages reach the platform only through these.

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Credentials and identifiers that must not sit in clear text. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none';

export interface NetworkService {
  connectionType(): Promise<ConnectionType>;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceService {
  platform(): DevicePlatform;
  /** Android major API level; 0 where it does not apply. */
  androidSdk(): Promise<number>;
}

export interface AppInfoService {
  version(): Promise<string>;
  /** Registers the system back key; returns the unregister function. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}

export type PermissionKind = 'contacts' | 'photos' | 'storage' | 'location' | 'notifications' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system; the map holds an answer only for the kinds the system answered. */
  request(kind: PermissionKind): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  openAppSettings(): Promise<void>;
}

export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

export interface HttpService {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export interface DebugLog {
  /** Writes one line; callers redact before writing (see redact.ts). */
  log(line: string): void;
}

export interface AppServices {
  preferences: PreferencesService;
  protectedStore: ProtectedStore;
  network: NetworkService;
  device: DeviceService;
  appInfo: AppInfoService;
  permissions: PermissionsService;
  launcher: UrlLauncher;
  http: HttpService;
  log: DebugLog;
}
