import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from './Navigator';

const cache = new Map<() => Promise<unknown>, ComponentType<never>>();

/**
 * A page route whose code loads on first use, so that the path to the sign-in page stays small.
 * `load` must be a module-level function (one per page) so the lazy component is made once.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
): Route {
  let C = cache.get(load) as ComponentType<P> | undefined;
  if (!C) {
    C = lazy(load);
    cache.set(load, C as ComponentType<never>);
  }
  const Page = C;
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
