// Push messaging: the native push plugin inside the phone shells; in a browser the stand-in's
// development channel (a token and an event stream) when the build names one, else nothing.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PermissionStatus, PushListener, PushMessage, PushMessaging } from './AppServices';

/** Turns whatever a channel delivers into a message: data as texts, a notification part only when it has one. */
export function toPushMessage(raw: {
  data?: unknown;
  title?: unknown;
  body?: unknown;
  notification?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const part = (raw.notification && typeof raw.notification === 'object' ? raw.notification : raw) as {
    title?: unknown;
    body?: unknown;
  };
  const title = typeof part.title === 'string' ? part.title : undefined;
  const body = typeof part.body === 'string' ? part.body : undefined;
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

/**
 * The listeners of one service. A message that arrives while the app is hidden goes to the
 * background handler (when one is registered), as a phone delivers it to the app in the background.
 */
export class PushListeners {
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  constructor(
    private readonly isHidden: () => boolean,
    private readonly log: (line: string) => void,
  ) {}

  onMessage(l: PushListener): () => void {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }

  onMessageOpenedApp(l: PushListener): () => void {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }

  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  deliver(m: PushMessage): void {
    if (this.isHidden()) {
      // Without a background handler the system keeps the message (iPhones); the app does nothing.
      this.background?.(m).catch((e) => this.log(`push: background handler failed: ${String(e)}`));
      return;
    }
    for (const l of [...this.foreground]) l(m);
  }

  openedApp(m: PushMessage): void {
    for (const l of [...this.opened]) l(m);
  }
}

function once<T>(start: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= start());
}

export interface PushDeps {
  isHidden: () => boolean;
  log: (line: string) => void;
}

function createNativePush(deps: PushDeps): PushMessaging {
  const hub = new PushListeners(deps.isHidden, deps.log);
  const initialize = once(async () => {
    if (!Capacitor.isPluginAvailable('PushNotifications'))
      throw new Error('the push plugin is not part of this app build');
    await PushNotifications.addListener('pushNotificationReceived', (n: PushNotificationSchema) =>
      hub.deliver(toPushMessage(n)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      hub.openedApp(toPushMessage(a.notification)),
    );
  });
  return {
    initialize,
    onMessage: (l) => hub.onMessage(l),
    onMessageOpenedApp: (l) => hub.onMessageOpenedApp(l),
    onBackgroundMessage: (h) => hub.onBackgroundMessage(h),
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : 'denied';
    },
    async getToken() {
      // Registering again makes the plugin report the current token.
      const handles: { remove(): Promise<void> }[] = [];
      const token = await new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), 30_000);
        const done = (t: string | null) => {
          clearTimeout(timer);
          resolve(t);
        };
        void Promise.all([
          PushNotifications.addListener('registration', (t) => done(t.value || null)),
          PushNotifications.addListener('registrationError', () => done(null)),
        ])
          .then((hs) => {
            handles.push(...hs);
            return PushNotifications.register();
          })
          .catch(() => done(null));
      });
      for (const h of handles) void h.remove();
      return token;
    },
  };
}

export interface BrowserPushDeps extends PushDeps {
  requestPermission: () => Promise<PermissionStatus>;
  /** The development channel's base address; empty when the build has none. Read when push starts. */
  base: () => string;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  EventSource: typeof EventSource | undefined;
  openTimeoutMs?: number;
  /** Where the token is kept between starts, as a phone keeps its registration; none: a new one each start. */
  keep?: { get(): string | null; set(token: string): void };
}

/** The browser's place for the development push token. */
const DEV_PUSH_TOKEN_KEY = 'VmcDevPush.token';

/** The browser's stand-in for the push service: `<base>/token` hands out a token, `<base>/events` streams messages. */
export function createBrowserPush(deps: BrowserPushDeps): PushMessaging {
  const hub = new PushListeners(deps.isHidden, deps.log);
  // The service knows the caller by this token, so one installation keeps one token.
  let asking: Promise<string | null> | null = null;
  const askToken = async (): Promise<string | null> => {
    const kept = deps.keep?.get();
    if (kept) return kept;
    let base: string;
    try {
      base = deps.base();
    } catch {
      return null;
    }
    if (!base) return null;
    try {
      const res = await deps.fetch(`${base}/token`, { cache: 'no-store' });
      if (!res.ok) return null;
      const body = (await res.json()) as { token?: unknown };
      if (typeof body.token !== 'string' || body.token === '') return null;
      deps.keep?.set(body.token);
      return body.token;
    } catch {
      return null;
    }
  };
  const initialize = once(async () => {
    const base = deps.base();
    if (!base) throw new Error('no push-messaging service in this browser build (VITE_DEV_PUSH is not set)');
    const Source = deps.EventSource;
    if (!Source) throw new Error('this browser cannot receive the development push channel');
    await new Promise<void>((resolve, reject) => {
      const source = new Source(`${base}/events`);
      const timer = setTimeout(() => {
        source.close();
        reject(new Error(`the development push channel at ${base} did not answer`));
      }, deps.openTimeoutMs ?? 5000);
      source.onopen = () => {
        clearTimeout(timer);
        // Later drops reconnect by themselves.
        source.onerror = null;
        resolve();
      };
      source.onerror = () => {
        clearTimeout(timer);
        source.close();
        reject(new Error(`the development push channel at ${base} is not reachable`));
      };
      source.onmessage = (e: MessageEvent) => {
        let raw: unknown;
        try {
          raw = JSON.parse(String(e.data));
        } catch {
          deps.log('push: a message that is not JSON was ignored');
          return;
        }
        if (raw && typeof raw === 'object') hub.deliver(toPushMessage(raw));
      };
    });
  });
  return {
    initialize,
    onMessage: (l) => hub.onMessage(l),
    onMessageOpenedApp: (l) => hub.onMessageOpenedApp(l),
    onBackgroundMessage: (h) => hub.onBackgroundMessage(h),
    requestPermission: deps.requestPermission,
    getToken() {
      return (asking ??= askToken().finally(() => (asking = null)));
    },
  };
}

export function createPushMessaging(options: {
  native: boolean;
  devPushBase: () => string;
  requestPermission: () => Promise<PermissionStatus>;
  log: (line: string) => void;
}): PushMessaging {
  const deps: PushDeps = {
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    log: options.log,
  };
  if (options.native) return createNativePush(deps);
  return createBrowserPush({
    ...deps,
    requestPermission: options.requestPermission,
    base: options.devPushBase,
    fetch: (input, init) => fetch(input, init),
    EventSource: typeof EventSource === 'undefined' ? undefined : EventSource,
    keep: {
      get: () => localStorage.getItem(DEV_PUSH_TOKEN_KEY),
      set: (token) => localStorage.setItem(DEV_PUSH_TOKEN_KEY, token),
    },
  });
}
