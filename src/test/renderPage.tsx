import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { Translator } from '../i18n/translator';
import { registerBuilders } from '../navigation/builders';
import { Route } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { LanguageCtx } from '../navigation/PageContext';
import { createAppRuntime, type AppRuntime } from '../navigation/runtime';
import { createFakeServices, type FakeServices } from '../platform/fakes/fakeServices';
import { FakeDocument } from '../platform/fakes/fakeCodeLoads';
import { ToastHost } from '../ui/ToastHost';
import { requestDialogs } from '../ui/requestDialogs';
import { bindRequestViews } from '../utiles/requestViews';

export interface TestApp {
  services: FakeServices;
  /** The document the app's code loads into, bound to the fake network. */
  code: FakeDocument;
  runtime: AppRuntime;
  translator: Translator;
  /** Every toast and snack bar text shown so far. */
  toasts(): string[];
  /** Page names on the stack, bottom first (dialogs included). */
  stack(): string[];
}

/** The route builders the app registers at start; a test may build real pages instead. */
interface TestBuilders {
  homeShell?: () => Route;
  loginPage?: () => Route;
}

/** Home shell and sign-in page as empty routes named after their pages, unless `builders` says otherwise. */
export function stubBuilders(builders: TestBuilders = {}): void {
  registerBuilders({
    homeShell: builders.homeShell ?? (() => new Route({ name: 'ZoomDrawerData', build: () => null })),
    loginPage: builders.loginPage ?? (() => new Route({ name: 'LoginPage', build: () => null })),
  });
}

/**
 * A runtime over fake services with the real translator (English unless `language` says otherwise)
 * and the route builders stubbed.
 */
export async function createTestApp(
  prefs: Record<string, string> = {},
  language: 'en' | 'hi' = 'en',
  builders: TestBuilders = {},
  /** A translator the test has set up itself (its tables or its record failing, say). */
  own?: Translator,
): Promise<TestApp> {
  stubBuilders(builders);
  const services = createFakeServices(prefs);
  const code = new FakeDocument(services.network).bind();
  const memory = new Map<string, string>([['translator_language', language]]);
  const translator =
    own ??
    new Translator({
      read: async () => memory.get('translator_language') ?? null,
      write: async (c) => void memory.set('translator_language', c),
    });
  if (!own) await translator.init({ en, hi }, () => {});
  const runtime = createAppRuntime(services, translator);
  bindRequestViews(requestDialogs(runtime.contextFor(null)));
  return {
    services,
    code,
    runtime,
    translator,
    toasts: () => runtime.toasts.history.map((t) => t.message),
    stack: () => runtime.navigator.routes.map((r) => r.name),
  };
}

/** Renders the navigator with `page` pushed as its only route. */
export async function renderPage(
  name: string,
  page: () => ReactNode,
  options: {
    prefs?: Record<string, string>;
    language?: 'en' | 'hi';
    builders?: TestBuilders;
    app?: TestApp;
  } = {},
) {
  const app = options.app ?? (await createTestApp(options.prefs, options.language, options.builders));
  const route = new Route({ name, build: page });
  void app.runtime.navigator.push(route);
  const view = render(
    <LanguageCtx.Provider value={app.translator.languageCode}>
      <NavigatorView runtime={app.runtime} />
      <ToastHost store={app.runtime.toasts} />
    </LanguageCtx.Provider>,
  );
  await act(async () => {});
  return { ...app, route, view, context: app.runtime.contextFor(route) };
}
