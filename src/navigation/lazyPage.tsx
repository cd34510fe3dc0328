import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from './Navigator';

const cache = new Map<() => Promise<unknown>, ComponentType<never>>();

/**
 * The component whose code `load` brings, made once per loader, so a page shown again keeps its
 * code and its state. `load` must be a module-level function (one per page).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let C = cache.get(load) as ComponentType<P> | undefined;
  if (!C) {
    C = lazy(load);
    cache.set(load, C as ComponentType<never>);
  }
  return C;
}

/** A page route whose code loads on first use, so that the path to the sign-in page stays small. */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
): Route {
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
