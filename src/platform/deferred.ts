import { loadCode, reachable } from './codeLoads';

const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Runs `load` on the first call and shares its result; a failed load (offline, say) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/**
 * A service whose code loads on its first call, so that it weighs nothing on the start of the app.
 * Every member of `T` must be an asynchronous function.
 */
export function deferred<T extends object>(load: () => Promise<T>): T {
  // Its code often comes with a chunk already loaded: tried offline too.
  const get = reachable(loadOnce(() => loadCode(load, 'try')));
  const service = new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself: awaiting the service must not call into it.
      if (key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const service = await get();
        return (service[key as keyof T] as (...a: unknown[]) => unknown).apply(service, args);
      };
    },
  });
  loaders.set(service, get);
  return service;
}

/**
 * Loads a deferred service's code now, so that a page that uses it as it opens finds it there, even
 * offline. Resolves false when the code could not load; a service that is not deferred is there already.
 */
export async function preloadService(service: object): Promise<boolean> {
  const load = loaders.get(service);
  if (!load) return true;
  return load().then(
    () => true,
    () => false,
  );
}
