import { registerBuilders } from './navigation/builders';
import { lazyPage, preloadPage, reachablePage } from './navigation/lazyPage';
import type { Navigator } from './navigation/Navigator';
import type { AppServices } from './platform/AppServices';
import { preloadService } from './platform/deferred';
import { PrefKey } from './utiles/preference';

const loadLogin = reachablePage('account/LoginPage', () => import('./account/LoginPage'));
const loadHomeShell = reachablePage('shell/home/ZoomDrawerData', () => import('./shell/home/ZoomDrawerData'));

export const HOME_SHELL_ROUTE = 'ZoomDrawerData';

export function registerAppBuilders(): void {
  registerBuilders({
    loginPage: () => lazyPage('LoginPage', loadLogin, {}),
    homeShell: () => lazyPage(HOME_SHELL_ROUTE, loadHomeShell, {}),
  });
}

/**
 * Resolves once the page has first painted something (the splash standing in index.html), or after
 * a second (a hidden page paints nothing): what loads from then on cannot hold the splash back.
 */
export function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 1000);
    try {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        resolve();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      resolve();
    }
  });
}

const signedIn = (services: Pick<AppServices, 'preferences'>) =>
  services.preferences.get(PrefKey.is_login).then(
    (v) => v === '1',
    () => false,
  );

/**
 * As the app starts, loads the one page the splash leads to: the home shell (which brings its
 * dashboard) for a signed-in citizen, the sign-in page otherwise, with the protected store it reads
 * as it opens (so remembered values come back even if the network has gone meanwhile).
 */
export async function preloadStartPages(
  services: Pick<AppServices, 'preferences' | 'protectedStore'>,
): Promise<void> {
  if (await signedIn(services)) {
    await preloadPage(loadHomeShell).catch(() => undefined);
    return;
  }
  await Promise.all([preloadPage(loadLogin).catch(() => undefined), preloadService(services.protectedStore)]);
}

/**
 * While the splash shows a signed-in citizen's start: the home shell's requests go out and its
 * faces load, so that its first drawing has its counts and tiles in their final type.
 */
export async function prepareHomeShell(services: AppServices): Promise<void> {
  if (!(await signedIn(services))) return;
  for (const face of ['300 1em PPL', '400 1em PPR', '500 1em PPM', '700 1em PPB'])
    document.fonts?.load(face).catch(() => undefined);
  // The requests come with the home shell's code, which this start loads anyway.
  await loadHomeShell()
    .then((shell) => shell.prefetchShell(services))
    .catch(() => undefined);
}

/**
 * Calls `then` once: at the citizen's first touch or key, or when a page opens beyond the one the
 * splash led to (a tapped notification, say).
 */
export function onceInUse(navigator: Navigator, then: () => void, splashRoute: string): void {
  const events = ['pointerdown', 'keydown'] as const;
  const done = () => {
    stop();
    for (const e of events) document.removeEventListener(e, done, true);
    then();
  };
  const stop = navigator.subscribe(() => {
    const routes = navigator.routes;
    if (routes.length > 1 && !routes.some((r) => r.name === splashRoute)) done();
  });
  for (const e of events) document.addEventListener(e, done, true);
}

/** Calls `then` once a route named `name` is on the stack (at once if it is there already). */
export function onceShown(navigator: Navigator, name: string, then: () => void): void {
  const shown = () => navigator.routes.some((r) => r.name === name);
  if (shown()) return then();
  const stop = navigator.subscribe(() => {
    if (!shown()) return;
    stop();
    then();
  });
}
