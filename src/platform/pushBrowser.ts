// The browser's stand-in for the push service: the stand-in's development channel.
import type { PermissionStatus, PushMessaging } from './AppServices';
import { onceUnlessFailed, PushListeners, toPushMessage, type PushDeps } from './pushChannel';

interface BrowserPushDeps extends PushDeps {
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
export const DEV_PUSH_TOKEN_KEY = 'VmcDevPush.token';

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
  // A channel that could not be reached is tried again on the next call.
  const initialize = onceUnlessFailed(async () => {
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
