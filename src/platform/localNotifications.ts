// Local notifications: the native plugin inside the phone shells; in a browser the Notification API,
// or a banner inside the page where the browser will not show one.
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type {
  DevicePlatform,
  LocalNotification,
  LocalNotificationsService,
  LocalNotificationsSetup,
  NotificationChannel,
} from './AppServices';

/**
 * Follows Android's scale for channels, where a higher number interrupts more.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/**
 * Setup and show share the state held here: setup stores the tap handler and the icon name, and
 * show reads the icon for each notification. A notification shown before setup therefore goes out
 * with no icon name of its own.
 */
function createNativeLocalNotifications(
  platform: DevicePlatform,
  log: (line: string) => void,
): LocalNotificationsService {
  let onTap: (payload: string) => void = () => {};
  let smallIcon: string | undefined;
  let listening = false;
  // Channels this object has already created. The set is empty after each app start, so a channel
  // is then created again, which Android accepts for an existing id.
  const channels = new Set<string>();
  return {
    async setup(o: LocalNotificationsSetup) {
      onTap = o.onTap;
      // The plugin names Android resources without their folder ("@mipmap/ic_launcher" → "ic_launcher").
      smallIcon = o.androidSmallIcon.replace(/^@[a-z]+\//, '');
      if (!listening) {
        // Set before the await, so a second setup that starts meanwhile does not add another
        // listener and report each tap twice. Later setups only swap onTap, which the listener
        // reads at the moment of the tap.
        listening = true;
        await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
          const extra = a.notification.extra as { payload?: unknown } | undefined;
          onTap(typeof extra?.payload === 'string' ? extra.payload : '');
        });
      }
      // One request covers all three kinds; when none is wanted the user is not asked.
      if (platform === 'ios' && (o.ios.alert || o.ios.badge || o.ios.sound)) {
        await LocalNotifications.requestPermissions();
      }
    },
    async show(n: LocalNotification) {
      // Since Android 8 a notification needs an existing channel to appear, so this must come
      // before schedule.
      if (platform === 'android' && !channels.has(n.channel.id)) {
        await LocalNotifications.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          description: n.channel.description,
          importance: IMPORTANCE[n.channel.importance],
        });
        // Recorded only after success, so a failed creation is tried again at the next show.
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
      if (result.warning) log(`notification: ${result.warning}`);
    },
  };
}

const BANNER_MS = 6000;

/** The in-page banner: one per notification id, so a second notification of the same id replaces the first. */
function showBanner(n: LocalNotification, onTap: (payload: string) => void): void {
  const host = ensureBannerHost();
  let card = host.querySelector<HTMLElement>(`[data-notification-id="${n.id}"]`);
  if (!card) {
    card = document.createElement('div');
    card.dataset.notificationId = String(n.id);
    card.className = 'local-notification';
    card.setAttribute('role', 'status');
    Object.assign(card.style, {
      pointerEvents: 'auto',
      background: '#fff',
      color: '#1d1d1f',
      borderRadius: '14px',
      boxShadow: '0 6px 24px rgba(0,0,0,0.18)',
      padding: '12px 16px',
      minHeight: '44px',
      borderLeft: '4px solid #2667D5',
    } satisfies Partial<CSSStyleDeclaration>);
    host.appendChild(card);
    // Only a new card slides in; a reused one changes its text in place. Where the animation call
    // does not exist the card simply appears.
    card.animate?.(
      [
        { transform: 'translateY(-16px)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      {
        duration: 180,
        easing: 'ease-out',
      },
    );
  }
  // A reused card still holds the old title and body, which would otherwise stay above the new
  // ones.
  card.replaceChildren();
  const title = document.createElement('div');
  title.className = 'local-notification-title';
  title.textContent = n.title;
  Object.assign(title.style, { fontFamily: 'PPM, sans-serif', fontSize: '15px', lineHeight: '1.35' });
  const body = document.createElement('div');
  body.className = 'local-notification-body';
  body.textContent = n.body;
  Object.assign(body.style, {
    fontFamily: 'PPR, sans-serif',
    fontSize: '14px',
    lineHeight: '1.4',
    marginTop: '2px',
    color: '#444',
  });
  card.append(title, body);
  // Assigning onclick replaces the earlier handler, so a reused card reports only its latest
  // payload.
  card.onclick = () => onTap(n.payload);
  const shown = card;
  // The timer id is kept on the card itself, so a replacement restarts the full time: shown at 0 s
  // and replaced at 4 s, the card leaves at 10 s, not 6 s. A new card has no id yet, and clearing
  // NaN does nothing.
  clearTimeout(Number(shown.dataset.timer));
  shown.dataset.timer = String(window.setTimeout(() => shown.remove(), BANNER_MS));
}

function ensureBannerHost(): HTMLElement {
  let host = document.getElementById('local-notifications');
  if (!host) {
    host = document.createElement('div');
    host.id = 'local-notifications';
    host.setAttribute('aria-live', 'polite');
    // The host ignores the pointer and its cards take it back, so taps in the gaps reach the page
    // beneath.
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
      maxWidth: '396px',
      margin: '0 auto',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(host);
  }
  return host;
}

export function createBrowserLocalNotifications(): LocalNotificationsService {
  let onTap: (payload: string) => void = () => {};
  const open = new Map<number, Notification>();
  return {
    async setup(o) {
      onTap = o.onTap;
    },
    async show(n) {
      // The typeof test comes first because naming a missing global would throw. Permission that
      // is refused or still undecided leads to the banner.
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          open.get(n.id)?.close();
          // The tag makes a later notification of the same id take this one's place.
          const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
          shown.onclick = () => onTap(n.payload);
          open.set(n.id, shown);
          // Reached only when the constructor succeeded; without it the same message would also
          // appear as a banner.
          return;
        } catch {
          // Phone browsers allow notifications from a service worker only: fall back to the banner.
        }
      }
      showBanner(n, onTap);
    },
  };
}

export function createLocalNotifications(options: {
  native: boolean;
  platform: DevicePlatform;
  log: (line: string) => void;
}): LocalNotificationsService {
  return options.native
    ? createNativeLocalNotifications(options.platform, options.log)
    : createBrowserLocalNotifications();
}
