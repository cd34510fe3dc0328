// Test doubles of push messaging and local notifications, driven by the test.
import type {
  LocalNotification,
  LocalNotificationsService,
  LocalNotificationsSetup,
  PermissionStatus,
  PushListener,
  PushMessage,
  PushMessaging,
} from '../AppServices';

export interface FakePush extends PushMessaging {
  /** What the next token request yields. */
  token: string | null;
  /** When set, `initialize` rejects with this reason. */
  initFailure: string | null;
  permission: PermissionStatus;
  initCalls: number;
  tokenRequests: number;
  permissionRequests: number;
  /** Every background handler registered, in order. */
  backgroundHandlers: ((m: PushMessage) => Promise<void>)[];
  listenerCounts(): { message: number; opened: number };
  /** A message arriving while the app is in the foreground. */
  deliver(m: PushMessage): void;
  /** A message arriving in the background: runs the last registered handler; false when none is. */
  deliverInBackground(m: PushMessage): Promise<boolean>;
  /** The citizen opens the app from a message's notification. */
  openFromNotification(m: PushMessage): void;
}

export function createFakePush(): FakePush {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const fake: FakePush = {
    token: 'fake-push-token',
    initFailure: null,
    permission: 'granted',
    initCalls: 0,
    tokenRequests: 0,
    permissionRequests: 0,
    backgroundHandlers: [],
    async initialize() {
      fake.initCalls++;
      if (fake.initFailure !== null) throw new Error(fake.initFailure);
    },
    onMessage(l) {
      foreground.add(l);
      return () => foreground.delete(l);
    },
    onMessageOpenedApp(l) {
      opened.add(l);
      return () => opened.delete(l);
    },
    onBackgroundMessage(h) {
      fake.backgroundHandlers.push(h);
    },
    async requestPermission() {
      fake.permissionRequests++;
      return fake.permission;
    },
    async getToken() {
      fake.tokenRequests++;
      return fake.token;
    },
    listenerCounts: () => ({ message: foreground.size, opened: opened.size }),
    deliver(m) {
      for (const l of [...foreground]) l(m);
    },
    async deliverInBackground(m) {
      const h = fake.backgroundHandlers.at(-1);
      if (!h) return false;
      await h(m);
      return true;
    },
    openFromNotification(m) {
      for (const l of [...opened]) l(m);
    },
  };
  return fake;
}

export interface FakeLocalNotifications extends LocalNotificationsService {
  setups: LocalNotificationsSetup[];
  /** Every notification shown, oldest first. */
  shown: LocalNotification[];
  /** What the notification shade holds: one entry per id, the latest shown. */
  shade: Map<number, LocalNotification>;
  /** The citizen taps the notification of `id` in the shade. */
  tap(id: number): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    setups: [],
    shown: [],
    shade: new Map(),
    async setup(o) {
      fake.setups.push(o);
    },
    async show(n) {
      fake.shown.push(n);
      fake.shade.set(n.id, n);
    },
    tap(id) {
      const n = fake.shade.get(id);
      if (!n) throw new Error(`no notification ${id} in the shade`);
      fake.setups.at(-1)?.onTap(n.payload);
    },
  };
  return fake;
}
