import { registerBuilders } from './navigation/builders';
import { lazyPage, preloadPage } from './navigation/lazyPage';
import type { AppServices } from './platform/AppServices';
import { preloadService } from './platform/deferred';
import { PrefKey } from './utiles/preference';

const loadLogin = () => import('./account/LoginPage');
const loadHomeShell = () => import('./shell/home/ZoomDrawerData');

export function registerAppBuilders(): void {
  registerBuilders({
    loginPage: () => lazyPage('LoginPage', loadLogin, {}),
    homeShell: () => lazyPage('ZoomDrawerData', loadHomeShell, {}),
  });
}

/**
 * While the splash shows, loads the one page it leads to: the home shell (which brings its
 * dashboard) for a signed-in citizen, the sign-in page otherwise, with the protected store it reads
 * as it opens (so remembered values come back even if the network has gone meanwhile).
 */
export async function preloadStartPages(
  services: Pick<AppServices, 'preferences' | 'protectedStore'>,
): Promise<void> {
  const isLogin = await services.preferences.get(PrefKey.is_login).catch(() => null);
  if (isLogin === '1') {
    await preloadPage(loadHomeShell).catch(() => undefined);
    return;
  }
  await Promise.all([preloadPage(loadLogin).catch(() => undefined), preloadService(services.protectedStore)]);
}
