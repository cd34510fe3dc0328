/*
 * Draws the root of the app: it sets up the translator, pushes the splash page onto an empty
 * navigator, and shows the navigator and the toasts under one language context. The splash page
 * reads the stored language, waits three seconds, then reads the stored sign-in flag and moves on
 * to the home shell or the sign-in page. The root component and the splash page share the runtime
 * that is passed in as a prop, with its navigator, preferences and services.
 */
import { useEffect, useState } from 'react';
import { removeAllRoutes, Route } from './navigation/Navigator';
import { buildHomeShell, buildLoginPage } from './navigation/builders';
import { NavigatorView } from './navigation/NavigatorView';
import { LanguageCtx } from './navigation/PageContext';
import { PageState, usePageState } from './navigation/PageState';
import type { AppRuntime } from './navigation/runtime';
import type { TableSource } from './i18n/translator';
import { ToastHost } from './ui/ToastHost';
import { PrefKey } from './utiles/preference';

const APP_TITLE = 'VMC (Velmora Municipal Corporation)';

/** Called on every draw of the splash page; the push manager runs its one-time steps once. */
let splashDrawHook: (runtime: AppRuntime) => void = () => {};
/**
 * The hook is read at each draw, so it has to be set before the splash page draws to be called for
 * that draw.
 */
export function setSplashDrawHook(hook: (runtime: AppRuntime) => void): void {
  splashDrawHook = hook;
}

class _MyHomePageState extends PageState {
  isLogin = '';
  lang = '';
  timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this.start();
  }

  async start(): Promise<void> {
    const prefs = this.context.prefs;
    this.lang = await prefs.getPref(PrefKey.lang);
    this.context.services.log.log(`current is ${this.lang}`);
    // The three seconds count from the moment lang was read.
    this.timer = setTimeout(() => void this.next(), 3000);
    // An empty value means that no language is stored yet: 'en_US' is saved while the translator
    // is asked for plain 'en'. Neither call is awaited, and the timer is already running, so a
    // slow switch does not lengthen the splash.
    if (this.lang === '') {
      void prefs.setPref(PrefKey.lang, 'en_US');
      this.context.translator
        .switchLanguage('en')
        .catch((e) => this.context.services.log.log(`language: ${String(e)}`));
    }
  }

  async next(): Promise<void> {
    // The bench times the next page's first paint from here.
    performance.mark?.('splash-end');
    // Read after the wait, so a flag stored during the splash still counts. Just the exact text
    // '1' leads to the home shell; an empty or other value leads to the sign-in page.
    this.isLogin = await this.context.prefs.getPref(PrefKey.is_login);
    const nav = this.context.navigator;
    void nav.pushAndRemoveUntil(this.isLogin === '1' ? buildHomeShell() : buildLoginPage(), removeAllRoutes);
  }

  override dispose(): void {
    // A timer that is still pending would otherwise navigate after the page has gone.
    if (this.timer) clearTimeout(this.timer);
  }
}

function MyHomePage({ runtime }: { runtime: AppRuntime }) {
  usePageState(() => new _MyHomePageState(), undefined);
  splashDrawHook(runtime);
  // Runs once, after the first draw is in the document, so the new picture is in place before the
  // old one goes.
  useEffect(() => {
    // The same picture stood in index.html until the app was ready.
    document.getElementById('boot-splash')?.remove();
  }, []);
  return (
    <main className="splash-page">
      <div className="splash" role="img" aria-label="Smart Velmora" />
    </main>
  );
}

export const SPLASH_ROUTE = 'MyHomePage';

function splashRoute(runtime: AppRuntime): Route {
  return new Route({ name: SPLASH_ROUTE, build: () => <MyHomePage runtime={runtime} /> });
}

interface Translatable {
  init(tables: Readonly<Record<string, TableSource>>, onLanguage: (code: string) => void): Promise<void>;
}

/** The root app: the translator's set-up, the navigator with the splash page as home. */
export function MyApp({
  runtime,
  tables,
  translator,
}: {
  runtime: AppRuntime;
  tables: Readonly<Record<string, TableSource>>;
  translator: Translatable;
}) {
  const [language, setLanguage] = useState(runtime.translator.languageCode);
  useEffect(() => {
    document.title = APP_TITLE;
    const _onTranslatedLanguage = (code: string) => {
      runtime.services.log.log('Main Page Called');
      // A code such as 'hi_IN' gives 'hi'; a code that does not begin with 'hi' gives 'en'.
      document.documentElement.lang = code.startsWith('hi') ? 'hi' : 'en';
      setLanguage(code);
    };
    void translator.init(tables, _onTranslatedLanguage);
    const nav = runtime.navigator;
    // The effect runs again when a prop changes; the length check then keeps a second splash page
    // from being pushed over the current page.
    if (nav.routes.length === 0) void nav.push(splashRoute(runtime));
    nav.onExit = () => runtime.services.appInfo.exitApp();
    // What onBackButton returns becomes the effect's cleanup, which React runs before the next run
    // and on unmount.
    return runtime.services.appInfo.onBackButton(() => nav.handleBack());
  }, [runtime, tables, translator]);
  return (
    <LanguageCtx.Provider value={language}>
      <NavigatorView runtime={runtime} />
      <ToastHost store={runtime.toasts} />
    </LanguageCtx.Provider>
  );
}
