import { registerBuilders } from './navigation/builders';
import { lazyPage, preloadPage } from './navigation/lazyPage';
import type { PreferencesService } from './platform/AppServices';
import { PrefKey } from './utiles/preference';

const loadLogin = () => import('./account/LoginPage');
const loadHomeShell = () => import('./shell/ZoomDrawerPages/ZoomDrawerData');

export function registerAppBuilders(): void {
  registerBuilders({
    loginPage: () => lazyPage('LoginPage', loadLogin, {}),
    homeShell: () => lazyPage('ZoomDrawerData', loadHomeShell, {}),
  });
}

/**
 * While the splash shows, loads the one page it leads to: the home shell (which brings its
 * dashboard) for a signed-in citizen, the sign-in page otherwise.
 */
export async function preloadStartPages(preferences: PreferencesService): Promise<void> {
  const isLogin = await preferences.get(PrefKey.is_login).catch(() => null);
  await preloadPage(isLogin === '1' ? loadHomeShell : loadLogin).catch(() => undefined);
}
