import { registerBuilders } from './navigation/builders';
import { lazyPage } from './navigation/lazyPage';

const loadLogin = () => import('./account/LoginPage');
const loadHomeShell = () => import('./shell/ZoomDrawerPages/ZoomDrawerData');

export function registerAppBuilders(): void {
  registerBuilders({
    loginPage: () => lazyPage('LoginPage', loadLogin, {}),
    homeShell: () => lazyPage('ZoomDrawerData', loadHomeShell, {}),
  });
}

/** Starts loading the two pages the splash leads to while the splash is shown. */
export function preloadStartPages(): void {
  void loadLogin();
  void loadHomeShell();
}
