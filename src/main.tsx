import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/tokens.css';
import './ui/app.css';
import { MyApp, setSplashDrawHook, SPLASH_ROUTE } from './MyApp';
import {
  HOME_SHELL_ROUTE,
  onceInUse,
  onceShown,
  prepareHomeShell,
  preloadStartPages,
  registerAppBuilders,
  splashPainted,
} from './appRoutes';
import { APP_TABLES } from './i18n/appTables';
import { Translator } from './i18n/translator';
import { createLanguageRecord } from './platform/languageStore';
import { PageLoadError } from './navigation/lazyPage';
import { createAppRuntime } from './navigation/runtime';
import { requestDialogs } from './ui/requestDialogs';
import { createWebServices } from './platform/web';
import { bindCodeLoads, browserCodeLoads, networkQuiet } from './platform/codeLoads';
import { initPushMessaging, PushNotificationsManager } from './shell/push/PushNotificationsManager';
import { applyAppColors } from './utiles/colors';
import { settings } from './utiles/settings';
import { bindRequestViews } from './utiles/requestViews';

async function main(): Promise<void> {
  applyAppColors(document.documentElement.style);
  const services = createWebServices({
    devPushBase: () => settings.devPushBase,
    debugLog: settings.debugLog,
    maps: () => ({
      base: settings.mapsBase,
      key: settings.mapsKey,
      tileUrl: settings.tileUrl,
      tileAttribution: settings.tileAttribution,
      trafficTileUrl: settings.trafficTileUrl,
    }),
  });
  bindCodeLoads(browserCodeLoads(services.network));
  // What follows the splash loads while push starts, once the splash is on the screen.
  const splashShown = splashPainted();
  void splashShown.then(() => preloadStartPages(services));
  // Without a push service the app starts all the same; the log says why push is absent.
  await initPushMessaging(services);
  setSplashDrawHook((rt) => void PushNotificationsManager.of(rt.services).init());
  const translator = new Translator(createLanguageRecord());
  const runtime = createAppRuntime(services, translator);
  registerAppBuilders();
  bindRequestViews(requestDialogs(runtime.contextFor(null)));
  onceInUse(runtime.navigator, () => void translator.loadLaterTables(), SPLASH_ROUTE);
  // A signed-in citizen's pages load ahead of need once the home shell is there and the network quiet.
  onceShown(runtime.navigator, HOME_SHELL_ROUTE, () => {
    void networkQuiet().then(() => {
      // What a start fetches ends here; the bench counts up to this mark.
      performance.mark?.('code-warm-up');
      // Hindi is one tap away on every page: its type comes ahead too, once the code has.
      import('./platform/codeWarmUp').then(
        (m) => m.warmUpCode().then(m.warmUpFaces),
        () => undefined,
      );
    });
  });
  createRoot(document.getElementById('root')!, {
    // A page whose code did not load has said so already; the log keeps why.
    onCaughtError: (error, info) => {
      if (error instanceof PageLoadError) services.log.log(`error:: ${error.message}`);
      else console.error(error, info.componentStack);
    },
  }).render(<MyApp runtime={runtime} translator={translator} tables={APP_TABLES} />);
  void splashShown.then(() => prepareHomeShell(services));
  // Tests and developers reach the running app here; a citizen's build has no such door.
  if (import.meta.env.MODE === 'standin')
    (window as unknown as { __vmc: unknown }).__vmc = {
      runtime,
      translator,
      /** Opens a page that no list or menu opens yet, by its name. */
      async open(name: string) {
        const { standalonePages } = await import('./standalonePages');
        void runtime.navigator.push(standalonePages[name]());
      },
    };
}

void main();
