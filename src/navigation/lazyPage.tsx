import { lazy, Suspense, type ComponentType } from 'react';
import type { PageContext } from './PageContext';
import { NO_INTERNET } from '../utiles/clientMessages';
import { Route } from './Navigator';
import { CodeLoadError, loadCode, reachable, type ResumeNote } from '../platform/codeLoads';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;
type AnyLoader = () => Promise<unknown>;

/** A page's code could not be fetched (offline, say); `stuck` when only a fresh start can fetch it. */
export class PageLoadError extends CodeLoadError {}

const cache = new Map<AnyLoader, ComponentType<never>>();
const lazies = new Map<AnyLoader, ComponentType<never>>();
const loaded = new Map<AnyLoader, { default: ComponentType<never> }>();
const loading = new Map<AnyLoader, Promise<{ default: ComponentType<never> }>>();
const pageKeys = new Map<AnyLoader, string>();
const pagesByKey = new Map<string, AnyLoader>();
const routeResumes = new WeakMap<Route, ResumeNote>();

/**
 * The loader of a page a citizen can reach from here: its code loads ahead of need once the app is
 * idle, and `key` (its module's name) lets a fresh start of the app open it again.
 */
export function reachablePage<L extends AnyLoader>(key: string, load: L): L {
  pageKeys.set(load, key);
  pagesByKey.set(key, load);
  reachable(() => preloadPage(load as Loader<never>));
  return load;
}

/**
 * Starts loading a page's code ahead of its first showing. A page whose code has loaded is drawn
 * at once: it never suspends, so it never waits out the pause React keeps before a fallback ends.
 */
export function preloadPage<P>(load: Loader<P>): Promise<{ default: ComponentType<P> }> {
  let p = loading.get(load) as Promise<{ default: ComponentType<P> }> | undefined;
  if (!p) {
    p = loadCode(load).then(
      (m) => {
        loaded.set(load, m as { default: ComponentType<never> });
        return m;
      },
      (e: unknown) => {
        // A failed load (offline, say) is tried again next time.
        loading.delete(load);
        throw new PageLoadError(String(e), e instanceof CodeLoadError && e.stuck);
      },
    );
    loading.set(load, p as Promise<{ default: ComponentType<never> }>);
    p.catch(() => undefined);
  }
  return p;
}

/**
 * A page's code did not load. Where this document cannot load it any more though the network is
 * back, the app starts afresh and opens `resume`; otherwise it stays as it is and says so with the
 * client's offline text.
 */
export function pageLoadFailed(ctx: PageContext, error: unknown, resume: ResumeNote | null): void {
  const say = () => ctx.toast(NO_INTERNET);
  if (!(error instanceof PageLoadError && error.stuck)) return say();
  // The network answers, so the code of the fresh start comes.
  import('../platform/codeRestart').then(
    (m) => m.restartFor(resume) || say(),
    () => say(),
  );
}

/**
 * Loads a page's code before the page is shown; when it cannot load, see `pageLoadFailed`.
 * Resolves whether the page can be shown.
 */
export async function loadPageOrSay(
  ctx: PageContext,
  load: AnyLoader,
  resume: ResumeNote | null = null,
): Promise<boolean> {
  if (loaded.has(load)) return true;
  try {
    await preloadPage(load as Loader<never>);
    return true;
  } catch (e) {
    pageLoadFailed(ctx, e, resume);
    return false;
  }
}

/** The page a fresh start opens in place of `route`, when its values can be kept. */
export function resumeOf(route: Route | null): ResumeNote | null {
  return (route && routeResumes.get(route)) ?? null;
}

/** The loader `reachablePage` knows by `key`, in this start. */
export function pageLoaderFor(key: string): Loader<object> | undefined {
  return pagesByKey.get(key) as Loader<object> | undefined;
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
  const route = new Route({
    kind: 'page',
    name,
    build: () => (
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Page {...props} />
      </Suspense>
    ),
  });
  const key = pageKeys.get(load);
  if (key) routeResumes.set(route, { kind: 'page', key, name, props });
  return route;
}
