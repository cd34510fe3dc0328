/*
 * Draws the navigator's stack as layers of DOM, bottom route first, and redraws when the stack
 * changes. Each layer gets its route's content along with a page context for that route. Only the
 * top layer takes input, since the others are inert. A page is hidden once another page lies above
 * it, but stays visible under a dialog or sheet.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Route } from './Navigator';
import { PageContextCtx } from './PageContext';
import { PageLoadGuard } from './PageLoadGuard';
import type { AppRuntime } from './runtime';

function RouteLayer({
  route,
  runtime,
  covered,
  top,
}: {
  route: Route;
  runtime: AppRuntime;
  covered: boolean;
  top: boolean;
}) {
  // Built once per route: a stack change redraws the layers but reuses this element, so `build` is
  // not run again.
  const element = useMemo(() => route.build(), [route]);
  const ctx = runtime.contextFor(route);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (route.kind === 'page') return;
    // What had the focus gets it back when the dialog goes (a search field the citizen types in
    // while a waiting dialog comes and goes), unless something else has taken it meanwhile.
    const before = document.activeElement;
    boxRef.current?.focus();
    return () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      // Cleanup runs after the new stack is in the DOM, so an element still within an inert layer
      // has another route above it and must not take the focus.
      if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, [route.kind]);

  if (route.kind === 'page') {
    return (
      <div
        className="route-page"
        data-route={route.name}
        aria-hidden={covered || undefined}
        inert={!top}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        <PageContextCtx.Provider value={ctx}>
          <PageLoadGuard ctx={ctx}>{element}</PageLoadGuard>
        </PageContextCtx.Provider>
      </div>
    );
  }
  return (
    <div
      className={route.kind === 'sheet' ? 'route-barrier route-barrier-sheet' : 'route-barrier'}
      data-route={route.name}
      inert={!top}
      onClick={(e) => {
        // Clicks inside the box bubble up with another target and are ignored. The route is
        // removed by identity, and its `popped` promise resolves with undefined.
        if (e.target === e.currentTarget && route.barrierDismissible) runtime.navigator.removeRoute(route);
      }}
    >
      <div
        ref={boxRef}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={route.label ?? route.name.replace(/([a-z])([A-Z])/g, '$1 $2')}
        className={route.kind === 'sheet' ? 'route-sheet' : 'route-dialog'}
      >
        <PageContextCtx.Provider value={ctx}>{element}</PageContextCtx.Provider>
      </div>
    </div>
  );
}

/** Every route of the stack, pages below the top kept mounted so their state survives. */
export function NavigatorView({ runtime }: { runtime: AppRuntime }) {
  const nav = runtime.navigator;
  // Snapshots are compared by identity, so the navigator must replace its array on a change;
  // altering it in place would not redraw.
  const routes = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes,
  );
  // With page A, page B and a dialog stacked, A is covered, B is visible but inert, and the dialog
  // is top.
  return (
    <div className="nav-root">
      {routes.map((r, i) => (
        <RouteLayer
          key={r.id}
          route={r}
          runtime={runtime}
          top={i === routes.length - 1}
          covered={routes.slice(i + 1).some((x) => x.kind === 'page')}
        />
      ))}
    </div>
  );
}
