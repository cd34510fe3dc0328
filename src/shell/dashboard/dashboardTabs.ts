import { reachablePage } from '../../navigation/lazyPage';

/** The near-me and help-line tabs, loaded when first shown or once the app is idle. */
export const tabLoads = {
  1: reachablePage('shell/dashboard/NearMeTab', () => import('./NearMeTab')),
  2: reachablePage('shell/dashboard/HelpLineTab', () => import('./HelpLineTab')),
};
