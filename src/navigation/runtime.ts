/*
 * Builds the objects the app shares and hands each route a context that reaches them. A page calls
 * its context, which passes texts to the translator, messages to the toast store, and dialogs and
 * sheets to `openRoute`, which pushes them on the same navigator as pages. The contexts differ
 * only in their route, which decides whose back key they set.
 */
import type { ReactNode } from 'react';
import type { AppServices } from '../platform/AppServices';
import { ToastStore } from '../platform/toastStore';
import { PreferenceManager } from '../utiles/preference';
import { Navigator, Route } from './Navigator';
import type { DialogHandle, DialogOptions, PageContext, TextLookup } from './PageContext';

/** What the whole app shares: services, the one navigator, the translator and the toasts. */
export interface AppRuntime {
  services: AppServices;
  navigator: Navigator;
  translator: TextLookup;
  toasts: ToastStore;
  /** The context of a page living in `route`. */
  contextFor(route: Route | null): PageContext;
}

export function createAppRuntime(services: AppServices, translator: TextLookup): AppRuntime {
  const navigator = new Navigator();
  const toasts = new ToastStore();
  const prefs = new PreferenceManager(services.preferences);
  const contexts = new WeakMap<Route, PageContext>();

  const openRoute = (kind: 'dialog' | 'sheet', o: DialogOptions): DialogHandle => {
    // The route's `build` needs the handle and the handle needs the route, so the handle reads the
    // route through this holder when used. It is filled before the push and before the handle is
    // returned, so callers find it set.
    const holder: { route?: Route } = {};
    const handle: DialogHandle = {
      get route() {
        return holder.route!;
      },
      get isOpen() {
        return navigator.contains(holder.route!);
      },
      close(result?: unknown) {
        navigator.removeRoute(holder.route!, result);
      },
      get closed() {
        return holder.route!.popped;
      },
    };
    const route = (holder.route = new Route({
      kind,
      name: o.name,
      build: () => o.build(handle),
      barrierDismissible: o.barrierDismissible ?? true,
      backDismissible: o.backDismissible ?? true,
      label: o.label,
    }));
    void navigator.push(route);
    return handle;
  };

  const runtime: AppRuntime = {
    services,
    navigator,
    translator,
    toasts,
    contextFor(route) {
      // One context per route keeps its identity stable across renders, so consumers are not
      // redrawn for a new object. With a null route a new context is made on each call.
      if (route && contexts.has(route)) return contexts.get(route)!;
      const ctx: PageContext = {
        services,
        navigator,
        route,
        translator,
        prefs,
        t: (key) => translator.lookupText(key),
        toast: (m, o) => void toasts.show('toast', m, o?.fontSize, o?.durationMs),
        snackBar: (m, o) => void toasts.show('snack', m, o?.fontSize, o?.durationMs),
        showDialog: (o) => openRoute('dialog', o),
        showSheet: (o) => openRoute('sheet', o),
        setBackHandler(handler) {
          // Without a route there is no back key to hold, so the call does nothing.
          if (route) route.onBack = handler;
        },
      };
      if (route) contexts.set(route, ctx);
      return ctx;
    },
  };
  return runtime;
}

/** A page route whose element is `render()`. */
export function pageRoute(name: string, render: () => ReactNode): Route {
  return new Route({ kind: 'page', name, build: render });
}
