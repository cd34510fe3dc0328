/*
 * Drives the browser notifications with the global Notification either removed or swapped for a
 * recording class, then reads the outcome from the page's banners or from the recorded constructor
 * calls. Permission and refusal are static switches on that class, so a test sets them before it
 * calls show. The banner host, the stubbed global and the fake timers would outlive a test, so
 * they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './AppServices';
import { createBrowserLocalNotifications } from './localNotifications';

const channel = { id: '1234', name: 'Android Channel', description: 'd', importance: 'max' } as const;
const note = (id: number, title: string, body = 'body'): LocalNotification => ({
  id,
  title,
  body,
  payload: '{"k":"v"}',
  channel,
  priority: 'high',
});

/**
 * Gives "id:title" for each banner in page order, which is the order in which the cards were first
 * added.
 */
function banners() {
  return [...document.querySelectorAll<HTMLElement>('#local-notifications [data-notification-id]')].map(
    (b) => `${b.dataset.notificationId}:${b.querySelector('.local-notification-title')!.textContent}`,
  );
}

afterEach(() => {
  document.getElementById('local-notifications')?.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static made: { title: string; options: NotificationOptions }[] = [];
  static fail = false;
  onclick: (() => void) | null = null;
  closed = false;
  constructor(title: string, options: NotificationOptions) {
    // Throws before recording, so a refused construction leaves the list of made notifications
    // empty.
    if (RecordingNotification.fail) throw new TypeError('Illegal constructor');
    RecordingNotification.made.push({ title, options });
  }
  close() {
    this.closed = true;
  }
}

describe('browser local notifications', () => {
  it('without the Notification API shows a banner per id; the same id replaces its banner', async () => {
    vi.stubGlobal('Notification', undefined);
    const ln = createBrowserLocalNotifications();
    await ln.setup({
      androidSmallIcon: 'x',
      ios: { alert: true, badge: true, sound: true },
      onTap: () => {},
    });
    // The second call rewrites the first card where it stands, so 1234 still comes before 7 and
    // carries only the later title.
    await ln.show(note(1234, 'Water supply'));
    await ln.show(note(1234, 'Property tax'));
    await ln.show(note(7, 'Other'));
    expect(banners()).toEqual(['1234:Property tax', '7:Other']);
  });

  it.each<[string, NotificationPermission, boolean, string[], number]>([
    ['permission granted: the Notification API', 'granted', false, [], 1],
    ['permission refused: a banner', 'denied', false, ['1234:Water supply'], 0],
    ['a browser that refuses the constructor: a banner', 'granted', true, ['1234:Water supply'], 0],
  ])('%s', async (_l, permission, fail, expectedBanners, notifications) => {
    RecordingNotification.permission = permission;
    RecordingNotification.fail = fail;
    // The list is static and would otherwise carry the notification of one row into the next.
    RecordingNotification.made = [];
    vi.stubGlobal('Notification', RecordingNotification);
    const ln = createBrowserLocalNotifications();
    await ln.show(note(1234, 'Water supply', 'No supply on Sunday.'));
    expect(banners()).toEqual(expectedBanners);
    expect(RecordingNotification.made).toHaveLength(notifications);
    if (notifications) {
      expect(RecordingNotification.made[0]).toEqual({
        title: 'Water supply',
        options: { body: 'No supply on Sunday.', tag: '1234', data: '{"k":"v"}' },
      });
    }
  });

  it('a banner goes away by itself and its tap reaches the tap handler only', async () => {
    // Fake timers must be in place before show, which starts the timer that removes the banner.
    vi.useFakeTimers();
    vi.stubGlobal('Notification', undefined);
    const taps: string[] = [];
    const ln = createBrowserLocalNotifications();
    await ln.setup({
      androidSmallIcon: 'x',
      ios: { alert: true, badge: true, sound: true },
      onTap: (p) => taps.push(p),
    });
    await ln.show(note(1234, 'Water supply'));
    document.querySelector<HTMLElement>('[data-notification-id="1234"]')!.click();
    expect(taps).toEqual(['{"k":"v"}']);
    // Just past the banner's 6000 ms. The tap neither closed the card nor restarted its time.
    vi.advanceTimersByTime(6500);
    expect(banners()).toEqual([]);
  });
});
