import { reachable } from '../platform/codeLoads';
import { ownText } from './displayNames';
import type { TableSource } from './translator';

// Hindi loads when it is the stored language (during the splash) or when the citizen switches to it.
// English is drawn from its keys; its table, which only adds telling a missing key, loads once the
// citizen starts using the app.
export const APP_TABLES: Readonly<Record<string, TableSource>> = {
  en: { load: () => import('./en').then((m) => m.en), meanwhile: ownText },
  hi: reachable(() => import('./hi').then((m) => m.hi)),
};
