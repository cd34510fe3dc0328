// The sports pages, each loaded when it first opens. No list or menu shows "Booking Activity" or
// "Check My Activity" yet; these builders are how they are reached.
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import type { Route } from '../../navigation/Navigator';
import type { CameraDescription } from '../../platform/cameraTypes';

const loadWebview = reachablePage('bookings/sports/WebviewPage', () => import('./WebviewPage'));
const loadMyActivity = reachablePage('bookings/sports/MyActivity', () => import('./MyActivity'));
const loadSportsActivity = reachablePage('bookings/sports/SportsActivity', () => import('./SportsActivity'));
const loadCameraPage = reachablePage('bookings/sports/CameraPage', () => import('./CameraPage'));

/** The payment page of a sports booking at the address the payment request returned. */
export function buildPaymentPage(paymentUrl: string): Route {
  return lazyPage('WebviewPage', loadWebview, { paymentUrl });
}

/** The sports activity history ("Check My Activity"). */
export function buildMyActivity(): Route {
  return lazyPage('MyActivity', loadMyActivity, {});
}

/** The sports booking form ("Booking Activity"). */
export function buildSportsActivity(): Route {
  return lazyPage('SportsActivity', loadSportsActivity, {});
}

/** The camera page; its result is the picture taken, or nothing. */
export function buildCameraPage(cameras: CameraDescription[]): Route {
  return lazyPage('CameraPage', loadCameraPage, { cameras });
}
