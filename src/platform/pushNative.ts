// The native push plugin inside the phone shells.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessaging } from './AppServices';
import { once, PushListeners, toPushMessage, type PushDeps } from './pushChannel';

/**
 * Plugin events reach the hub's listeners only after `initialize` has run; permission and token
 * requests go to the plugin directly.
 */
export function createNativePush(deps: PushDeps): PushMessaging {
  const hub = new PushListeners(deps.isHidden, deps.log);
  // `once` keeps the first outcome, a rejection included. Running this twice would add the plugin
  // listeners again and deliver each message twice.
  const initialize = once(async () => {
    if (!Capacitor.isPluginAvailable('PushNotifications'))
      throw new Error('the push plugin is not part of this app build');
    await PushNotifications.addListener('pushNotificationReceived', (n: PushNotificationSchema) =>
      hub.deliver(toPushMessage(n)),
    );
    // A tapped notification arrives wrapped in an action and goes to the opened-app listeners,
    // whether or not the app is hidden.
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      hub.openedApp(toPushMessage(a.notification)),
    );
  });
  return {
    initialize,
    onMessage: (l) => hub.onMessage(l),
    onMessageOpenedApp: (l) => hub.onMessageOpenedApp(l),
    onBackgroundMessage: (h) => hub.onBackgroundMessage(h),
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      // Every answer other than 'granted', such as a prompt still pending, counts as 'denied'.
      return receive === 'granted' ? 'granted' : 'denied';
    },
    async getToken() {
      // Registering again makes the plugin report the current token.
      const handles: { remove(): Promise<void> }[] = [];
      // Never rejects: an error, an empty value or 30 seconds of silence gives null. The first
      // answer wins, since resolving again has no effect.
      const token = await new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), 30_000);
        const done = (t: string | null) => {
          clearTimeout(timer);
          resolve(t);
        };
        // Both listeners must be in place before `register` runs, or its answer could be missed.
        void Promise.all([
          PushNotifications.addListener('registration', (t) => done(t.value || null)),
          PushNotifications.addListener('registrationError', () => done(null)),
        ])
          .then((hs) => {
            handles.push(...hs);
            return PushNotifications.register();
          })
          .catch(() => done(null));
      });
      // Removed after each request so that they don't pile up; the token doesn't wait for the
      // removal.
      for (const h of handles) void h.remove();
      return token;
    },
  };
}
