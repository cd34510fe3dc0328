import type { PreferencesService } from '../platform/AppServices';

// Writes are not awaited by callers, yet a read issued after a write must see it: every call
// joins one queue per store.
const queues = new WeakMap<PreferencesService, Promise<unknown>>();

function enqueue<T>(store: PreferencesService, op: () => Promise<T>): Promise<T> {
  const prev = queues.get(store) ?? Promise.resolve();
  const next = prev.then(op, op);
  queues.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

/** The keys the app keeps in the preference store. */
export const PrefKey = {
  is_login: 'is_login',
  lang: 'lang',
  device_token: 'device_token',
  UserID: 'UserID',
  UserName: 'UserName',
  EmailID: 'EmailID',
  MobileNo: 'MobileNo',
  location: 'location',
  is_remember: 'is_remember',
  MobileSetup_ID: 'MobileSetup_ID',
  MobileSetup_CitizenId: 'MobileSetup_CitizenId',
  Image: 'Image',
  WardID: 'WardID',
  Current_Ward: 'Current_Ward',
  is_notification_data: 'is_notification_data',
} as const;

/** The key under which "Later" of the optional update offer is remembered for one app version. */
export function versionLaterKey(appVersion: string): string {
  return `${appVersion}_is_version_later`;
}

export class PreferenceManager {
  constructor(private readonly store: PreferencesService) {}

  /** The text under `key`, or an empty text when there is none. */
  getPref(key: string): Promise<string> {
    return enqueue(this.store, async () => (await this.store.get(key)) ?? '');
  }

  setPref(key: string, value: string): Promise<void> {
    return enqueue(this.store, () => this.store.set(key, value));
  }

  removePref(key: string): Promise<void> {
    return enqueue(this.store, () => this.store.remove(key));
  }
}
