import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { createTestApp } from './renderPage';
import type { Scripted } from './serviceReplies';
import { settled } from './wait';
import { _LoginPageState } from '../account/login/loginPageState';

/** The sign-in page's state, mounted on a route of its own over a test app. */
export async function setup(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const app = await createTestApp({ device_token: 'push-token-1', ...prefs });
  for (const [k, v] of Object.entries(secure)) app.services.secure.set(k, v);
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
  await settled(app.services);
  return { ...app, state };
}

export async function setupFake() {
  // Same as setup(), for fake timers.
  const app = await createTestApp({ device_token: 'push-token-1' });
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
  await settled(app.services);
  return { ...app, state };
}

/** One scripted answer and what the page then shows. */
export type Outcome = {
  name: string;
  answer: Scripted;
  toasts: string[];
  stack: string[];
  signedIn: boolean;
};
