import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/app.css';
import { MyApp } from './MyApp';
import { preloadStartPages, registerAppBuilders } from './appRoutes';
import { en } from './i18n/en';
import { hi } from './i18n/hi';
import { Translator } from './i18n/translator';
import { createAppRuntime } from './navigation/runtime';
import { createWebServices } from './platform/web';

const TRANSLATOR_STORE_KEY = 'translator_language';

function main(): void {
  const services = createWebServices();
  const translator = new Translator({
    read: () => services.preferences.get(TRANSLATOR_STORE_KEY),
    write: (code) => services.preferences.set(TRANSLATOR_STORE_KEY, code),
  });
  const runtime = createAppRuntime(services, translator);
  registerAppBuilders();
  createRoot(document.getElementById('root')!).render(
    <MyApp runtime={runtime} translator={translator} tables={{ en, hi }} />,
  );
  preloadStartPages();
  // Tests and developers reach the running app here.
  (window as unknown as { __vmc: unknown }).__vmc = { runtime, translator };
}

main();
