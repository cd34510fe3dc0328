// Local notifications: the native plugin inside the phone shells; in a browser the Notification API,
// or a banner inside the page where the browser will not show one. The native plugin and the banner
// load when first needed.
import type { DevicePlatform, LocalNotificationsService } from './AppServices';
import { deferred } from './deferred';

export function createBrowserLocalNotifications(): LocalNotificationsService {
  let onTap: (payload: string) => void = () => {};
  const open = new Map<number, Notification>();
  return {
    async setup(o) {
      onTap = o.onTap;
    },
    async show(n) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          open.get(n.id)?.close();
          // The tag makes a later notification of the same id take this one's place.
          const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
          shown.onclick = () => onTap(n.payload);
          open.set(n.id, shown);
          return;
        } catch {
          // Phone browsers allow notifications from a service worker only: fall back to the banner.
        }
      }
      (await import('./notificationBanner')).showBanner(n, onTap);
    },
  };
}

export function createLocalNotifications(options: {
  native: boolean;
  platform: DevicePlatform;
  log: (line: string) => void;
}): LocalNotificationsService {
  return options.native
    ? deferred<LocalNotificationsService>(() =>
        import('./localNotificationsNative').then((m) =>
          m.createNativeLocalNotifications(options.platform, options.log),
        ),
      )
    : createBrowserLocalNotifications();
}
