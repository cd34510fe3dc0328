import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { NO_INTERNET } from '../utiles/clientMessages';
import { Route } from './Navigator';
import { usePageContext, type PageContext } from './PageContext';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;
type AnyLoader = () => Promise<unknown>;

/** A page's code could not be fetched (offline, say). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageLoadError';
  }
}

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
        throw new PageLoadError(e);
      },
    );
    loading.set(load, p as Promise<{ default: ComponentType<never> }>);
    p.catch(() => undefined);
  }
  return p;
}

export function isPageLoaded(load: AnyLoader): boolean {
  return loaded.has(load);
}

/**
 * Loads a page's code before the page is shown; when it cannot load, the app stays as it is and
 * says so with the client's offline text. Resolves whether the page can be shown.
 */
export async function loadPageOrSay(ctx: PageContext, load: Loader<never>): Promise<boolean> {
  if (isPageLoaded(load)) return true;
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

function forgetFailedLoad(load: AnyLoader): void {
  if (!loaded.has(load)) lazies.delete(load);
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

/** Catches a page whose code did not load; any other failure goes on up. */
class PageLoadBoundary extends Component<
  { onFailed: () => void; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof PageLoadError)) throw this.state.error;
    return <div className="route-loading" />;
  }
}

/**
 * A page route's code that cannot load takes the route away again, so the page it was opened from
 * stands as it was, and says so. A route that stands alone (nothing below it is left to show) stays
 * and loads once a connection is back.
 */
function LoadGuard({ load, children }: { load: AnyLoader; children: ReactNode }) {
  const ctx = usePageContext();
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    return ctx.services.network.onRestored(() => {
      setWaiting(false);
      setAttempt((a) => a + 1);
    });
  }, [ctx, waiting]);
  const onFailed = () => {
    forgetFailedLoad(load);
    ctx.toast(NO_INTERNET, { fontSize: 16 });
    const { navigator, route } = ctx;
    if (!route || !navigator.contains(route)) return;
    if (navigator.pages.some((r) => r !== route)) navigator.removeRoute(route);
    else setWaiting(true);
  };
  return (
    <PageLoadBoundary key={attempt} onFailed={onFailed}>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>{children}</Suspense>
    </PageLoadBoundary>
  );
}

/** A page route whose code loads on first use, so that the path to the sign-in page stays small. */
export function lazyPage<P extends object>(name: string, load: Loader<P>, props: P): Route {
  const Page = lazyComponent(load);
  return new Route({
    kind: 'page',
    name,
    build: () => (
      <LoadGuard load={load}>
        <Page {...props} />
      </LoadGuard>
    ),
  });
}
