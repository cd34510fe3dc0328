import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from './Navigator';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const cache = new Map<() => Promise<unknown>, ComponentType<never>>();
const loaded = new Map<() => Promise<unknown>, { default: ComponentType<never> }>();
const loading = new Map<() => Promise<unknown>, Promise<{ default: ComponentType<never> }>>();

/**
 * Starts loading a page's code ahead of its first showing. A page whose code has loaded is drawn
 * at once: it never suspends, so it never waits out the pause React keeps before a fallback ends.
 */
export function preloadPage<P>(load: Loader<P>): Promise<{ default: ComponentType<P> }> {
  let p = loading.get(load) as Promise<{ default: ComponentType<P> }> | undefined;
  if (!p) {
    p = load().then((m) => {
      loaded.set(load, m as { default: ComponentType<never> });
      return m;
    });
    loading.set(load, p as Promise<{ default: ComponentType<never> }>);
    // A failed load (offline, say) is tried again next time.
    p.catch(() => loading.delete(load));
  }
  return p;
}

/**
 * The component whose code `load` brings, made once per loader, so a page shown again keeps its
 * code and its state. `load` must be a module-level function (one per page).
 */
export function lazyComponent<P extends object>(load: Loader<P>): ComponentType<P> {
  let C = cache.get(load) as ComponentType<P> | undefined;
  if (!C) {
    const Lazy = lazy(() => preloadPage(load));
    C = function LazyPage(props: P) {
      const module = loaded.get(load) as { default: ComponentType<P> } | undefined;
      return module ? <module.default {...props} /> : <Lazy {...props} />;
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
