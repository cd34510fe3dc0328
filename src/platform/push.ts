// Push messaging: the native push plugin inside the phone shells; in a browser the stand-in's
// development channel (a token and an event stream) when the build names one, else nothing. Each
// channel's code loads when push starts, so a browser build without one loads none.
import type { PermissionStatus, PushMessaging } from './AppServices';
import { loadOnce } from './deferred';
import type { PushDeps } from './pushChannel';

const NO_CHANNEL = 'no push-messaging service in this browser build (VITE_DEV_PUSH is not set)';

/** A browser build without a development channel: push never starts, and there is no token. */
function absentPush(requestPermission: () => Promise<PermissionStatus>): PushMessaging {
  return {
    initialize: () => Promise.reject(new Error(NO_CHANNEL)),
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    onBackgroundMessage: () => {},
    requestPermission,
    getToken: async () => null,
  };
}

/**
 * A push service whose code loads on first use. Listeners registered before it has loaded are
 * attached once it has; a failed load is tried again on the next call.
 */
export function lazyPush(load: () => Promise<PushMessaging>, log: (line: string) => void): PushMessaging {
  const get = loadOnce(load);
  const later = (attach: (p: PushMessaging) => () => void): (() => void) => {
    let detach: (() => void) | null = null;
    let dropped = false;
    get().then(
      (p) => {
        if (!dropped) detach = attach(p);
      },
      (e: unknown) => log(`push: the channel did not load: ${String(e)}`),
    );
    return () => {
      dropped = true;
      detach?.();
    };
  };
  return {
    initialize: async () => (await get()).initialize(),
    onMessage: (l) => later((p) => p.onMessage(l)),
    onMessageOpenedApp: (l) => later((p) => p.onMessageOpenedApp(l)),
    onBackgroundMessage: (h) =>
      void later((p) => {
        p.onBackgroundMessage(h);
        return () => {};
      }),
    requestPermission: async () => (await get()).requestPermission(),
    getToken: async () => (await get()).getToken(),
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
  if (options.native)
    return lazyPush(() => import('./pushNative').then((m) => m.createNativePush(deps)), options.log);
  let base = '';
  try {
    base = options.devPushBase();
  } catch {
    // A refused address: the channel's own start says why.
    base = 'refused';
  }
  if (base === '') return absentPush(options.requestPermission);
  return lazyPush(
    () =>
      import('./pushBrowser').then((m) =>
        m.createBrowserPush({
          ...deps,
          requestPermission: options.requestPermission,
          base: options.devPushBase,
          fetch: (input, init) => fetch(input, init),
          EventSource: typeof EventSource === 'undefined' ? undefined : EventSource,
          keep: {
            get: () => localStorage.getItem(m.DEV_PUSH_TOKEN_KEY),
            set: (token) => localStorage.setItem(m.DEV_PUSH_TOKEN_KEY, token),
          },
        }),
      ),
    options.log,
  );
}
