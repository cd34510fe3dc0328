// Local notifications through the native plugin inside the phone shells.
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type {
  DevicePlatform,
  LocalNotification,
  LocalNotificationsService,
  LocalNotificationsSetup,
  NotificationChannel,
} from './AppServices';

/**
 * Read only when a channel is created, so these numbers matter on Android alone. The Record type
 * makes the compiler reject a channel importance that has no entry here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

export function createNativeLocalNotifications(
  platform: DevicePlatform,
  log: (line: string) => void,
): LocalNotificationsService {
  let onTap: (payload: string) => void = () => {};
  let smallIcon: string | undefined;
  // Set before the listener is awaited, so a repeated or overlapping setup adds no second
  // listener, which would report one tap twice. A later setup still takes effect, because the
  // listener reads onTap at the moment of the tap.
  let listening = false;
  const channels = new Set<string>();
  return {
    async setup(o: LocalNotificationsSetup) {
      onTap = o.onTap;
      // The plugin names Android resources without their folder ("@mipmap/ic_launcher" → "ic_launcher").
      smallIcon = o.androidSmallIcon.replace(/^@[a-z]+\//, '');
      if (!listening) {
        listening = true;
        await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
          const extra = a.notification.extra as { payload?: unknown } | undefined;
          // A notification without a string payload still reaches the handler, as an empty string.
          onTap(typeof extra?.payload === 'string' ? extra.payload : '');
        });
      }
      // One wanted kind is enough to ask, and the request does not say which. With all three off,
      // or on Android, setup asks for nothing.
      if (platform === 'ios' && (o.ios.alert || o.ios.badge || o.ios.sound)) {
        await LocalNotifications.requestPermissions();
      }
    },
    async show(n: LocalNotification) {
      if (platform === 'android' && !channels.has(n.channel.id)) {
        await LocalNotifications.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          description: n.channel.description,
          importance: IMPORTANCE[n.channel.importance],
        });
        // Recorded only after the creation succeeded: if createChannel rejects, this show fails
        // before scheduling and the next one for that channel tries again.
        channels.add(n.channel.id);
      }
      const result = await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            extra: { payload: n.payload },
            channelId: n.channel.id,
            smallIcon,
            // Heads-up on Android, presented in the foreground on iOS.
            foreground: n.priority === 'high',
            // Shown now: no exact-alarm permission is needed.
            isExactNotification: false,
          },
        ],
      });
      // A warning does not make show fail; a rejected schedule call does reach the caller.
      if (result.warning) log(`notification: ${result.warning}`);
    },
  };
}
