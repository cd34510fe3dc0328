// One member per platform interface. Pages reach the platform only through these.
import type { DocumentStore } from './documents';
import type { GeocoderService, PlacesService } from './geocoder';
import type { LiveCamera } from './cameraTypes';
import type { MapEngine } from './map/types';
import type { FilePicker, ImagePicker } from './pickedFile';
import type { PositionService } from './position';
import type { HttpService, PermissionKind, PermissionStatus } from './serviceTypes';
import type { ShareService } from './share';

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
  /** The phone's address on its Wi-Fi network; null where the platform does not tell it. */
  wifiAddress(): Promise<string | null>;
  /** Calls `listener` each time a connection comes back after there was none; gives its removal. */
  onRestored(listener: () => void): () => void;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

interface DeviceService {
  platform(): DevicePlatform;
  /** Android major API level; 0 where it does not apply. */
  androidSdk(): Promise<number>;
}

/** The id of this app on this device, sent with the sign-in, registration and MPIN requests. */
export interface DeviceIdentityService {
  /** Read anew for each request; rejects when the device cannot tell it. */
  id(): Promise<string>;
}

interface AppInfoService {
  version(): Promise<string>;
  /** Registers the system back key; returns the unregister function. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}

export type { PermissionKind, PermissionStatus } from './serviceTypes';

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system; the map holds an answer only for the kinds the system answered. */
  request(kind: PermissionKind): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  openAppSettings(): Promise<void>;
}

export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

export interface DebugLog {
  /** Writes one line; callers redact before writing (see redact.ts). */
  log(line: string): void;
}

/** A push message: its data and, when it has one, its notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Starts the service; later calls share the first outcome. Rejects, saying why, where there is none. */
  initialize(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unregister function. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification opened the app. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The one handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PermissionStatus>;
  /** Asks the service for this phone's messaging token anew; null when it gives none. */
  getToken(): Promise<string | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotification {
  /** A later notification with the same id replaces this one. */
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The Android channel it is posted to. */
  channel: NotificationChannel;
  priority: 'high' | 'default';
}

export interface LocalNotificationsSetup {
  /** Android resource of the status-bar icon. */
  androidSmallIcon: string;
  /** iOS: the permissions asked for, and what is presented while the app is in the foreground. */
  ios: { alert: boolean; badge: boolean; sound: boolean };
  onTap(payload: string): void;
}

export interface LocalNotificationsService {
  setup(options: LocalNotificationsSetup): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface AppServices {
  preferences: PreferencesService;
  protectedStore: ProtectedStore;
  network: NetworkService;
  device: DeviceService;
  /** The device id (deviceIdentity.ts): the system's on a phone, a kept random one in a browser. */
  deviceIdentity: DeviceIdentityService;
  appInfo: AppInfoService;
  permissions: PermissionsService;
  launcher: UrlLauncher;
  http: HttpService;
  log: DebugLog;
  push: PushMessaging;
  localNotifications: LocalNotificationsService;
  /** The phone's position and the location permission (position.ts). */
  position: PositionService;
  /** Addresses of points and points of addresses, from the maps web service (geocoder.ts). */
  geocoder: GeocoderService;
  /** Place suggestions for typed text, from the maps web service (geocoder.ts). */
  places: PlacesService;
  /** What draws a MapView: the map library on the web, a DOM stand-in in tests (map/). */
  map: MapEngine;
  /** Photos from the camera (camera.ts). */
  camera: ImagePicker;
  /** Files from the phone's storage through the system chooser (filePicker.ts). */
  filePicker: FilePicker;
  /** A camera with a live preview (liveCamera.ts). */
  liveCamera: LiveCamera;
  /** Downloaded documents and the system's opener (documents.ts). */
  documents: DocumentStore;
  /** The share sheet, or the clipboard where there is none (share.ts). */
  share: ShareService;
}
