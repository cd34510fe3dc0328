import { Route } from './Navigator';

// The app registers the two builders at start, so that navigation never imports a page.
let homeShell: (() => Route) | null = null;
let loginPage: (() => Route) | null = null;

export function registerBuilders(b: { homeShell: () => Route; loginPage: () => Route }): void {
  homeShell = b.homeShell;
  loginPage = b.loginPage;
}

/** A new home shell. */
export function buildHomeShell(): Route {
  if (!homeShell) throw new Error('home shell builder not registered');
  return homeShell();
}

/** A new sign-in page. */
export function buildLoginPage(): Route {
  if (!loginPage) throw new Error('sign-in page builder not registered');
  return loginPage();
}
