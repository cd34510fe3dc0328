// Connects the app to the push-messaging service and to the phone's local notifications: keeps the
// messaging token under `device_token` and shows foreground messages as local notifications.
import type {
  AppServices,
  LocalNotification,
  NotificationChannel,
  PushMessage,
} from '../../platform/AppServices';
import { redactFields } from '../../platform/redact';
import { PreferenceManager, PrefKey } from '../../utiles/preference';
import { errorText } from '../../platform/errorText';
import { registerPushRetry } from '../../utiles/pushStart';

/** Every message shares this id, so a newer one replaces the older in the notification shade. */
const NOTIFICATION_ID = 1234;

const ANDROID_CHANNEL: NotificationChannel = {
  id: '1234',
  name: 'Android Channel',
  description: 'Default Android Channel for notifications',
  importance: 'max',
};

const reported = new WeakSet<AppServices>();

/** The log says once per run why push is absent. */
function reportPushAbsent(services: AppServices, e: unknown): void {
  if (reported.has(services)) return;
  reported.add(services);
  services.log.log(`Push notifications are off: ${errorText(e)}`);
}

/**
 * Starts the push-messaging service before the root app. Resolves false when there is none: the app
 * then starts without push.
 */
export async function initPushMessaging(services: AppServices): Promise<boolean> {
  try {
    await services.push.initialize();
    return true;
  } catch (e) {
    reportPushAbsent(services, e);
    return false;
  }
}

function dataText(message: PushMessage): string {
  return JSON.stringify(redactFields(message.data));
}

/** Messages that arrive while the app is in the background; the platform may run it apart from the pages. */
async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  services: AppServices,
): Promise<void> {
  await services.push.initialize();
  services.log.log(`Notification Custom Data background : ${dataText(message)}`);
  await new PreferenceManager(services.preferences).setPref(
    PrefKey.is_notification_data,
    JSON.stringify(message.data),
  );
}

const managers = new WeakMap<AppServices, PushNotificationsManager>();

export class PushNotificationsManager {
  /** Whether the one-time steps have started. */
  private started = false;
  /** Whether the push service has started and the listeners are in place. */
  private ready = false;
  /** The run of the one-time steps, or of a retry, now going on. */
  private steps: Promise<void> | null = null;
  /** The last token asked for; settles once it is stored (or there was none). */
  private token: Promise<void> = Promise.resolve();
  private watching = false;

  constructor(private readonly services: AppServices) {
    registerPushRetry(services, () => this.retry());
  }

  /** The app's one manager, made on first use. */
  static of(services: AppServices): PushNotificationsManager {
    let m = managers.get(services);
    if (!m) managers.set(services, (m = new PushNotificationsManager(services)));
    return m;
  }

  /** Called on every draw of the splash page; the steps after the local-notification set-up run once. */
  async init(): Promise<void> {
    const { localNotifications, log } = this.services;
    try {
      await localNotifications.setup({
        androidSmallIcon: '@mipmap/ic_launcher',
        ios: { alert: true, badge: true, sound: true },
        // A tap on a shown notification does nothing.
        onTap: () => {},
      });
    } catch (e) {
      log.log(`local notifications: ${errorText(e)}`);
    }
    if (this.started) return;
    // Set before the first wait, so a draw during the start-up skips these steps too.
    this.started = true;
    await this.run(this.oneTimeSteps());
  }

  /**
   * A start that failed is tried again (the connection came back, or a sign-in is about to send
   * the token); a start without a token asks for it again. Resolves once the token is stored, or
   * known to be missing.
   */
  retry(): Promise<void> {
    if (!this.started) return Promise.resolve();
    if (this.steps) return this.steps.then(() => this.retry());
    return this.run(this.again());
  }

  private async again(): Promise<void> {
    if (!this.ready) await this.oneTimeSteps();
    if (!this.ready) return;
    await this.token;
    const stored = await new PreferenceManager(this.services.preferences).getPref(PrefKey.device_token);
    if (stored === '' || stored === 'null') await (this.token = this.askToken());
  }

  private run(steps: Promise<void>): Promise<void> {
    return (this.steps = steps.finally(() => (this.steps = null)));
  }

  private async oneTimeSteps(): Promise<void> {
    const { push, log } = this.services;
    try {
      await push.initialize();
    } catch (e) {
      reportPushAbsent(this.services, e);
      // Tried again whenever the phone is back online.
      if (!this.watching) this.services.network.onRestored(() => void this.retry());
      this.watching = true;
      return;
    }
    this.ready = true;
    push.onMessage((m) => this.onForegroundMessage(m));
    push.onMessageOpenedApp((m) => {
      log.log(`Notification Custom Data onMessageOpenedApp: ${dataText(m)}`);
      log.log(`onMessageOpenedApp: ${m.notification?.title ?? 'null'}`);
    });
    if (this.services.device.platform() !== 'ios') {
      push.onBackgroundMessage((m) => _firebaseMessagingBackgroundHandler(m, this.services));
    }
    push.requestPermission().catch((e) => log.log(`notification permission: ${errorText(e)}`));
    // Not waited for.
    this.token = this.askToken();
  }

  private askToken(): Promise<void> {
    return this.services.push
      .getToken()
      .then((token) => {
        // No token: device_token keeps what it had.
        if (token)
          return new PreferenceManager(this.services.preferences).setPref(PrefKey.device_token, token);
      })
      .catch((e) => this.services.log.log(`messaging token: ${errorText(e)}`));
  }

  private onForegroundMessage(m: PushMessage): void {
    const { log } = this.services;
    log.log(`Notification Custom Data : ${dataText(m)}`);
    log.log(`Notification Custom Data : ${m.notification?.title ?? 'null'}`);
    log.log(`Notification Custom Data : ${m.notification?.body ?? 'null'}`);
    const part = m.notification;
    if (!part || (!part.title && !part.body)) return;
    this._showNotification(part.title ?? '', part.body ?? '', JSON.stringify(m.data)).catch((e) =>
      log.log(`notification not shown: ${errorText(e)}`),
    );
  }

  async _showNotification(title: string, body: string, payload: string): Promise<void> {
    const notification: LocalNotification = {
      id: NOTIFICATION_ID,
      title,
      body,
      payload,
      channel: ANDROID_CHANNEL,
      priority: 'high',
    };
    await this.services.localNotifications.show(notification);
  }
}
