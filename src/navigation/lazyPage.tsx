import { lazy, Suspense, type ComponentType } from 'react';
import type { PageContext } from './PageContext';
import { NO_INTERNET } from '../utiles/clientMessages';
import { Route } from './Navigator';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;
type AnyLoader = () => Promise<unknown>;

/** A page's code could not be fetched (offline, say). */
export class PageLoadError extends Error {}

const cache = new Map<AnyLoader, ComponentType<never>>();
const lazies = new Map<AnyLoader, ComponentType<never>>();
const loaded = new Map<AnyLoader, { default: ComponentType<never> }>();
const loading = new Map<AnyLoader, Promise<{ default: ComponentType<never> }>>();

/**
 * Starts loading a page's code ahead of its first showing. A page whose code has loaded is drawn
 * at once: it never suspends, so it never waits out the pause React keeps before a fallback ends.
 */
export function preloadPage<P>(load: Loader<P>): Promise<{ default: ComponentType<P> }> {
  let p = loading.get(load) as Promise<{ default: ComponentType<P> }> | undefined;
  if (!p) {
    p = load().then(
      (m) => {
        loaded.set(load, m as { default: ComponentType<never> });
        return m;
      },
      (e: unknown) => {
        // A failed load (offline, say) is tried again next time.
        loading.delete(load);
        throw new PageLoadError(String(e));
      },
    );
    loading.set(load, p as Promise<{ default: ComponentType<never> }>);
    p.catch(() => undefined);
  }
  return p;
}

/**
 * Loads a page's code before the page is shown; when it cannot load, the app stays as it is and
 * says so with the client's offline text. Resolves whether the page can be shown.
 */
export async function loadPageOrSay(ctx: PageContext, load: Loader<never>): Promise<boolean> {
  if (loaded.has(load)) return true;
  try {
    await preloadPage(load);
    return true;
  } catch {
    ctx.toast(NO_INTERNET, { fontSize: 16 });
    return false;
  }
}

// React keeps a lazy component's rejection for good, so a page whose load failed gets a fresh one
// the next time it is shown. Only ever swapped after the failure has been drawn, never while React
// may still retry the render, which would fetch again in a loop.
function lazyFor<P>(load: Loader<P>): ComponentType<P> {
  let L = lazies.get(load) as ComponentType<P> | undefined;
  if (!L) {
    L = lazy(() => preloadPage(load)) as unknown as ComponentType<P>;
    lazies.set(load, L as ComponentType<never>);
  }
  return L;
}

/** After a failed load has been drawn: the next showing of a page not loaded yet loads it anew. */
export function forgetFailedLoads(): void {
  for (const load of [...lazies.keys()]) if (!loaded.has(load)) lazies.delete(load);
}

/**
 * The component whose code `load` brings, made once per loader, so a page shown again keeps its
 * code and its state. `load` must be a module-level function (one per page).
 */
export function lazyComponent<P extends object>(load: Loader<P>): ComponentType<P> {
  let C = cache.get(load) as ComponentType<P> | undefined;
  if (!C) {
    C = function LazyPage(props: P) {
      const module = loaded.get(load) as { default: ComponentType<P> } | undefined;
      if (module) return <module.default {...props} />;
      const Lazy = lazyFor(load);
      return <Lazy {...props} />;
    };
    cache.set(load, C as ComponentType<never>);
  }
  return C;
}

/** A page route whose code loads on first use, so that the path to the sign-in page stays small. */
export function lazyPage<P extends object>(name: string, load: Loader<P>, props: P): Route {
  const Page = lazyComponent(load);
  return new Route({
    kind: 'page',
    name,
    build: () => (
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Page {...props} />
      </Suspense>
    ),
  });
}
